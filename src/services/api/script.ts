import { api } from "./api"
import { apiPath } from "./apiPath"
import { API_SUCCESS_CODE, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import {
  fetchConversationVersions,
  type ConversationVersion,
  type ConversationVersionOptions,
} from "./conversationVersions"
import type { Identifier, PagedList, PageQuery } from "./records"
import { envelopeReply } from "./replies"
import type { CharacterInfo } from "./role"

/** A story script as the server gives it. */
export interface ScriptInfo {
  id: Identifier
  creator_id: Identifier
  name: string
  story_intro: string
  plot_synopsis: string
  /** One text, though a list of texts is accepted too. */
  core_plot: string | string[]
  core_plot_segments?: string[]
  greeting: string
  cover_image_url: string
  cover_preview_url?: string
  stills_urls: string[]
  stills_preview_urls?: string[]
  cast_mode: string
  plot_types: string[]
  eras: string[]
  tags?: string[]
  /** The cast; the first is the lead role. */
  character_ids?: Identifier[]
  usage_count?: number
  follower_count?: number
  creator_nickname?: string
  is_following?: boolean
  is_self?: boolean
  /** The user's latest conversation on the script, as text; absent, null or blank when none. */
  recent_conversation_id?: string | null
}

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
  return envelopeReply<PagedList<ScriptInfo>>(await api.restClient.get("/api/v1/scripts", params))
}

export async function getMyScripts(
  params: PageQuery = {},
): Promise<ScriptApiResult<PagedList<ScriptInfo>>> {
  const response = await api.restClient.get("/api/v1/scripts/mine", params)
  return envelopeReply<PagedList<ScriptInfo>>(response)
}

export async function getScript(id: Identifier): Promise<ScriptApiResult<ScriptInfo>> {
  return envelopeReply<ScriptInfo>(await api.restClient.get(apiPath`/api/v1/scripts/${id}`))
}

/** The script's cast, lead role first. */
export async function getScriptCharacters(
  id: Identifier,
): Promise<ScriptApiResult<CharacterInfo[]>> {
  const response = await api.restClient.get(apiPath`/api/v1/scripts/${id}/characters`)
  return envelopeReply<CharacterInfo[]>(response)
}

export async function getSimilarScripts(
  id: Identifier,
  limit = DEFAULT_SIMILAR_LIMIT,
): Promise<ScriptApiResult<ScriptInfo[]>> {
  const response = await api.restClient.get(apiPath`/api/v1/scripts/${id}/similar`, { limit })
  return envelopeReply<ScriptInfo[]>(response)
}

export async function followScript(id: Identifier): Promise<ScriptApiResult> {
  return envelopeReply(await api.restClient.post(apiPath`/api/v1/scripts/${id}/follow`, {}))
}

export async function unfollowScript(id: Identifier): Promise<ScriptApiResult> {
  return envelopeReply(await api.restClient.delete(apiPath`/api/v1/scripts/${id}/follow`))
}

export async function createScript(body: ScriptWriteBody): Promise<ScriptApiResult<ScriptInfo>> {
  return envelopeReply<ScriptInfo>(await api.restClient.post("/api/v1/scripts", body))
}

export async function updateScript(
  id: Identifier,
  body: ScriptWriteBody,
): Promise<ScriptApiResult<ScriptInfo>> {
  const response = await api.restClient.patch(apiPath`/api/v1/scripts/${id}`, body)
  return envelopeReply<ScriptInfo>(response)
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

export function isScriptApiSuccess(result: { code: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
