// Sessions and SMS codes past their lifetime serve no one: a start leaves them in the data file
// unread and deletes them, and a sweep while the stand-in runs takes away those that expire.
import type Sqlite from "better-sqlite3"

import { SESSION_LIFETIME_MS } from "./auth"
import type { Database } from "./data/database"
import { SMS_CODE_LIFETIME_MS, SMS_SEND_INTERVAL_MS } from "./routes/auth"

/** A code is kept past its use while it still holds the number's next send back. */
const SMS_CODE_KEPT_MS = Math.max(SMS_CODE_LIFETIME_MS, SMS_SEND_INTERVAL_MS)

/** How often the running stand-in sweeps. */
export const EXPIRY_SWEEP_MS = 10 * 60_000

/** Deletes the expired rows from the data file itself, before its records are read. */
export function deleteExpiredRows(sqlite: Sqlite.Database, now: number): void {
  sqlite
    .prepare("DELETE FROM sessions WHERE json_extract(record, '$.createdAt') <= ?")
    .run(now - SESSION_LIFETIME_MS)
  sqlite
    .prepare("DELETE FROM sms_codes WHERE json_extract(record, '$.sentAt') <= ?")
    .run(now - SMS_CODE_KEPT_MS)
}

/** Takes the expired sessions and codes out of the data (and so out of the file). */
export function removeExpired(db: Database, now: number): void {
  for (const [key, session] of db.sessions) {
    if (now - session.createdAt >= SESSION_LIFETIME_MS) db.sessions.delete(key)
  }
  for (const [phone, code] of db.users.smsCodes) {
    if (now - code.sentAt >= SMS_CODE_KEPT_MS) db.users.smsCodes.delete(phone)
  }
}
