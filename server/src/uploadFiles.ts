// Uploaded files live in the data folder, one file per upload id, beside the data file.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { join } from "node:path"

const folderOf = (dataDir: string) => join(dataDir, "uploads")

export function writeUploadFile(dataDir: string, id: number, bytes: Buffer): void {
  mkdirSync(folderOf(dataDir), { recursive: true })
  writeFileSync(join(folderOf(dataDir), String(id)), bytes)
}

/** The upload's bytes; undefined when its file is gone. */
export function readUploadFile(dataDir: string, id: number): Buffer | undefined {
  try {
    return readFileSync(join(folderOf(dataDir), String(id)))
  } catch {
    return undefined
  }
}

export function removeUploadFiles(dataDir: string): void {
  rmSync(folderOf(dataDir), { recursive: true, force: true })
}
