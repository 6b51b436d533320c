import { StorageAccessFramework } from "expo-file-system/legacy"

import { saveTextToDownloads } from "./files"

// The app's document folder: file name → text.
const mockDocuments = new Map<string, string>()
// Jest lifts these calls above the imports and lets a factory use outer variables only if their
// names start with `mock`.
jest.mock("expo-file-system", () => ({
  Paths: { document: "documents" },
  File: class {
    name: string
    constructor(_folder: string, fileName: string) {
      this.name = fileName
    }
    get exists() {
      return mockDocuments.has(this.name)
    }
    create() {
      mockDocuments.set(this.name, "")
    }
    delete() {
      mockDocuments.delete(this.name)
    }
    write(text: string) {
      mockDocuments.set(this.name, text)
    }
    textSync() {
      return mockDocuments.get(this.name) ?? ""
    }
  },
}))
jest.mock("expo-file-system/legacy", () => ({
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    createFileAsync: jest.fn(),
    writeAsStringAsync: jest.fn(),
  },
}))

const saf = jest.mocked(StorageAccessFramework)
const PICKED = "content://tree/primary%3ADownload"
/**
 * The folder and file name are percent-encoded within one segment, so the code must decode the
 * address before it can split off the name.
 */
const created = (name: string) =>
  `${PICKED}/document/primary%3ADownload%2F${encodeURIComponent(name)}`

// `clearAllMocks` drops recorded calls but keeps implementations, so the answers are set afresh
// here; otherwise the refusal set in the last test could carry over.
beforeEach(() => {
  jest.clearAllMocks()
  mockDocuments.clear()
  saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: PICKED })
  saf.createFileAsync.mockImplementation(async (_folder, name) => created(name))
  saf.writeAsStringAsync.mockResolvedValue(undefined)
})

describe("saveTextToDownloads", () => {
  it("asks for a folder once, writes the text there and gives the file's own name", async () => {
    // Plays a provider that numbers a repeated name: the address decodes to one ending in `/a
    // (1).md`, and that last piece is returned instead of `a.md`.
    saf.createFileAsync.mockResolvedValueOnce(created("a (1).md"))
    expect(await saveTextToDownloads("a.md", "# 一")).toBe("a (1).md")
    expect(await saveTextToDownloads("b.md", "# 二")).toBe("b.md")
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1)
    expect(saf.createFileAsync).toHaveBeenLastCalledWith(PICKED, "b.md", "text/markdown")
    expect(saf.writeAsStringAsync).toHaveBeenLastCalledWith(created("b.md"), "# 二")
  })

  it("asks again when the remembered folder can no longer be written", async () => {
    await saveTextToDownloads("a.md", "一")
    // Only the next creation fails. The remembered folder is then forgotten, the picker asked a
    // second time, and the retry succeeds.
    saf.createFileAsync.mockRejectedValueOnce(new Error("permission revoked"))
    expect(await saveTextToDownloads("b.md", "二")).toBe("b.md")
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2)
  })

  it("fails, writing nothing, when no folder is picked", async () => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: false })
    await expect(saveTextToDownloads("a.md", "一")).rejects.toThrow()
    expect(saf.createFileAsync).not.toHaveBeenCalled()
  })
})
