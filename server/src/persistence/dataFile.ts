// Opens the data file in the data folder, with a start error that names the folder when it
// cannot be used.
import { accessSync, constants, mkdirSync, statSync } from "node:fs"
import { join } from "node:path"

import Sqlite from "better-sqlite3"

import { migrate } from "./migrations"

export const DATA_FILE_NAME = "talevo.sqlite"

/** A reason the stand-in cannot start, worded for the person who started it. */
export class StartError extends Error {}

function reasonOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code
  if (code === "EACCES" || code === "EPERM" || code === "EROFS") return "it is not writable"
  if (code === "ENOTDIR" || code === "EEXIST") return "it is not a folder"
  return (error as Error).message
}

function checkFolder(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true })
    if (!statSync(dir).isDirectory()) throw Object.assign(new Error(), { code: "ENOTDIR" })
    accessSync(dir, constants.W_OK)
  } catch (error) {
    throw new StartError(
      `DATA_DIR ${dir} cannot hold the data: ${reasonOf(error)}. Set DATA_DIR to a writable folder.`,
    )
  }
}

export interface OpenedDataFile {
  sqlite: Sqlite.Database
  /** No data yet: the caller seeds it. */
  isNew: boolean
}

/**
 * Takes the file for this process alone: SQLite's exclusive lock, held until the connection
 * closes (the system lets go of it when the process dies), so a second stand-in on the same
 * folder cannot start and write over the first one's rows from an older copy.
 */
function lockDataFile(sqlite: Sqlite.Database): void {
  sqlite.pragma("locking_mode = EXCLUSIVE")
  sqlite.exec("BEGIN EXCLUSIVE; COMMIT")
}

export function openDataFile(dir: string): OpenedDataFile {
  checkFolder(dir)
  const file = join(dir, DATA_FILE_NAME)
  let sqlite: Sqlite.Database
  try {
    // No waiting for a lock: only another stand-in ever holds one.
    sqlite = new Sqlite(file, { timeout: 0 })
  } catch (error) {
    throw new StartError(`DATA_DIR ${dir}: cannot open ${file}: ${reasonOf(error)}.`)
  }
  try {
    lockDataFile(sqlite)
    // WAL keeps a commit short; NORMAL syncs at checkpoints, and a commit survives the process
    // being killed (only a power cut can lose the newest ones).
    sqlite.pragma("journal_mode = WAL")
    sqlite.pragma("synchronous = NORMAL")
    // What is deleted is overwritten, so a deleted account's texts are not left in free pages.
    sqlite.pragma("secure_delete = ON")
  } catch (error) {
    sqlite.close()
    if ((error as { code?: string }).code === "SQLITE_BUSY") {
      throw new StartError(
        `DATA_DIR ${dir} is in use by another running stand-in. Stop that one first, or set ` +
          `DATA_DIR to another folder.`,
      )
    }
    throw new StartError(`DATA_DIR ${dir}: cannot open ${file}: ${reasonOf(error)}.`)
  }
  const hasOldLayout =
    (sqlite.pragma("user_version", { simple: true }) as number) === 0 &&
    sqlite.prepare("SELECT 1 FROM sqlite_master WHERE name = 'entries'").get() !== undefined
  if (hasOldLayout) {
    sqlite.close()
    throw new StartError(
      `DATA_DIR ${dir} holds data kept by an older stand-in, which this one does not read. ` +
        `To start afresh with the seeded data, move the folder away or delete it (rm -r "${dir}").`,
    )
  }
  try {
    return { sqlite, isNew: migrate(sqlite) === 0 }
  } catch (error) {
    sqlite.close()
    throw new StartError(`DATA_DIR ${dir}: cannot prepare ${file}: ${reasonOf(error)}.`)
  }
}
