import * as z from "@/utils/schema"

import { api } from "./api"
import { apiPath } from "./apiPath"
import { API_SUCCESS_CODE, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import {
  fetchConversationVersions,
  type ConversationVersion,
  type ConversationVersionOptions,
} from "./conversationVersions"
import {
  identifierSchema,
  listOf,
  nullableTextSchema,
  optionalCountSchema,
  optionalFlagSchema,
  optionalIdListSchema,
  optionalIdSchema,
  optionalTextListSchema,
  optionalTextSchema,
  pagedListOf,
  textListSchema,
  textOrTextListSchema,
  textSchema,
  type Identifier,
  type PagedList,
  type PageQuery,
} from "./records"
import { envelopeReply } from "./replies"
import { characterListSchema, type CharacterInfo } from "./characterInfo"

/** A story script as the server gives it; only the `id` is needed, the rest has fallbacks. */
export const scriptInfoSchema = z.object({
  id: identifierSchema,
  creator_id: optionalIdSchema,
  name: textSchema,
  story_intro: textSchema,
  plot_synopsis: textSchema,
  /** One text, though a list of texts is accepted too. */
  core_plot: textOrTextListSchema,
  core_plot_segments: optionalTextListSchema,
  greeting: textSchema,
  cover_image_url: textSchema,
  cover_preview_url: optionalTextSchema,
  stills_urls: textListSchema,
  stills_preview_urls: optionalTextListSchema,
  cast_mode: textSchema,
  plot_types: textListSchema,
  eras: textListSchema,
  tags: optionalTextListSchema,
  /** The cast; the first is the lead role. Entries that are no id are left out. */
  character_ids: optionalIdListSchema,
  usage_count: optionalCountSchema,
  follower_count: optionalCountSchema,
  creator_nickname: optionalTextSchema,
  is_following: optionalFlagSchema,
  is_self: optionalFlagSchema,
  /** The user's latest conversation on the script; a value that is no text counts as none. */
  recent_conversation_id: nullableTextSchema,
})
export type ScriptInfo = z.Infer<typeof scriptInfoSchema>

const scriptListSchema = listOf(scriptInfoSchema)
const scriptPageSchema = pagedListOf(scriptInfoSchema)

/** The body of a script save, built by the script form (empty optional fields left out). */
export interface ScriptWriteBody {
  name?: string
  story_intro?: string
  plot_synopsis?: string
  core_plot?: string
  greeting?: string
  cover_image_url?: string
  stills_urls?: string[]
  cast_mode?: string
  plot_types?: string[]
  eras?: string[]
  character_ids?: number[]
  [field: string]: unknown
}

/** Query of the script list; every field given goes into the query unchanged. */
export interface ScriptListQuery {
  skip?: number
  limit?: number
  keyword?: string
  recommend_tag?: string
  [field: string]: unknown
}

export type ScriptApiResult<T = unknown> = ApiEnvelope<T> | ApiProblem

const DEFAULT_SIMILAR_LIMIT = 6

export async function getScripts(
  params: ScriptListQuery = {},
): Promise<ScriptApiResult<PagedList<ScriptInfo>>> {
  return envelopeReply(await api.restClient.get("/api/v1/scripts", params), scriptPageSchema)
}

export async function getMyScripts(
  params: PageQuery = {},
): Promise<ScriptApiResult<PagedList<ScriptInfo>>> {
  const response = await api.restClient.get("/api/v1/scripts/mine", params)
  return envelopeReply(response, scriptPageSchema)
}

export async function getScript(id: Identifier): Promise<ScriptApiResult<ScriptInfo>> {
  return envelopeReply(await api.restClient.get(apiPath`/api/v1/scripts/${id}`), scriptInfoSchema)
}

/** The script's cast, lead role first. */
export async function getScriptCharacters(
  id: Identifier,
): Promise<ScriptApiResult<CharacterInfo[]>> {
  const response = await api.restClient.get(apiPath`/api/v1/scripts/${id}/characters`)
  return envelopeReply(response, characterListSchema)
}

export async function getSimilarScripts(
  id: Identifier,
  limit = DEFAULT_SIMILAR_LIMIT,
): Promise<ScriptApiResult<ScriptInfo[]>> {
  const response = await api.restClient.get(apiPath`/api/v1/scripts/${id}/similar`, { limit })
  return envelopeReply(response, scriptListSchema)
}

export async function followScript(id: Identifier): Promise<ScriptApiResult> {
  return envelopeReply(await api.restClient.post(apiPath`/api/v1/scripts/${id}/follow`, {}))
}

export async function unfollowScript(id: Identifier): Promise<ScriptApiResult> {
  return envelopeReply(await api.restClient.delete(apiPath`/api/v1/scripts/${id}/follow`))
}

export async function createScript(body: ScriptWriteBody): Promise<ScriptApiResult<ScriptInfo>> {
  return envelopeReply(await api.restClient.post("/api/v1/scripts", body), scriptInfoSchema)
}

export async function updateScript(
  id: Identifier,
  body: ScriptWriteBody,
): Promise<ScriptApiResult<ScriptInfo>> {
  const response = await api.restClient.patch(apiPath`/api/v1/scripts/${id}`, body)
  return envelopeReply(response, scriptInfoSchema)
}

export async function deleteScript(id: Identifier): Promise<ScriptApiResult> {
  return envelopeReply(await api.restClient.delete(apiPath`/api/v1/scripts/${id}`))
}

/** The user's conversations on the script; an empty list on any failure. */
export function fetchScriptConversationVersions(
  id: Identifier,
  options?: ConversationVersionOptions,
): Promise<ConversationVersion[]> {
  return fetchConversationVersions(apiPath`/api/v1/scripts/${id}/conversation-versions`, options)
}

export function isScriptApiSuccess(result: { code?: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
