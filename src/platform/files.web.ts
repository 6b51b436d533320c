import { downloadBlob } from "./browserDownload"

// A browser page has no folders: a download hands the file to the browser, which keeps it in the
// user's downloads (and numbers a repeated name itself).

export async function saveTextToDownloads(name: string, text: string): Promise<string> {
  downloadBlob(name, new Blob([text], { type: "text/markdown;charset=utf-8" }))
  return name
}

/** The content behind a `blob:`, `data:` or web address as base64 text. */
export async function readFileAsBase64(uri: string): Promise<string> {
  const response = await fetch(uri)
  if (!response.ok) throw new Error(`cannot read ${uri}`)
  const blob = await response.blob()
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error("read failed"))
    reader.readAsDataURL(blob)
  })
  return dataUrl.slice(dataUrl.indexOf(",") + 1)
}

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
