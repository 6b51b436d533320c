/*
 * Checks when a cold start is forced onto Welcome, by writing the stored flags and passing a fixed
 * time instead of reading the clock.
 */
import { AUTH_TOKEN_KEY, MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { clear, save, saveString } from "@/utils/storage"

import { getGuardedStartState } from "./startsThroughWelcome"
import { PRIVACY_AGREED_KEY } from "./welcomeFlags"

const NIGHT = new Date(2025, 5, 1, 23, 30)
/**
 * Exactly 06:00, the first minute after the curfew. The missing-consent case uses it too, so there
 * only consent can decide.
 */
const DAY = new Date(2025, 5, 1, 6, 0)
const WELCOME = { index: 0, routes: [{ name: "Welcome" }] }

type Stored = { consent?: boolean; signedIn?: boolean; minorMode?: boolean }

/**
 * Writes only the flags that are true; the others stay absent, as on a device that never stored
 * them, because storage is cleared before each test.
 */
function store({ consent, signedIn, minorMode }: Stored) {
  if (consent) save(PRIVACY_AGREED_KEY, true)
  if (signedIn) saveString(AUTH_TOKEN_KEY, "token-1")
  if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
}

beforeEach(() => clear())

describe("getGuardedStartState", () => {
  it.each<[string, Stored, Date, typeof WELCOME | undefined]>([
    ["consent never given", { signedIn: true }, DAY, WELCOME],
    ["consent given", { consent: true, signedIn: true }, NIGHT, undefined],
    [
      "minor mode in the curfew",
      { consent: true, signedIn: true, minorMode: true },
      NIGHT,
      WELCOME,
    ],
    [
      "minor mode after the curfew",
      { consent: true, signedIn: true, minorMode: true },
      DAY,
      undefined,
    ],
    ["minor mode signed out at night", { consent: true, minorMode: true }, NIGHT, undefined],
  ])("%s", (_case, stored, now, expected) => {
    store(stored)
    expect(getGuardedStartState(now)).toEqual(expected)
  })
})
