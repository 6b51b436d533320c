import { Linking } from "react-native"

/** Opens the app's own page in the system settings, where permissions are changed. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings()
}

/** Hands an address to the system browser, outside the app. */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url)
}
