import type { ShareDialogContent } from "./shareDialogTypes"

export type { ShareDialogContent } from "./shareDialogTypes"

const NOT_AVAILABLE = "当前浏览器不支持系统分享"

async function pictureFile(imageUri: string): Promise<File> {
  const blob = await (await fetch(imageUri)).blob()
  return new File([blob], "share.png", { type: blob.type || "image/png" })
}

/** The browser's own share dialog where it has one; a clear failure where it has none. */
export async function openShareDialog({ message, imageUri, title }: ShareDialogContent) {
  if (typeof navigator.share !== "function") throw new Error(NOT_AVAILABLE)
  const data: ShareData = { title, text: message }
  if (imageUri) data.files = [await pictureFile(imageUri)]
  if (navigator.canShare && !navigator.canShare(data)) throw new Error(NOT_AVAILABLE)
  await navigator.share(data)
}
