// The data file's layout, one step per version; a start runs the steps the file has not had yet,
// each in its own transaction, and records the version in `user_version`.
import type Sqlite from "better-sqlite3"

const recordTable = (name: string, key: string, keyType: string, columns = "") =>
  `CREATE TABLE ${name} (${key} ${keyType} PRIMARY KEY NOT NULL,${columns} record TEXT NOT NULL)`

export const MIGRATIONS: readonly string[] = [
  [
    "CREATE TABLE settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)",
    recordTable("sessions", "key_hash", "TEXT", " user_id INTEGER NOT NULL,"),
    "CREATE INDEX sessions_by_user ON sessions (user_id)",
    recordTable("users", "id", "INTEGER", " phone TEXT NOT NULL,"),
    "CREATE INDEX users_by_phone ON users (phone)",
    recordTable("sms_codes", "phone", "TEXT"),
    recordTable("invite_codes", "code", "TEXT"),
    recordTable("characters", "id", "INTEGER", " creator_id INTEGER NOT NULL,"),
    "CREATE INDEX characters_by_creator ON characters (creator_id)",
    recordTable("scripts", "id", "INTEGER", " creator_id INTEGER NOT NULL,"),
    "CREATE INDEX scripts_by_creator ON scripts (creator_id)",
    recordTable("follows", "key", "TEXT"),
    recordTable("conversations", "id", "INTEGER", " user_id INTEGER NOT NULL,"),
    "CREATE INDEX conversations_by_user ON conversations (user_id)",
    `CREATE TABLE messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      conversation_id INTEGER NOT NULL,
      sender_type TEXT NOT NULL,
      sender_character_id TEXT,
      content TEXT NOT NULL,
      location_tag TEXT,
      reply_to_id INTEGER,
      created_at TEXT NOT NULL
    )`,
    "CREATE INDEX messages_by_conversation ON messages (conversation_id, id)",
    recordTable("turn_counts", "conversation_id", "INTEGER"),
    recordTable("uploads", "name", "TEXT", " owner_id INTEGER NOT NULL,"),
    "CREATE INDEX uploads_by_owner ON uploads (owner_id)",
  ].join(";\n"),
  // A conversation's memories, moments and scene pictures move from its record to tables of their own.
  [
    ...["memories", "moments", "scenes"].flatMap((list) => [
      `CREATE TABLE ${list} (
        conversation_id INTEGER NOT NULL,
        position INTEGER NOT NULL,
        record TEXT NOT NULL,
        PRIMARY KEY (conversation_id, position)
      )`,
      `INSERT INTO ${list} (conversation_id, position, record)
        SELECT conversations.id, item.key, item.value
        FROM conversations, json_each(conversations.record, '$.${list}') AS item`,
    ]),
    "UPDATE conversations SET record = json_remove(record, '$.memories', '$.moments', '$.scenes')",
  ].join(";\n"),
]

/** Brings the file up to the newest version; gives the version it was at (0 for a new file). */
export function migrate(db: Sqlite.Database): number {
  const version = db.pragma("user_version", { simple: true }) as number
  if (version > MIGRATIONS.length) {
    throw new Error(`the data file is of a newer version (${version}) than this stand-in knows`)
  }
  MIGRATIONS.slice(version).forEach((step, index) => {
    db.transaction(() => {
      db.exec(step)
      db.pragma(`user_version = ${version + index + 1}`)
    })()
  })
  return version
}
