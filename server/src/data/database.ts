import { createAiData, type AiData } from "./aiData"
import { createCatalog, type Catalog } from "./catalog"
import { createConversationData, type ConversationData } from "./conversations"
import { createUserData, type UserData } from "./users"

// The stand-in's data, kept in the data file (see persistence/dataStore.ts), seeded on a first
// start and on a test reset. Each area keeps its collections in its own module; this record only
// gathers them. An area added here is kept like the others, with nothing more to do, as long as
// it holds plain records, lists, Maps and Sets (texts or numbers as keys) and is changed in place
// through `ctx.db`. Keep a record in one place only: it is stored where it is reached.
export interface Database {
  betaMode: boolean
  /** Session key (see `sessionKey`) → user id. */
  sessions: Map<string, number>
  users: UserData
  catalog: Catalog
  conversations: ConversationData
  ai: AiData
}

export function createDatabase(options: { betaMode: boolean }): Database {
  return {
    betaMode: options.betaMode,
    sessions: new Map(),
    users: createUserData(),
    catalog: createCatalog(),
    conversations: createConversationData(),
    ai: createAiData(),
  }
}
