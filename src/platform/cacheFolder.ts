import { Directory, File, Paths } from "expo-file-system"

import type { FolderEntry } from "./cacheFolderTypes"

export type { FolderEntry } from "./cacheFolderTypes"

/** The app's own caches folder; speech files cached by the conversations live here too. */
export function cacheFolderPath(): string {
  return Paths.cache.uri
}

export async function listFolder(path: string): Promise<FolderEntry[]> {
  return new Directory(path).list().map((item) => ({
    path: item.uri,
    size: item instanceof File ? item.size : 0,
    isFile: item instanceof File,
  }))
}

export async function deleteFile(path: string): Promise<void> {
  new File(path).delete()
}

export async function deleteFolder(path: string): Promise<void> {
  new Directory(path).delete()
}
