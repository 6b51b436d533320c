import { deleteFile, deleteFolder, listFolder, type FolderEntry } from "@/platform/cacheFolder"

import { clearCache, formatBytes, getCacheSizeBytes } from "./cacheStorage"

jest.mock("@/platform/cacheFolder", () => ({
  cacheFolderPath: () => "/cache",
  listFolder: jest.fn(),
  deleteFile: jest.fn(),
  deleteFolder: jest.fn(),
}))

/** A small file system: folder path → its entries; a folder named in `broken` cannot be listed. */
function fakeFileSystem(
  folders: Record<string, FolderEntry[]>,
  { broken = [], undeletable = [] }: { broken?: string[]; undeletable?: string[] } = {},
) {
  const removed: string[] = []
  const fail = (path: string) => {
    if (undeletable.includes(path)) throw new Error(`cannot delete ${path}`)
    removed.push(path)
  }
  jest.mocked(listFolder).mockImplementation(async (path) => {
    if (broken.includes(path) || !folders[path]) throw new Error(`cannot list ${path}`)
    return folders[path]!
  })
  jest.mocked(deleteFile).mockImplementation(async (path) => fail(path))
  jest.mocked(deleteFolder).mockImplementation(async (path) => fail(path))
  return removed
}

const file = (path: string, size: unknown): FolderEntry => ({ path, size, isFile: true })
// Some platforms answer with a test to call instead of a flag.
const folder = (path: string): FolderEntry => ({ path, size: 4096, isFile: () => false })

const nested = {
  "/cache": [file("/cache/a.mp3", 1000), folder("/cache/tts"), file("/cache/b.md", 24)],
  "/cache/tts": [file("/cache/tts/1.mp3", 2000), folder("/cache/tts/deep")],
  "/cache/tts/deep": [file("/cache/tts/deep/2.mp3", 48)],
}

beforeEach(() => jest.clearAllMocks())

describe("getCacheSizeBytes", () => {
  it("sums the files of every folder, not the folders themselves", async () => {
    fakeFileSystem(nested)
    await expect(getCacheSizeBytes()).resolves.toBe(3072)
  })

  it("counts a size that is no number as 0", async () => {
    fakeFileSystem({ "/cache": [file("/cache/a", "12"), file("/cache/b", NaN), file("/c", 5)] })
    await expect(getCacheSizeBytes()).resolves.toBe(5)
  })

  it.each([
    ["an empty cache folder", { "/cache": [] }, [], 0],
    ["a cache folder that cannot be listed", {}, ["/cache"], 0],
    ["a sub folder that cannot be listed", nested, ["/cache/tts"], 1024],
  ])("reads %s without failing", async (_name, folders, broken, bytes) => {
    fakeFileSystem(folders, { broken })
    await expect(getCacheSizeBytes()).resolves.toBe(bytes)
  })
})

describe("clearCache", () => {
  it("empties folders depth first, removes them and keeps the cache folder", async () => {
    const removed = fakeFileSystem(nested)
    await expect(clearCache()).resolves.toBe(0)
    expect(removed).toEqual([
      "/cache/a.mp3",
      "/cache/tts/1.mp3",
      "/cache/tts/deep/2.mp3",
      "/cache/tts/deep",
      "/cache/tts",
      "/cache/b.md",
    ])
  })

  it("stops a folder's walk at a failed deletion and counts what was left behind", async () => {
    const removed = fakeFileSystem(nested, { undeletable: ["/cache/tts/1.mp3", "/cache/tts"] })
    // The file stays, so its folder stays, and the cache folder's walk ends there too.
    await expect(clearCache()).resolves.toBe(2)
    expect(removed).toEqual(["/cache/a.mp3"])
  })

  it("goes on when a folder whose walk failed could still be deleted whole", async () => {
    const removed = fakeFileSystem(nested, { broken: ["/cache/tts"] })
    await expect(clearCache()).resolves.toBe(0)
    expect(removed).toEqual(["/cache/a.mp3", "/cache/tts", "/cache/b.md"])
  })

  it("reports a cache folder that cannot be listed", async () => {
    fakeFileSystem({}, { broken: ["/cache"] })
    await expect(clearCache()).resolves.toBe(1)
  })
})

describe("formatBytes", () => {
  const KB = 2 ** 10
  it.each([
    [0, "0 B"],
    [1, "1 B"],
    [KB - 1, "1023 B"],
    [KB, "1 KB"],
    [KB + 1, "1.0 KB"],
    [1.25 * KB, "1.3 KB"],
    [1.5 * KB, "1.5 KB"],
    [2 ** 20 - 1, "1024.0 KB"],
    [2 ** 20, "1 MB"],
    [3 * 2 ** 30, "3 GB"],
    [2 ** 30 - 1, "1024.0 MB"],
    // The table ends at GB: larger sizes stay in it.
    [2 ** 40, "1024 GB"],
    [5.5 * 2 ** 50, "5767168 GB"],
  ])("writes %p bytes as %p", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })
})
