// The stand-in with much data: its memory after 100,000 stored messages, and its start time with
// about 1 GB of data. The rows are written straight into a fresh data file; the stand-in then
// starts as its own process, as `npm start` runs it.
import { readFileSync, rmSync, statSync, mkdtempSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import Sqlite from "better-sqlite3"

import { DATA_FILE_NAME } from "../../server/src/persistence/dataFile"
import { startStandInProcess } from "../../server/src/testing/standInProcess"
import { report } from "./measure"

const CONVERSATION_ID = 301
const LINE = "这是一条很长的消息，用来把数据文件填满。".repeat(25) // 500 characters

/** Starts the stand-in; resolves with its start time and, after one read, its resident memory. */
async function timedStart(dataDir: string): Promise<{ startMs: number; rssMb: number }> {
  const started = performance.now()
  const { child, port } = await startStandInProcess({ DATA_DIR: dataDir })
  const startMs = performance.now() - started
  await fetch(`http://127.0.0.1:${port}/api/v1/auth/beta-status`)
  const status = readFileSync(`/proc/${child.pid}/status`, "utf8")
  const rssMb = Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024
  const exited = new Promise((done) => child.once("exit", done))
  child.kill("SIGTERM")
  await exited
  return { startMs, rssMb }
}

function addMessages(file: string, count: number): void {
  const db = new Sqlite(file)
  const insert = db.prepare(
    "INSERT INTO messages (conversation_id, sender_type, content, created_at) VALUES (?, 'user', ?, ?)",
  )
  const at = new Date().toISOString()
  db.transaction(() => {
    for (let i = 0; i < count; i++) insert.run(CONVERSATION_ID, LINE, at)
  })()
  db.pragma("wal_checkpoint(TRUNCATE)")
  db.close()
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), "talevo-volume-"))
  const file = join(dir, DATA_FILE_NAME)
  try {
    await timedStart(dir) // creates and seeds the file
    addMessages(file, 100_000)
    const hundredThousand = await timedStart(dir)
    report(
      "memory after 100,000 messages",
      `${hundredThousand.rssMb.toFixed(0)} MB`,
      hundredThousand.rssMb < 200,
      "< 200 MB",
    )
    while (statSync(file).size < 1024 ** 3) addMessages(file, 200_000)
    const gigabyte = await timedStart(dir)
    const size = (statSync(file).size / 1024 ** 3).toFixed(2)
    report(
      `start time with ${size} GB of data`,
      `${gigabyte.startMs.toFixed(0)} ms`,
      gigabyte.startMs < 3000,
      "< 3 s",
    )
    report(
      `memory with ${size} GB of data`,
      `${gigabyte.rssMb.toFixed(0)} MB`,
      gigabyte.rssMb < 200,
      "< 200 MB",
    )
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

void main()
