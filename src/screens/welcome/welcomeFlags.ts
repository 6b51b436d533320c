/*
 * Keeps two yes/no facts in storage, each under its own key; a flag counts as set only when
 * exactly `true` was stored, so a missing value reads as false.
 */
import { load, save } from "@/utils/storage"

export const PRIVACY_AGREED_KEY = "privacyAgreed99"
export const WELCOME_SHOWN_KEY = "welcomeShown99"

function isFlagSet(key: string): boolean {
  return load(key) === true
}

export function hasPrivacyConsent(): boolean {
  return isFlagSet(PRIVACY_AGREED_KEY)
}

export function savePrivacyConsent(): void {
  save(PRIVACY_AGREED_KEY, true)
}

export function hasSeenWelcomeCarousel(): boolean {
  return isFlagSet(WELCOME_SHOWN_KEY)
}

export function saveWelcomeCarouselSeen(): void {
  save(WELCOME_SHOWN_KEY, true)
}
