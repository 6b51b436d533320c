import { createAiData, type AiData } from "./aiData"
import { createCatalog, type Catalog } from "./catalog"
import { createConversationData, type ConversationData } from "./conversations"
import { createUserData, type UserData } from "./users"

// The stand-in's data: seeded anew on every start and on a test reset.
// Each area keeps its collections in its own module; this record only gathers them.
export interface Database {
  betaMode: boolean
  /** Bearer token → user id. */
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
