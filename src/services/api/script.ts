import { z } from "zod"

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
  pagedListOf,
  textListSchema,
  type Identifier,
  type PagedList,
  type PageQuery,
} from "./records"
import { envelopeReply } from "./replies"
import { characterListSchema, type CharacterInfo } from "./characterInfo"

/** A story script as the server gives it. */
export const scriptInfoSchema = z.object({
  id: identifierSchema,
  creator_id: identifierSchema,
  name: z.string(),
  story_intro: z.string(),
  plot_synopsis: z.string(),
  /** One text, though a list of texts is accepted too. */
  core_plot: z.union([z.string(), textListSchema]),
  core_plot_segments: textListSchema.optional(),
  greeting: z.string(),
  cover_image_url: z.string(),
  cover_preview_url: z.string().optional(),
  stills_urls: textListSchema,
  stills_preview_urls: textListSchema.optional(),
  cast_mode: z.string(),
  plot_types: textListSchema,
  eras: textListSchema,
  tags: textListSchema.optional(),
  /** The cast; the first is the lead role. */
  character_ids: z.array(identifierSchema).optional(),
  usage_count: z.number().optional(),
  follower_count: z.number().optional(),
  creator_nickname: z.string().optional(),
  is_following: z.boolean().optional(),
  is_self: z.boolean().optional(),
  /** The user's latest conversation on the script, as text; absent, null or blank when none. */
  recent_conversation_id: z.string().nullish(),
})
export type ScriptInfo = z.infer<typeof scriptInfoSchema>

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

export function isScriptApiSuccess(result: { code: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
