import { api } from "./api"
import { apiPath } from "./apiPath"
import { API_SUCCESS_CODE, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import {
  fetchConversationVersions,
  type ConversationVersion,
  type ConversationVersionOptions,
} from "./conversationVersions"
import { pagedListOf, type Identifier, type PagedList, type PageQuery } from "./records"
import { characterInfoSchema, characterListSchema, type CharacterInfo } from "./characterInfo"
import { acknowledgedReply, envelopeReply, type UncodedAnswer } from "./replies"

export { characterInfoSchema, characterListSchema, type CharacterInfo } from "./characterInfo"

const characterPageSchema = pagedListOf(characterInfoSchema)

/** The body of a role save, built by the role form. */
export interface CharacterWriteBody {
  name?: string
  avatar_url?: string
  setting?: string
  gender?: string[]
  personality?: string[]
  age?: string[]
  occupation?: string[]
  introduction?: string
  greeting_messages?: string[]
  voice_id?: string
  is_public?: boolean
  /** "identities" when the role is the user's own identity. */
  create_type?: string
  [field: string]: unknown
}

/** Query of the market list; every field given goes into the query unchanged. */
export interface MarketCharacterQuery {
  skip?: number
  limit?: number
  keyword?: string
  newbie_guide_only?: boolean
  [field: string]: unknown
}

export type RoleApiResult<T = unknown> = ApiEnvelope<T> | ApiProblem

const DEFAULT_SIMILAR_LIMIT = 6

export async function getCharacter(id: Identifier): Promise<RoleApiResult<CharacterInfo>> {
  const response = await api.restClient.get(apiPath`/api/v1/characters/${id}`)
  return envelopeReply(response, characterInfoSchema)
}

/**
 * The role record itself when the answer is a success carrying it; otherwise the answer as it
 * came (an envelope with another code, or a problem). Callers test for an `id` without `code`.
 */
export async function fetchCharacterDetail(
  id: Identifier,
): Promise<CharacterInfo | RoleApiResult<CharacterInfo>> {
  const result = await getCharacter(id)
  if (result.code === API_SUCCESS_CODE && result.data) return result.data
  return result
}

export async function createCharacter(
  body: CharacterWriteBody,
): Promise<RoleApiResult<CharacterInfo>> {
  return envelopeReply(await api.restClient.post("/api/v1/characters", body), characterInfoSchema)
}

export async function updateCharacter(
  id: Identifier,
  body: CharacterWriteBody,
): Promise<RoleApiResult<CharacterInfo>> {
  const response = await api.restClient.patch(apiPath`/api/v1/characters/${id}`, body)
  return envelopeReply(response, characterInfoSchema)
}

export async function deleteCharacter(id: Identifier): Promise<RoleApiResult> {
  return envelopeReply(await api.restClient.delete(apiPath`/api/v1/characters/${id}`))
}

export async function getMarketCharacters(
  params: MarketCharacterQuery = {},
): Promise<RoleApiResult<PagedList<CharacterInfo>>> {
  const response = await api.restClient.get("/api/v1/characters/market", params)
  return envelopeReply(response, characterPageSchema)
}

export async function getMyCharacters(
  params: PageQuery = {},
): Promise<RoleApiResult<PagedList<CharacterInfo>>> {
  const response = await api.restClient.get("/api/v1/characters/mine", params)
  return envelopeReply(response, characterPageSchema)
}

export async function getSimilarCharacters(
  id: Identifier,
  limit = DEFAULT_SIMILAR_LIMIT,
): Promise<RoleApiResult<CharacterInfo[]>> {
  const response = await api.restClient.get(apiPath`/api/v1/characters/${id}/similar`, { limit })
  return envelopeReply(response, characterListSchema)
}

/** A body without `code` stays without one: the chat room's like counts that as done. */
export async function followCharacter(id: Identifier): Promise<RoleApiResult | UncodedAnswer> {
  return acknowledgedReply(await api.restClient.post(apiPath`/api/v1/characters/${id}/follow`, {}))
}

export async function unfollowCharacter(id: Identifier): Promise<RoleApiResult | UncodedAnswer> {
  return acknowledgedReply(await api.restClient.delete(apiPath`/api/v1/characters/${id}/follow`))
}

/** The user's conversations with the role; an empty list on any failure. */
export function fetchCharacterConversationVersions(
  id: Identifier,
  options?: ConversationVersionOptions,
): Promise<ConversationVersion[]> {
  return fetchConversationVersions(apiPath`/api/v1/characters/${id}/conversation-versions`, options)
}

export function isRoleApiSuccess(result: { code?: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
