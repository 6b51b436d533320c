import type { InitialState } from "@react-navigation/native"

import { AUTH_TOKEN_KEY, MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { load, loadString } from "@/utils/storage"

import { isMinorModeRestrictedHour } from "./isMinorModeRestrictedHour"

/** Welcome alone; in the curfew hours its start-up check puts up the curfew card. */
export const WELCOME_ONLY_STATE: InitialState = { index: 0, routes: [{ name: "Welcome" }] }

/**
 * A signed-in device in minor mode inside the curfew hours, as the device has it stored; for the
 * places that run outside the session's providers or before they have drawn the latest sign-in.
 */
export function isCurfewInForceOnDevice(now: Date = new Date()): boolean {
  const signedIn = !!loadString(AUTH_TOKEN_KEY)
  const minorMode = load(MINOR_MODE_ENABLED_KEY) === true
  return signedIn && minorMode && isMinorModeRestrictedHour(now)
}
