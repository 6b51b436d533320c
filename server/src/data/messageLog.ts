// The messages of every conversation, kept only in their table: a conversation may grow past
// what memory holds, so each read asks for the rows it shows.
import { and, asc, desc, eq, lt, sql } from "drizzle-orm"

import type { StoreDatabase } from "../persistence/dataStore"
import { messages } from "../persistence/schema"

/** One chat message, exactly as the app receives it. */
export interface ApiMessage {
  id: number
  /** "user", "system", "narrator", or "character" for a role. */
  sender_type: string
  sender_character_id: string | null
  content: string
  location_tag: string | null
  reply_to_id: number | null
}

export interface StoredMessage {
  message: ApiMessage
  createdAt: string
}

/** Message ids start here on a fresh data file, so they never look like other ids. */
const FIRST_MESSAGE_ID = 5001

type Row = typeof messages.$inferSelect

const toMessage = (row: Row): ApiMessage => ({
  id: row.id,
  sender_type: row.senderType,
  sender_character_id: row.senderCharacterId,
  content: row.content,
  location_tag: row.locationTag,
  reply_to_id: row.replyToId,
})

interface Store {
  orm: StoreDatabase
  /** Writes the work with every change noted so far, all or nothing. */
  transaction<R>(work: (orm: StoreDatabase) => R): R
}

const placeholder = sql.placeholder

function prepareQueries(orm: StoreDatabase) {
  const ofConversation = eq(messages.conversationId, placeholder("conversationId"))
  return {
    insert: orm
      .insert(messages)
      .values({
        conversationId: placeholder("conversationId"),
        senderType: placeholder("senderType"),
        senderCharacterId: placeholder("senderCharacterId"),
        content: placeholder("content"),
        locationTag: placeholder("locationTag"),
        replyToId: placeholder("replyToId"),
        createdAt: placeholder("createdAt"),
      })
      .returning()
      .prepare(),
    page: orm
      .select()
      .from(messages)
      .where(and(ofConversation, lt(messages.id, placeholder("beforeId"))))
      .orderBy(desc(messages.id))
      .limit(placeholder("limit"))
      .prepare(),
    find: orm
      .select()
      .from(messages)
      .where(and(ofConversation, eq(messages.id, placeholder("id"))))
      .prepare(),
    lastFromUser: orm
      .select()
      .from(messages)
      .where(and(ofConversation, eq(messages.senderType, "user")))
      .orderBy(desc(messages.id))
      .limit(1)
      .prepare(),
    all: orm.select().from(messages).where(ofConversation).orderBy(asc(messages.id)).prepare(),
  }
}

export class MessageLog {
  // Prepared once: preparing costs more than running.
  private readonly queries: ReturnType<typeof prepareQueries>

  constructor(private readonly store: Store) {
    this.queries = prepareQueries(store.orm)
  }

  /** Stores the message with the changes made so far, and gives it back with its id. */
  insert(conversationId: number, message: Omit<ApiMessage, "id">, createdAt: string): ApiMessage {
    const row = this.store.transaction(() =>
      this.queries.insert.get({
        conversationId,
        senderType: message.sender_type,
        senderCharacterId: message.sender_character_id,
        content: message.content,
        locationTag: message.location_tag,
        replyToId: message.reply_to_id,
        createdAt,
      })!,
    )
    return toMessage(row)
  }

  /** At most `limit` messages with ids below `beforeId`, newest first. */
  page(conversationId: number, beforeId: number, limit: number): ApiMessage[] {
    const below = Number.isFinite(beforeId) ? beforeId : Number.MAX_SAFE_INTEGER
    return this.queries.page.all({ conversationId, beforeId: below, limit }).map(toMessage)
  }

  find(conversationId: number, id: number): ApiMessage | undefined {
    const row = this.queries.find.get({ conversationId, id })
    return row && toMessage(row)
  }

  /** The newest `count` messages, oldest first. */
  latest(conversationId: number, count: number): ApiMessage[] {
    return this.page(conversationId, Number.POSITIVE_INFINITY, count).reverse()
  }

  lastFromUser(conversationId: number): ApiMessage | undefined {
    const row = this.queries.lastFromUser.get({ conversationId })
    return row && toMessage(row)
  }

  /** Every message of the conversation, oldest first. */
  all(conversationId: number): StoredMessage[] {
    return this.queries.all
      .all({ conversationId })
      .map((row) => ({ message: toMessage(row), createdAt: row.createdAt }))
  }

  /** Takes the messages of one conversation away, or of every conversation not in the table. */
  static removeOf(orm: StoreDatabase, conversationId: number | undefined): void {
    if (conversationId !== undefined) {
      orm.delete(messages).where(eq(messages.conversationId, conversationId)).run()
    } else {
      orm.run(sql`DELETE FROM messages WHERE conversation_id NOT IN (SELECT id FROM conversations)`)
    }
  }

  /** Empties the table; the next message gets the first id again. */
  static clear(orm: StoreDatabase): void {
    orm.delete(messages).run()
    orm.run(sql`DELETE FROM sqlite_sequence WHERE name = 'messages'`)
    orm.run(
      sql`INSERT INTO sqlite_sequence (name, seq) VALUES ('messages', ${FIRST_MESSAGE_ID - 1})`,
    )
  }
}
