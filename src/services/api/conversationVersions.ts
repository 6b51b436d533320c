import { api } from "./api"
import { isList, isRecord, type Identifier } from "./records"

/** An earlier conversation of the user on the same role or script. */
export interface ConversationVersion {
  id: Identifier
  title?: string | null
  last_message_preview?: string | null
  last_message_at?: string | null
}

export interface ConversationVersionOptions {
  limit?: number
}

const DEFAULT_VERSION_LIMIT = 50

/** The list in `data` of a 2xx answer; an empty list for every other outcome. */
export async function fetchConversationVersions(
  path: string,
  options: ConversationVersionOptions = {},
): Promise<ConversationVersion[]> {
  const response = await api.restClient.get(path, {
    limit: options.limit ?? DEFAULT_VERSION_LIMIT,
  })
  const body: unknown = response.data
  if (!response.ok || !isRecord(body) || !isList<ConversationVersion>(body.data)) return []
  return body.data
}
