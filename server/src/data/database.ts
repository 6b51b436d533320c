import { createAiData, type AiData } from "./aiData"
import { createCatalog, type Catalog } from "./catalog"
import { createConversationData, type ConversationData } from "./conversations"
import type { MessageLog } from "./messageLog"
import { createUserData, type UserData } from "./users"

export interface SessionRecord {
  userId: number
  /** Server time of the sign-in, in milliseconds. */
  createdAt: number
}

// The stand-in's data, a cache of the data file's tables (see storedCollections.ts), seeded on a
// first start and on a test reset. Each area keeps its collections in its own module; this record
// only gathers them. Change it in place through `ctx.db`; a new Map or Set of records needs its
// table, and anything else below an area is kept as one setting row.
export interface Database {
  betaMode: boolean
  /** Session key (see `sessionKey`) → the session. */
  sessions: Map<string, SessionRecord>
  users: UserData
  catalog: Catalog
  conversations: ConversationData
  ai: AiData
}

/** The seeded data; the seeded conversations' messages go into `messages`. */
export function createDatabase(options: { betaMode: boolean }, messages: MessageLog): Database {
  return {
    betaMode: options.betaMode,
    sessions: new Map(),
    users: createUserData(),
    catalog: createCatalog(),
    conversations: createConversationData(messages),
    ai: createAiData(),
  }
}

/** The shape of the data with nothing in it, which the tables fill. */
export function emptyDatabase(): Database {
  return {
    betaMode: false,
    sessions: new Map(),
    users: { ...createUserData(), byId: new Map(), smsCodes: new Map(), inviteCodes: new Set() },
    catalog: { ...createCatalog(), characters: new Map(), scripts: new Map(), follows: new Set() },
    conversations: {
      byId: new Map(),
      nextConversationId: 1,
      nextMemoryId: 1,
      nextMomentId: 1,
      nextSceneId: 1,
    },
    ai: createAiData(),
  }
}
