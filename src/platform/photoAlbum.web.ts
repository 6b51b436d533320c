import { downloadBlob } from "./browserDownload"

// A browser has no photo album: the picture is downloaded instead, which needs no permission.
export async function requestAlbumPermission(): Promise<boolean> {
  return true
}

export async function savePictureToAlbum(uri: string): Promise<void> {
  const blob = await (await fetch(uri)).blob()
  downloadBlob(`talevo_${Date.now()}.png`, blob)
}
