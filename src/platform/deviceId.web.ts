import { nanoid } from "nanoid"

import type { DeviceIdStore } from "./deviceIdStore"

const WEB_DEVICE_ID_KEY = "device.webUniqueId"

/** Browsers give no device id, so one is made on first use and kept in the app's store. */
export function readDeviceUniqueId(store: DeviceIdStore): string | null {
  const kept = store.getString(WEB_DEVICE_ID_KEY)
  if (kept) return kept
  const made = nanoid()
  store.set(WEB_DEVICE_ID_KEY, made)
  return made
}
