/*
 * Maps folder-style paths onto Cache Storage. Listing builds paths as `caches/<cache
 * name>/<request address>`, and `parsePath` takes them apart again for the later list and delete
 * calls. How many segments a path has decides whether it means the root, a cache or a stored
 * answer.
 */
import type { FolderEntry } from "./cacheFolderTypes"

export type { FolderEntry } from "./cacheFolderTypes"

// Browsers give a page no folders. Its cache is the origin's Cache Storage: the root lists the
// named caches as folders, and each cache lists its stored answers as files.
const ROOT = "caches"

/**
 * Encoding keeps a slash in a name from splitting the path: a cache called `a/b` becomes
 * `caches/a%2Fb`, still two segments.
 */
function cachePath(name: string): string {
  return `${ROOT}/${encodeURIComponent(name)}`
}

function parsePath(path: string): { cacheName?: string; requestUrl?: string } {
  const [root, cacheName, requestUrl] = path.split("/")
  if (root !== ROOT) throw new Error(`not a cache path: ${path}`)
  return {
    cacheName: cacheName === undefined ? undefined : decodeURIComponent(cacheName),
    requestUrl: requestUrl === undefined ? undefined : decodeURIComponent(requestUrl),
  }
}

export function cacheFolderPath(): string {
  return ROOT
}

export async function listFolder(path: string): Promise<FolderEntry[]> {
  const { cacheName } = parsePath(path)
  if (cacheName === undefined) {
    const names = await caches.keys()
    return names.map((name) => ({ path: cachePath(name), size: 0, isFile: false }))
  }
  const cache = await caches.open(cacheName)
  const requests = await cache.keys()
  return Promise.all(
    requests.map(async (request) => {
      const answer = await cache.match(request)
      // The size is found by reading the whole body; an entry gone since `keys()` counts as 0.
      const size = answer ? (await answer.blob()).size : 0
      return {
        path: `${cachePath(cacheName)}/${encodeURIComponent(request.url)}`,
        size,
        isFile: true,
      }
    }),
  )
}

export async function deleteFile(path: string): Promise<void> {
  const { cacheName, requestUrl } = parsePath(path)
  if (cacheName === undefined || requestUrl === undefined) throw new Error(`not a file: ${path}`)
  const cache = await caches.open(cacheName)
  await cache.delete(requestUrl)
}

/**
 * The root and a file's path are both refused, so a wrong path cannot drop a whole cache.
 */
export async function deleteFolder(path: string): Promise<void> {
  const { cacheName, requestUrl } = parsePath(path)
  if (cacheName === undefined || requestUrl !== undefined) throw new Error(`not a folder: ${path}`)
  await caches.delete(cacheName)
}
