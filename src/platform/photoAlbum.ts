import * as MediaLibrary from "expo-media-library"

/** Asks for the right to add pictures to the album; true when granted. */
export async function requestAlbumPermission(): Promise<boolean> {
  const answer = await MediaLibrary.requestPermissionsAsync(true)
  return answer.granted
}

/** Saves a picture file to the album as a new item. */
export async function savePictureToAlbum(uri: string): Promise<void> {
  await MediaLibrary.saveToLibraryAsync(uri)
}
