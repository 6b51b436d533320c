import {
  cacheFolderPath,
  deleteFile,
  deleteFolder,
  listFolder,
  type FolderEntry,
} from "@/platform/cacheFolder"

const BYTE_UNITS = ["B", "KB", "MB", "GB"] as const
const BYTES_PER_UNIT = 1024

export function isFileItem(entry: FolderEntry): boolean {
  return typeof entry.isFile === "function" ? entry.isFile() : entry.isFile
}

/**
 * Bytes of every file under `path`. A failure stops this folder's walk quietly: it counts what
 * it had summed so far.
 */
async function getDirSizeBytes(path: string): Promise<number> {
  let total = 0
  try {
    for (const entry of await listFolder(path)) {
      if (isFileItem(entry)) {
        total += typeof entry.size === "number" && Number.isFinite(entry.size) ? entry.size : 0
      } else {
        total += await getDirSizeBytes(entry.path)
      }
    }
  } catch {
    // What could be read still counts.
  }
  return total
}

/**
 * Empties `path` depth first and gives how many failed deletions left something behind. A failure
 * ends this folder's walk, so its later entries stay; the parent still tries to delete the folder,
 * and when that fails too the parent's walk ends the same way.
 */
async function clearDirContents(path: string): Promise<number> {
  let entries: FolderEntry[]
  try {
    entries = await listFolder(path)
  } catch {
    return 1
  }
  for (const entry of entries) {
    let isFile: boolean
    try {
      isFile = isFileItem(entry)
      if (isFile) await deleteFile(entry.path)
    } catch {
      return 1
    }
    if (!isFile) {
      const failedInside = await clearDirContents(entry.path)
      try {
        await deleteFolder(entry.path)
      } catch {
        return failedInside + 1
      }
    }
  }
  return 0
}

/** Total bytes in the app's cache folder; 0 when it cannot be read. Never rejects. */
export async function getCacheSizeBytes(): Promise<number> {
  try {
    return await getDirSizeBytes(cacheFolderPath())
  } catch {
    return 0
  }
}

/**
 * Deletes everything inside the app's cache folder, keeping the folder itself. Never rejects;
 * gives the number of deletions that failed, 0 when all went.
 */
export async function clearCache(): Promise<number> {
  try {
    return await clearDirContents(cacheFolderPath())
  } catch {
    return 1
  }
}

/** A byte count as the cache row shows it: 1536 → "1.5 KB", 2^30 → "1 GB", 2^40 → "1024 GB". */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return "0 B"
  // Counted up rather than taken from a logarithm, which lands just under whole powers.
  let unitIndex = 0
  while (unitIndex < BYTE_UNITS.length - 1 && bytes >= BYTES_PER_UNIT ** (unitIndex + 1)) {
    unitIndex++
  }
  const figure = bytes / BYTES_PER_UNIT ** unitIndex
  const text = Number.isInteger(figure) ? String(figure) : (Math.round(figure * 10) / 10).toFixed(1)
  return `${text} ${BYTE_UNITS[unitIndex]}`
}
