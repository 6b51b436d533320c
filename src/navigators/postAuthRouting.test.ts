/*
 * Checks where a signed-in user lands and the navigation state built for that landing. The first
 * group writes flags to real storage calls and compares the route chosen from them and the user;
 * the second feeds such routes to the reset builder, which reads no storage. The route constants
 * are shared by both groups, so a change to one shifts both expectations.
 */
import { clear, save, saveString } from "@/utils/storage"

import {
  buildResetStateForPostAuth,
  CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX,
  getPostAuthRootRoute,
  GUIDE_DONE_KEY,
  type PostAuthRoute,
} from "./postAuthRouting"

const UID = "123"
/**
 * The uid is part of the key, which makes the invitation flag count per user, while the guide flag
 * has one key for all users.
 */
const PROMPT_KEY = `${CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX}_${UID}`
const withIdentity = { uid: UID, identities: { id: 7, name: "我" } }
const withoutIdentity = { uid: UID, identities: null }

const MAIN: PostAuthRoute = { name: "Main" }
const IDENTITY: PostAuthRoute = { name: "Onboarding", nested: "CreateIdentity" }
const GUIDE: PostAuthRoute = { name: "Onboarding", nested: "Guide" }

type Stored = Record<string, unknown>

// Flags saved by one case would otherwise decide the landing of the next.
beforeEach(() => clear())

describe("getPostAuthRootRoute", () => {
  // The identity invitation is checked before the guide, and a missing user skips both. A flag
  // left out of the stored record reads as not set.
  it.each<[string, typeof withIdentity | typeof withoutIdentity | null, Stored, PostAuthRoute]>([
    ["no user, guide never left", null, {}, MAIN],
    ["identity role, guide not left", withIdentity, {}, GUIDE],
    ["identity role, guide left", withIdentity, { [GUIDE_DONE_KEY]: true }, MAIN],
    [
      "no identity, invitation seen, guide not left",
      withoutIdentity,
      { [PROMPT_KEY]: true },
      GUIDE,
    ],
    [
      "no identity, invitation seen, guide left",
      withoutIdentity,
      { [PROMPT_KEY]: true, [GUIDE_DONE_KEY]: true },
      MAIN,
    ],
    [
      "no identity, invitation unseen, guide left",
      withoutIdentity,
      { [GUIDE_DONE_KEY]: true },
      IDENTITY,
    ],
    [
      "another user's invitation flag does not count",
      withoutIdentity,
      { [`${CREATE_IDENTITY_PROMPT_SHOWN_KEY_PREFIX}_999`]: true, [GUIDE_DONE_KEY]: true },
      IDENTITY,
    ],
  ])("%s", (_case, user, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) save(key, value)
    expect(getPostAuthRootRoute(user)).toEqual(expected)
  })

  // The guide flag is set here so that only the identity check can keep the user from Main.
  it("treats a missing identities field like null", () => {
    save(GUIDE_DONE_KEY, true)
    expect(getPostAuthRootRoute({ uid: UID })).toEqual(IDENTITY)
  })

  // Only the JSON value true sets a flag.
  it.each<[string, () => void]>([
    ['the JSON string "true"', () => save(GUIDE_DONE_KEY, "true")],
    ["the number 1", () => save(GUIDE_DONE_KEY, 1)],
    ["an object", () => save(GUIDE_DONE_KEY, { done: true })],
    ["raw text that is not JSON", () => saveString(GUIDE_DONE_KEY, "yes")],
  ])("counts the guide flag unset when it holds %s", (_case, store) => {
    store()
    expect(getPostAuthRootRoute(withIdentity)).toEqual(GUIDE)
  })
})

describe("buildResetStateForPostAuth", () => {
  it("gives one bare Main route, so the tabs open on their first tab", () => {
    expect(buildResetStateForPostAuth(MAIN)).toEqual({ index: 0, routes: [{ name: "Main" }] })
  })

  // The nested route sits in its own state with index 0, leaving no earlier page in either stack
  // to go back to.
  it.each([IDENTITY, GUIDE])("gives Onboarding holding only %o, nothing below it", (route) => {
    expect(buildResetStateForPostAuth(route)).toEqual({
      index: 0,
      routes: [{ name: "Onboarding", state: { index: 0, routes: [{ name: route.nested }] } }],
    })
  })
})
