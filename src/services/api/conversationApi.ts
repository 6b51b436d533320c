import type { ApiResponse } from "apisauce"

import * as z from "@/utils/schema"

import { api } from "./api"
import { apiPath } from "./apiPath"
import { getGeneralApiProblem, type ApiProblem } from "./apiProblem"
import {
  countSchema,
  flagSchema,
  identifierSchema,
  isRecord,
  listOf,
  nullableTextSchema,
  optionalCountSchema,
  optionalFlagSchema,
  textListSchema,
  textSchema,
  type Identifier,
} from "./records"
import { requestFailedProblem, unwrappedDeletion, unwrappedReply } from "./replies"

const conversationModeSchema = z.enum(["guide", "script"])
export type ConversationMode = z.Infer<typeof conversationModeSchema>

/** A conversation as the server gives it; the app handles its `id` as text. */
export const conversationInfoSchema = z.object({
  id: identifierSchema,
  title: nullableTextSchema,
  mode: z.catch(z.optional(conversationModeSchema), undefined),
  script_id: nullableTextSchema,
  identity_character_id: nullableTextSchema,
  identity_character_name: nullableTextSchema,
  avatar_url: nullableTextSchema,
  avatar_preview_url: nullableTextSchema,
  /** Used where `avatar_preview_url` is missing. */
  identity_preset_avatar_preview_url: nullableTextSchema,
  cover_image_url: nullableTextSchema,
  cover_image_preview_url: nullableTextSchema,
  last_message_preview: nullableTextSchema,
  last_message_at: nullableTextSchema,
  unread_count: optionalCountSchema,
  /** Whether the user follows (likes) the conversation's role or script. */
  is_following: optionalFlagSchema,
})
export type ConversationInfo = z.Infer<typeof conversationInfoSchema>

/** The body of the create call: a conversation with one role, or with a script. */
export type ConversationCreateBody =
  | { title: string; mode: "guide"; member_character_ids: (Identifier | undefined)[] }
  | {
      title: string
      script_id: Identifier | undefined
      mode: "script"
      member_character_ids: []
      identity_preset_id: ""
    }

/** What the new-conversation functions take; the wrappers set `mode` themselves. */
export interface NewConversationSource {
  mode?: ConversationMode
  title: string
  characterId?: Identifier
  avatarUrl?: string | null
  characterName?: string | null
  scriptId?: Identifier
  coverImageUrl?: string | null
}

/** One chat message as the server gives it. */
export const apiMessageSchema = z.object({
  /** Grows with time within a conversation; also the paging cursor `before_id`. */
  id: z.number(),
  /** "user", "system", "narrator", or any other value for a role. */
  sender_type: textSchema,
  sender_character_id: nullableTextSchema,
  /** Markdown; what a bubble is for, so a message without it is refused. */
  content: z.string(),
  /** When not blank, the message is a location line with this text. */
  location_tag: nullableTextSchema,
  reply_to_id: z.catch(z.nullish(z.number()), undefined),
})
export type ApiMessage = z.Infer<typeof apiMessageSchema>

export interface SendMessageBody {
  content: string
  reply_to_id?: number | null
  [field: string]: unknown
}

/** What an empty conversation with one role shows before its first message. */
// The greeting is what the empty state is for; the rest has fallbacks.
const characterStartDataSchema = z.object({
  greeting: z.string(),
  character_name: textSchema,
  cover_image_url: textSchema,
})
export type CharacterStartData = z.Infer<typeof characterStartDataSchema>

/** What an empty story conversation shows; each option is a line the user may send. */
const scriptStartDataSchema = z.object({
  greeting: z.string(),
  plot_options: textListSchema,
  cover_image_url: textSchema,
})
export type ScriptStartData = z.Infer<typeof scriptStartDataSchema>

/** Told apart by the presence of `plot_options`. */
export type EmptyStateData = CharacterStartData | ScriptStartData

const memoryScopeSchema = z.enum(["conversation", "user", "character"])
export type MemoryScope = z.Infer<typeof memoryScopeSchema>

const memoryInfoSchema = z.object({
  id: identifierSchema,
  scope: memoryScopeSchema,
  content: textSchema,
  /** False means the memory is switched off. */
  is_active: optionalFlagSchema,
  target_character_id: textSchema,
  is_global: flagSchema(false),
  auto_memory_enabled: flagSchema(false),
})
export type MemoryInfo = z.Infer<typeof memoryInfoSchema>

export interface MemorySaveBody {
  scope: MemoryScope
  target_character_id: string
  content: string
  is_global?: boolean
  auto_memory_enabled?: boolean
}

export type MomentKind = "memory_moment" | "graphic_moment"

const momentInfoSchema = z.object({
  id: identifierSchema,
  /** A `MomentKind`; readers also take "image_text" as a picture kind. */
  kind: textSchema,
  text_content: nullableTextSchema,
  /** Blank when the moment has no picture. */
  image_url: nullableTextSchema,
  created_at: nullableTextSchema,
  like_count: optionalCountSchema,
  /** Not blank on the current moment. */
  status_tag: nullableTextSchema,
})
export type MomentInfo = z.Infer<typeof momentInfoSchema>

const sceneInfoSchema = z.object({
  id: identifierSchema,
  sort_order: countSchema,
  /** Blank while no picture exists yet. */
  image_url: nullableTextSchema,
})
export type SceneInfo = z.Infer<typeof sceneInfoSchema>

// Only a Markdown export counts.
const conversationExportSchema = z.object({
  format: z.literal("markdown"),
  /** The whole conversation as Markdown, written to a file unchanged. */
  content: z.string(),
})
export type ConversationExport = z.Infer<typeof conversationExportSchema>

export interface ConversationListOptions {
  skip?: number
  limit?: number
  q?: string
}

export interface MessagePageOptions {
  before_id?: number
  limit?: number
}

export interface MomentPageOptions {
  skip?: number
  limit?: number
}

export type ConversationResult<T> = T | ApiProblem

type Reply = ApiResponse<unknown>

const conversationListSchema = listOf(conversationInfoSchema)
const messageListSchema = listOf(apiMessageSchema)
const memoryListSchema = listOf(memoryInfoSchema)
const momentListSchema = listOf(momentInfoSchema)
const sceneListSchema = listOf(sceneInfoSchema)

/** A query of only the fields that have a value: absent ones are neither sent nor signed. */
function givenFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))
}

export async function createConversation(
  body: ConversationCreateBody,
): Promise<ConversationResult<ConversationInfo>> {
  const response: Reply = await api.restClient.post("/api/v1/conversations", body)
  return unwrappedReply(response, conversationInfoSchema)
}

/** The user's conversations; a blank search asks for the unfiltered list. */
export async function fetchConversations(
  options: ConversationListOptions = {},
): Promise<ConversationResult<ConversationInfo[]>> {
  const q = options.q?.trim()
  const query = givenFields({ skip: options.skip, limit: options.limit, q: q || undefined })
  const response: Reply = await api.restClient.get("/api/v1/conversations", query)
  return unwrappedReply(response, conversationListSchema, {
    pick: (body) => (isRecord(body) && isRecord(body.data) ? body.data.items : undefined),
  })
}

export async function fetchConversationDetail(
  id: Identifier,
): Promise<ConversationResult<ConversationInfo>> {
  const response: Reply = await api.restClient.get(apiPath`/api/v1/conversations/${id}`)
  return unwrappedReply(response, conversationInfoSchema)
}

/**
 * A page of messages in the reverse of the server's order; an answer without a list gives an
 * empty page, an answer without a body the no-data problem.
 */
export async function fetchMessages(
  id: Identifier,
  options: MessagePageOptions = {},
): Promise<ConversationResult<ApiMessage[]>> {
  const query = givenFields({ before_id: options.before_id, limit: options.limit })
  const response: Reply = await api.restClient.get(
    apiPath`/api/v1/conversations/${id}/messages`,
    query,
  )
  const result = unwrappedReply(response, messageListSchema, { fallback: [] })
  // The checked list is a copy of the answer's, so it may be reversed in place.
  return Array.isArray(result) ? result.reverse() : result
}

/** Posts a line of the user; the answer is the stored message. */
export async function sendMessage(
  id: Identifier,
  body: SendMessageBody,
): Promise<ConversationResult<ApiMessage>> {
  // `reply_to_id` stays a key even when unset: left out of the JSON, it is signed as empty text.
  const payload = { ...body, reply_to_id: body.reply_to_id }
  const path = apiPath`/api/v1/conversations/${id}/messages`
  return unwrappedReply(await api.restClient.post(path, payload), apiMessageSchema)
}

export async function fetchCharacterStart(
  id: Identifier,
): Promise<ConversationResult<CharacterStartData>> {
  const path = apiPath`/api/v1/conversations/${id}/character-start`
  return unwrappedReply(await api.restClient.get(path), characterStartDataSchema)
}

export async function fetchScriptStart(
  id: Identifier,
): Promise<ConversationResult<ScriptStartData>> {
  const path = apiPath`/api/v1/conversations/${id}/script-start`
  return unwrappedReply(await api.restClient.get(path), scriptStartDataSchema)
}

/** Only a Markdown export counts; any other format gives the no-data problem. */
export async function exportConversation(
  id: Identifier,
): Promise<ConversationResult<ConversationExport>> {
  const path = apiPath`/api/v1/conversations/${id}/export`
  return unwrappedReply(await api.restClient.get(path), conversationExportSchema)
}

/** The memories in `data`, or a bare list as the body; an empty list for any other answer. */
export async function fetchMemories(id: Identifier): Promise<ConversationResult<MemoryInfo[]>> {
  const response: Reply = await api.restClient.get(apiPath`/api/v1/conversations/${id}/memories`)
  const problem = getGeneralApiProblem(response)
  if (problem) return problem
  if (!response.ok) return requestFailedProblem()
  const body = response.data
  const listed = memoryListSchema.safeParse(isRecord(body) ? body.data : body)
  return listed.success ? listed.data : []
}

export async function createOrUpdateMemory(
  id: Identifier,
  memory: MemorySaveBody,
): Promise<ConversationResult<MemoryInfo>> {
  const body = {
    scope: memory.scope,
    target_character_id: memory.target_character_id,
    content: memory.content,
    is_global: memory.is_global ?? false,
    auto_memory_enabled: memory.auto_memory_enabled ?? false,
  }
  const response: Reply = await api.restClient.post(
    apiPath`/api/v1/conversations/${id}/memories`,
    body,
  )
  return unwrappedReply(response, memoryInfoSchema, { requestFailedWhenUnmapped: true })
}

export async function deleteMemories(id: Identifier): Promise<ConversationResult<true>> {
  return unwrappedDeletion(
    await api.restClient.delete(apiPath`/api/v1/conversations/${id}/memories`),
  )
}

export async function fetchMoments(
  id: Identifier,
  options: MomentPageOptions = {},
): Promise<ConversationResult<MomentInfo[]>> {
  const query = givenFields({ skip: options.skip, limit: options.limit })
  const response: Reply = await api.restClient.get(
    apiPath`/api/v1/conversations/${id}/moments`,
    query,
  )
  return unwrappedReply(response, momentListSchema)
}

/** Asks the server for a new moment of the given kind; the answer is the moment. */
export async function generateMoment(
  id: Identifier,
  kind: MomentKind,
): Promise<ConversationResult<MomentInfo>> {
  const path = apiPath`/api/v1/conversations/${id}/moments/generate`
  const response: Reply = await api.restClient.post(path, { kind })
  return unwrappedReply(response, momentInfoSchema, { requestFailedWhenUnmapped: true })
}

export async function deleteMoment(
  id: Identifier,
  momentId: Identifier,
): Promise<ConversationResult<true>> {
  const path = apiPath`/api/v1/conversations/${id}/moments/${momentId}`
  return unwrappedDeletion(await api.restClient.delete(path))
}

/** The scenes in a new list sorted by `sort_order`, smallest first. */
export async function fetchScenes(id: Identifier): Promise<ConversationResult<SceneInfo[]>> {
  const response: Reply = await api.restClient.get(apiPath`/api/v1/conversations/${id}/scenes`)
  const result = unwrappedReply(response, sceneListSchema)
  // A copy of the answer's list, as above.
  return Array.isArray(result) ? result.sort((a, b) => a.sort_order - b.sort_order) : result
}

export async function deleteConversation(id: Identifier): Promise<ConversationResult<true>> {
  return unwrappedDeletion(await api.restClient.delete(apiPath`/api/v1/conversations/${id}`))
}
