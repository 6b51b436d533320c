import type { ApiResponse } from "apisauce"

import { api } from "./api"
import { apiPath } from "./apiPath"
import { getGeneralApiProblem, type ApiProblem } from "./apiProblem"
import { isList, isRecord, type Identifier } from "./records"
import { requestFailedProblem, unwrappedDeletion, unwrappedReply } from "./replies"

export type ConversationMode = "guide" | "script"

/** A conversation as the server gives it; the app handles its `id` as text. */
export interface ConversationInfo {
  id: Identifier
  title?: string | null
  mode?: ConversationMode
  script_id?: string | null
  identity_character_id?: string | null
  identity_character_name?: string | null
  avatar_url?: string | null
  avatar_preview_url?: string | null
  /** Used where `avatar_preview_url` is missing. */
  identity_preset_avatar_preview_url?: string | null
  cover_image_url?: string | null
  cover_image_preview_url?: string | null
  last_message_preview?: string | null
  last_message_at?: string | null
  unread_count?: number | null
  /** Whether the user follows (likes) the conversation's role or script. */
  is_following?: boolean
}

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
export interface ApiMessage {
  /** Grows with time within a conversation; also the paging cursor `before_id`. */
  id: number
  /** "user", "system", "narrator", or any other value for a role. */
  sender_type: string
  sender_character_id?: string | null
  /** Markdown. */
  content: string
  /** When not blank, the message is a location line with this text. */
  location_tag?: string | null
  reply_to_id?: number | null
}

export interface SendMessageBody {
  content: string
  reply_to_id?: number | null
  [field: string]: unknown
}

/** What an empty conversation with one role shows before its first message. */
export interface CharacterStartData {
  greeting: string
  character_name: string
  cover_image_url: string
}

/** What an empty story conversation shows; each option is a line the user may send. */
export interface ScriptStartData {
  greeting: string
  plot_options: string[]
  cover_image_url: string
}

/** Told apart by the presence of `plot_options`. */
export type EmptyStateData = CharacterStartData | ScriptStartData

export type MemoryScope = "conversation" | "user" | "character"

export interface MemoryInfo {
  id: Identifier
  scope: MemoryScope
  content: string
  /** False means the memory is switched off. */
  is_active?: boolean
  target_character_id: string
  is_global: boolean
  auto_memory_enabled: boolean
}

export interface MemorySaveBody {
  scope: MemoryScope
  target_character_id: string
  content: string
  is_global?: boolean
  auto_memory_enabled?: boolean
}

export type MomentKind = "memory_moment" | "graphic_moment"

export interface MomentInfo {
  id: Identifier
  /** Readers also take "image_text" as a picture kind. */
  kind: MomentKind | "image_text" | string
  text_content?: string | null
  /** Blank when the moment has no picture. */
  image_url?: string | null
  created_at?: string | null
  like_count?: number
  /** Not blank on the current moment. */
  status_tag?: string | null
}

export interface SceneInfo {
  id: Identifier
  sort_order: number
  /** Blank while no picture exists yet. */
  image_url?: string | null
}

export interface ConversationExport {
  format: "markdown"
  /** The whole conversation as Markdown, written to a file unchanged. */
  content: string
}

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

/** A query of only the fields that have a value: absent ones are neither sent nor signed. */
function givenFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))
}

export async function createConversation(
  body: ConversationCreateBody,
): Promise<ConversationResult<ConversationInfo>> {
  const response: Reply = await api.restClient.post("/api/v1/conversations", body)
  return unwrappedReply(response, isRecord<ConversationInfo>)
}

/** The user's conversations; a blank search asks for the unfiltered list. */
export async function fetchConversations(
  options: ConversationListOptions = {},
): Promise<ConversationResult<ConversationInfo[]>> {
  const q = options.q?.trim()
  const query = givenFields({ skip: options.skip, limit: options.limit, q: q || undefined })
  const response: Reply = await api.restClient.get("/api/v1/conversations", query)
  return unwrappedReply(response, isList<ConversationInfo>, {
    pick: (body) => (isRecord(body) && isRecord(body.data) ? body.data.items : undefined),
  })
}

export async function fetchConversationDetail(
  id: Identifier,
): Promise<ConversationResult<ConversationInfo>> {
  // An object is required, not merely a value: callers probe the result with `"id" in`.
  return unwrappedReply(
    await api.restClient.get(apiPath`/api/v1/conversations/${id}`),
    isRecord<ConversationInfo>,
  )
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
  const result = unwrappedReply(response, isList<ApiMessage>, { fallback: [] })
  return isList<ApiMessage>(result) ? [...result].reverse() : result
}

/** Posts a line of the user; the answer is the stored message. */
export async function sendMessage(
  id: Identifier,
  body: SendMessageBody,
): Promise<ConversationResult<ApiMessage>> {
  // `reply_to_id` stays a key even when unset: left out of the JSON, it is signed as empty text.
  const payload = { ...body, reply_to_id: body.reply_to_id }
  const path = apiPath`/api/v1/conversations/${id}/messages`
  return unwrappedReply(await api.restClient.post(path, payload), isRecord<ApiMessage>)
}

export async function fetchCharacterStart(
  id: Identifier,
): Promise<ConversationResult<CharacterStartData>> {
  const path = apiPath`/api/v1/conversations/${id}/character-start`
  return unwrappedReply(await api.restClient.get(path), isRecord<CharacterStartData>)
}

export async function fetchScriptStart(
  id: Identifier,
): Promise<ConversationResult<ScriptStartData>> {
  const path = apiPath`/api/v1/conversations/${id}/script-start`
  return unwrappedReply(await api.restClient.get(path), isRecord<ScriptStartData>)
}

function isMarkdownExport(data: unknown): data is ConversationExport {
  return isRecord(data) && data.format === "markdown"
}

/** Only a Markdown export counts; any other format gives the no-data problem. */
export async function exportConversation(
  id: Identifier,
): Promise<ConversationResult<ConversationExport>> {
  const path = apiPath`/api/v1/conversations/${id}/export`
  return unwrappedReply(await api.restClient.get(path), isMarkdownExport)
}

/** The memories in `data`, or a bare list as the body; an empty list for any other answer. */
export async function fetchMemories(id: Identifier): Promise<ConversationResult<MemoryInfo[]>> {
  const response: Reply = await api.restClient.get(apiPath`/api/v1/conversations/${id}/memories`)
  const problem = getGeneralApiProblem(response)
  if (problem) return problem
  if (!response.ok) return requestFailedProblem()
  const body = response.data
  if (isRecord(body) && isList<MemoryInfo>(body.data)) return body.data
  return isList<MemoryInfo>(body) ? body : []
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
  return unwrappedReply(response, isRecord<MemoryInfo>, { requestFailedWhenUnmapped: true })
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
  return unwrappedReply(response, isList<MomentInfo>)
}

/** Asks the server for a new moment of the given kind; the answer is the moment. */
export async function generateMoment(
  id: Identifier,
  kind: MomentKind,
): Promise<ConversationResult<MomentInfo>> {
  const path = apiPath`/api/v1/conversations/${id}/moments/generate`
  const response: Reply = await api.restClient.post(path, { kind })
  return unwrappedReply(response, isRecord<MomentInfo>, { requestFailedWhenUnmapped: true })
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
  const result = unwrappedReply(response, isList<SceneInfo>)
  if (!isList<SceneInfo>(result)) return result
  return [...result].sort((a, b) => Number(a.sort_order) - Number(b.sort_order))
}

export async function deleteConversation(id: Identifier): Promise<ConversationResult<true>> {
  return unwrappedDeletion(await api.restClient.delete(apiPath`/api/v1/conversations/${id}`))
}
