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

export function openDataFile(dir: string): OpenedDataFile {
  checkFolder(dir)
  const file = join(dir, DATA_FILE_NAME)
  let sqlite: Sqlite.Database
  try {
    sqlite = new Sqlite(file)
    // WAL keeps readers and the writer apart; NORMAL syncs at checkpoints, and a commit survives
    // the process being killed (only a power cut can lose the newest ones).
    sqlite.pragma("journal_mode = WAL")
    sqlite.pragma("synchronous = NORMAL")
  } catch (error) {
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
