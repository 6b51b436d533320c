import { File, Paths } from "expo-file-system"
import { StorageAccessFramework } from "expo-file-system/legacy"

// Android keeps the shared Download folder to itself: the user picks a folder once through the
// system's picker, and the app remembers the access it was given.
const EXPORT_FOLDER_NOTE = "export-folder.txt"
const MARKDOWN_TYPE = "text/markdown"

function rememberedExportFolder(): string | undefined {
  const note = new File(Paths.document, EXPORT_FOLDER_NOTE)
  return note.exists ? note.textSync() || undefined : undefined
}

function rememberExportFolder(uri: string | undefined) {
  const note = new File(Paths.document, EXPORT_FOLDER_NOTE)
  if (!uri) {
    if (note.exists) note.delete()
    return
  }
  if (!note.exists) note.create()
  note.write(uri)
}

async function askForExportFolder(): Promise<string> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync()
  if (!answer.granted) throw new Error("no folder chosen")
  rememberExportFolder(answer.directoryUri)
  return answer.directoryUri
}

async function writeInto(folderUri: string, name: string, text: string): Promise<string> {
  const uri = await StorageAccessFramework.createFileAsync(folderUri, name, MARKDOWN_TYPE)
  await StorageAccessFramework.writeAsStringAsync(uri, text)
  // The picker's provider may number a repeated name: the saved name is the file's own.
  return decodeURIComponent(uri).split(/[/:]/).pop() || name
}

/**
 * Writes UTF-8 text into the folder the user picked for exports (asked for once) and gives the
 * name it was saved under: `await saveTextToDownloads("a.md", md)`. Rejects when no folder is
 * picked or the file cannot be written.
 */
export async function saveTextToDownloads(name: string, text: string): Promise<string> {
  const remembered = rememberedExportFolder()
  if (remembered) {
    try {
      return await writeInto(remembered, name, text)
    } catch {
      // The folder is gone or its access was taken back: ask once more.
      rememberExportFolder(undefined)
    }
  }
  return writeInto(await askForExportFolder(), name, text)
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
