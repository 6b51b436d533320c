import { load } from "@/utils/storage"

import type { OnboardingStackParamList } from "./navigationTypes"

/** JSON true once the first-run guide has been left, by any of its exits; one flag per device. */
export const GUIDE_DONE_KEY = "guideDone_dev1"
/** Followed by "_" and a uid: JSON true once that user has started or closed the identity invitation. */
export const CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX = "CreateUserOverlay.hasShown_dev1"
export const ONBOARDING_BLUR_BACKGROUND = "#0e0211"

export type PostAuthRoute =
  | { name: "Main"; nested?: undefined }
  | { name: "Onboarding"; nested: keyof OnboardingStackParamList }

/** What the landing reads of a `UserProfile`. */
type PostAuthUser = { uid: string; identities?: unknown }

/** A reset state of exactly one root route, as `resetRoot` takes it. */
export type PostAuthResetState = {
  index: 0
  routes: [
    | { name: "Main" }
    | {
        name: "Onboarding"
        state: { index: 0; routes: [{ name: keyof OnboardingStackParamList }] }
      },
  ]
}

function isFlagSet(key: string): boolean {
  return load(key) === true
}

export function hasSeenPersonalImagePrompt(uid: string): boolean {
  return isFlagSet(`${CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX}_${uid}`)
}

export function needsPersonalImageOnboarding(user: PostAuthUser | null | undefined): boolean {
  if (!user) return false
  if (user.identities != null) return false
  return !hasSeenPersonalImagePrompt(user.uid)
}

export function needsGuideOnboarding(): boolean {
  return !isFlagSet(GUIDE_DONE_KEY)
}

/** Where a signed-in user lands; a sign-in whose user failed to load lands on the tabs. */
export function getPostAuthRootRoute(user: PostAuthUser | null | undefined): PostAuthRoute {
  if (!user) return { name: "Main" }
  if (needsPersonalImageOnboarding(user)) return { name: "Onboarding", nested: "CreateIdentity" }
  if (needsGuideOnboarding()) return { name: "Onboarding", nested: "Guide" }
  return { name: "Main" }
}

export function buildResetStateForPostAuth(route: PostAuthRoute): PostAuthResetState {
  if (route.name === "Main") return { index: 0, routes: [{ name: "Main" }] }
  return {
    index: 0,
    routes: [{ name: "Onboarding", state: { index: 0, routes: [{ name: route.nested }] } }],
  }
}
