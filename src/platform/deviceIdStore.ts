/** The part of the app's key-value store a device-id adapter may keep its id in. */
export interface DeviceIdStore {
  getString(key: string): string | undefined
  set(key: string, value: string): void
}
