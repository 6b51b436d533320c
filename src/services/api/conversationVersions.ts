import * as z from "@/utils/schema"

import { api } from "./api"
import { identifierSchema, isRecord, listOf, nullableTextSchema } from "./records"

/** An earlier conversation of the user on the same role or script. */
const conversationVersionSchema = z.object({
  id: identifierSchema,
  title: nullableTextSchema,
  last_message_preview: nullableTextSchema,
  last_message_at: nullableTextSchema,
})
export type ConversationVersion = z.Infer<typeof conversationVersionSchema>

const versionListSchema = listOf(conversationVersionSchema)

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
  if (!response.ok || !isRecord(body)) return []
  const listed = versionListSchema.safeParse(body.data)
  return listed.success ? listed.data : []
}
