import { File, Paths } from "expo-file-system"

/**
 * Writes base64 content to a new file in the app's cache folder and gives its "file://" address:
 * `await writeCacheFileBase64("tts_1700000000000.mp3", audio, "audio/mpeg")`.
 */
export async function writeCacheFileBase64(
  name: string,
  base64: string,
  _mimeType: string,
): Promise<string> {
  const file = new File(Paths.cache, name)
  file.write(base64, { encoding: "base64" })
  return file.uri
}
