/**
 * The browser has no cache folder the app can write to: the content becomes a data address of its
 * own, which plays and loads like the file would.
 */
export async function writeCacheFileBase64(
  _name: string,
  base64: string,
  mimeType: string,
): Promise<string> {
  return `data:${mimeType};base64,${base64}`
}
