import * as Application from "expo-application"

import type { DeviceIdStore } from "./deviceIdStore"

/** The device's own unique id: Android's id for this app's signing key. */
export function readDeviceUniqueId(_store: DeviceIdStore): string | null {
  return Application.getAndroidId() || null
}
