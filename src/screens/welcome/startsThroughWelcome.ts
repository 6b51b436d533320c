import type { InitialState } from "@react-navigation/native"

import { AUTH_TOKEN_KEY, MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { load, loadString } from "@/utils/storage"

import { isMinorModeRestrictedHour } from "./isMinorModeRestrictedHour"
import { hasPrivacyConsent } from "./welcomeFlags"

const WELCOME_START_STATE: InitialState = { index: 0, routes: [{ name: "Welcome" }] }

/**
 * Whether a start must go through Welcome even when it came by a link: consent has never been
 * given, or a signed-in device in minor mode is inside the curfew hours.
 */
export function startsThroughWelcome(now: Date = new Date()): boolean {
  if (!hasPrivacyConsent()) return true
  const signedIn = !!loadString(AUTH_TOKEN_KEY)
  const minorMode = load(MINOR_MODE_ENABLED_KEY) === true
  return signedIn && minorMode && isMinorModeRestrictedHour(now)
}

/**
 * The state a cold start begins with in place of its link, or none when the link may open.
 * `<NavigationContainer initialState={getGuardedStartState()} linking={…}>`
 */
export function getGuardedStartState(now: Date = new Date()): InitialState | undefined {
  return startsThroughWelcome(now) ? WELCOME_START_STATE : undefined
}
