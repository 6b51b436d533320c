import { Directory, File, Paths } from "expo-file-system"

import { numberedFileName } from "./numberedFileName"

// The app's own download folder: the shared one is reachable only through a folder the user picks.
function downloadFolder(): Directory {
  const folder = new Directory(Paths.document, "Download")
  if (!folder.exists) folder.create({ intermediates: true })
  return folder
}

/**
 * Writes UTF-8 text into the download folder and gives the name it was saved under; an existing
 * file keeps its content and the new one gets a numbered name: `await saveTextToDownloads("a.md", md)`.
 */
export async function saveTextToDownloads(name: string, text: string): Promise<string> {
  const folder = downloadFolder()
  for (let attempt = 1; ; attempt += 1) {
    const candidate = numberedFileName(name, attempt)
    const file = new File(folder, candidate)
    if (file.exists) continue
    file.create()
    file.write(text)
    return candidate
  }
}

/** The content of a recorded or captured file as base64 text. */
export async function readFileAsBase64(uri: string): Promise<string> {
  return new File(uri).base64()
}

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
