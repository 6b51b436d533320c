// Uploaded files live in the data folder, one file per upload, beside the data file. Their names
// are 128 random bits, so an address cannot be guessed from another.
import { randomBytes } from "node:crypto"
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { join } from "node:path"

const folderOf = (dataDir: string) => join(dataDir, "uploads")
const UPLOAD_NAME = /^[0-9a-f]{32}$/

export function newUploadName(): string {
  return randomBytes(16).toString("hex")
}

/** Writes the file whole, or leaves none (a full disk stops a write part way). */
export function writeUploadFile(dataDir: string, name: string, bytes: Buffer): void {
  mkdirSync(folderOf(dataDir), { recursive: true })
  try {
    writeFileSync(join(folderOf(dataDir), name), bytes)
  } catch (error) {
    removeUploadFile(dataDir, name)
    throw error
  }
}

/** The upload's bytes; undefined when the name is not an upload's or its file is gone. */
export function readUploadFile(dataDir: string, name: string): Buffer | undefined {
  if (!UPLOAD_NAME.test(name)) return undefined
  try {
    return readFileSync(join(folderOf(dataDir), name))
  } catch {
    return undefined
  }
}

export function removeUploadFile(dataDir: string, name: string): void {
  if (UPLOAD_NAME.test(name)) rmSync(join(folderOf(dataDir), name), { force: true })
}

export function removeUploadFiles(dataDir: string): void {
  rmSync(folderOf(dataDir), { recursive: true, force: true })
}
