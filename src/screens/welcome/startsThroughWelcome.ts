import type { InitialState } from "@react-navigation/native"

import { WELCOME_ONLY_STATE, isCurfewInForceOnDevice } from "./curfewInForce"
import { hasPrivacyConsent } from "./welcomeFlags"

/**
 * Whether a start must go through Welcome even when it came by a link: consent has never been
 * given, or a signed-in device in minor mode is inside the curfew hours.
 */
export function startsThroughWelcome(now: Date = new Date()): boolean {
  return !hasPrivacyConsent() || isCurfewInForceOnDevice(now)
}

/**
 * The state a cold start begins with in place of its link, or none when the link may open.
 * `<NavigationContainer initialState={getGuardedStartState()} linking={…}>`
 */
export function getGuardedStartState(now: Date = new Date()): InitialState | undefined {
  return startsThroughWelcome(now) ? WELCOME_ONLY_STATE : undefined
}
