// Addresses the photo library hands out for pictures still on the device. On web the picker gives
// `blob:` and `data:` addresses, which are just as local: they mean nothing to the server.
const LOCAL_ADDRESS_PREFIXES = ["file://", "content://", "blob:", "data:"]

/** True for a picture that lives on this device and must be uploaded before it is saved. */
export function isLocalPictureAddress(uri: string | null | undefined): boolean {
  if (!uri) return false
  const lowered = uri.toLowerCase()
  return LOCAL_ADDRESS_PREFIXES.some((prefix) => lowered.startsWith(prefix))
}

/**
 * The address to save for a remote picture: a preview address cut before its first "?" and
 * then before its first "!" (the image service's size suffix), e.g.
 * `toStoredPictureAddress("https://oss/a.png!thumb?x=1")` → "https://oss/a.png".
 */
export function toStoredPictureAddress(uri: string): string {
  return uri.split("?")[0]!.split("!")[0]!
}
