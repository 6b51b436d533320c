// The data file: one table of (path, value) rows, written in transactions.
import Sqlite from "better-sqlite3"

import { depthOf, descendantRange } from "./paths"

export interface Row {
  path: string
  /** JSON text from the value codec; null marks an entry that no longer exists. */
  value: string | null
}

export class SqliteRows {
  private readonly db: Sqlite.Database
  private readonly upsert: Sqlite.Statement<[string, number, string | null]>
  private readonly removeBelow: Sqlite.Statement<[string, string]>

  constructor(file: string) {
    this.db = new Sqlite(file)
    // WAL keeps readers and the writer apart; NORMAL syncs at checkpoints, not on every commit.
    this.db.pragma("journal_mode = WAL")
    this.db.pragma("synchronous = NORMAL")
    this.db.exec(
      "CREATE TABLE IF NOT EXISTS entries (path TEXT PRIMARY KEY, depth INTEGER NOT NULL, value TEXT) WITHOUT ROWID",
    )
    this.upsert = this.db.prepare(
      "INSERT INTO entries (path, depth, value) VALUES (?, ?, ?) ON CONFLICT (path) DO UPDATE SET value = excluded.value",
    )
    this.removeBelow = this.db.prepare("DELETE FROM entries WHERE path >= ? AND path < ?")
  }

  /** Every row, shallow ones first, so a row always comes after the rows above it. */
  all(): Row[] {
    return this.db.prepare("SELECT path, value FROM entries ORDER BY depth").all() as Row[]
  }

  /** Writes the rows in one transaction; a row replaces every row below it. */
  write(rows: Row[]): void {
    this.transaction(() => this.writeRows(rows))
  }

  /** Replaces the whole table with `rows` in one transaction. */
  replaceAll(rows: Row[]): void {
    this.transaction(() => {
      this.db.exec("DELETE FROM entries")
      this.writeRows(rows)
    })
  }

  close(): void {
    this.db.close()
  }

  private writeRows(rows: Row[]) {
    for (const { path, value } of rows) {
      this.removeBelow.run(...descendantRange(path))
      this.upsert.run(path, depthOf(path), value)
    }
  }

  private transaction(work: () => void) {
    this.db.transaction(work)()
  }
}
