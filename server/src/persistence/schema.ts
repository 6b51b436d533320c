// The tables of the data file, one per kind of record. Most hold a record as JSON text beside the
// columns its queries need; messages, which grow without bound, are plain columns.
import { index, integer, primaryKey, sqliteTable, text } from "drizzle-orm/sqlite-core"

/**
 * The primary key allows one row per setting name, and `value` is required, so an unset setting is
 * a missing row rather than a null.
 */
export const settings = sqliteTable("settings", {
  key: text("key").primaryKey(),
  value: text("value").notNull(),
})

/**
 * `key` is the name used in TypeScript, while the SQL column is `key_hash`. The index finds a
 * user's sessions without parsing any record.
 */
export const sessions = sqliteTable(
  "sessions",
  {
    key: text("key_hash").primaryKey(),
    userId: integer("user_id").notNull(),
    record: text("record").notNull(),
  },
  (table) => [index("sessions_by_user").on(table.userId)],
)

/**
 * The phone index speeds lookups but is not unique, so the table itself does not hold a number to
 * one user.
 */
export const users = sqliteTable(
  "users",
  {
    key: integer("id").primaryKey(),
    phone: text("phone").notNull(),
    record: text("record").notNull(),
  },
  (table) => [index("users_by_phone").on(table.phone)],
)

/**
 * The phone number is the primary key, so a number has at most one row and a newer code must
 * replace the older one.
 */
export const smsCodes = sqliteTable("sms_codes", {
  key: text("phone").primaryKey(),
  record: text("record").notNull(),
})

export const inviteCodes = sqliteTable("invite_codes", {
  key: text("code").primaryKey(),
  record: text("record").notNull(),
})

export const characters = sqliteTable(
  "characters",
  {
    key: integer("id").primaryKey(),
    creatorId: integer("creator_id").notNull(),
    record: text("record").notNull(),
  },
  (table) => [index("characters_by_creator").on(table.creatorId)],
)

export const scripts = sqliteTable(
  "scripts",
  {
    key: integer("id").primaryKey(),
    creatorId: integer("creator_id").notNull(),
    record: text("record").notNull(),
  },
  (table) => [index("scripts_by_creator").on(table.creatorId)],
)

/**
 * Only `key` is indexed; a search on anything inside `record` has to read the rows.
 */
export const follows = sqliteTable("follows", {
  key: text("key").primaryKey(),
  record: text("record").notNull(),
})

export const conversations = sqliteTable(
  "conversations",
  {
    key: integer("id").primaryKey(),
    userId: integer("user_id").notNull(),
    record: text("record").notNull(),
  },
  (table) => [index("conversations_by_user").on(table.userId)],
)

/**
 * With `autoIncrement`, SQLite never gives a deleted message's id to a new one. The index on
 * conversation and id yields one conversation's messages already in id order, so a page before or
 * after an id needs no sort.
 */
export const messages = sqliteTable(
  "messages",
  {
    id: integer("id").primaryKey({ autoIncrement: true }),
    conversationId: integer("conversation_id").notNull(),
    senderType: text("sender_type").notNull(),
    senderCharacterId: text("sender_character_id"),
    content: text("content").notNull(),
    locationTag: text("location_tag"),
    replyToId: integer("reply_to_id"),
    createdAt: text("created_at").notNull(),
  },
  (table) => [index("messages_by_conversation").on(table.conversationId, table.id)],
)

/**
 * Keyed by the conversation's id, so a conversation has at most one row.
 */
export const turnCounts = sqliteTable("turn_counts", {
  key: integer("conversation_id").primaryKey(),
  record: text("record").notNull(),
})

export const uploads = sqliteTable(
  "uploads",
  {
    key: text("name").primaryKey(),
    ownerId: integer("owner_id").notNull(),
    record: text("record").notNull(),
  },
  (table) => [index("uploads_by_owner").on(table.ownerId)],
)

// A conversation's lists, a row per item in the list's order, so a record stays small however
// many memories or moments it gathers.
const conversationList = (name: string) =>
  sqliteTable(
    name,
    {
      conversationId: integer("conversation_id").notNull(),
      position: integer("position").notNull(),
      record: text("record").notNull(),
    },
    (table) => [primaryKey({ columns: [table.conversationId, table.position] })],
  )

/**
 * The key is the pair of conversation and position: (301, 0) and (302, 0) can coexist, while a
 * second (301, 0) is refused. No foreign key ties these rows to `conversations`, so deleting a
 * conversation does not remove them.
 */
export const memories = conversationList("memories")
export const moments = conversationList("moments")
export const scenes = conversationList("scenes")
