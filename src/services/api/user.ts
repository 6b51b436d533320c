import { api } from "./api"
import { apiPath } from "./apiPath"
import { API_SUCCESS_CODE, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import { envelopeReply } from "./replies"
import type { CharacterInfo } from "./role"

/** The server's user record, as far as the app reads it. */
export interface UserInfo {
  id: number | string
  nickname: string
  avatar_url?: string | null
  identity_name: string
  tags?: string[]
  bio?: string
  follower_count: number
  dialogue_count: number
  script_count: number
  character_count: number
  is_follow?: boolean
  is_self?: boolean
  identities?: CharacterInfo | null
}

/** The user fields the app may change. */
export type UserUpdate = Partial<Pick<UserInfo, "nickname" | "avatar_url" | "bio" | "tags">> &
  Record<string, unknown>

export type UserApiResult<T = unknown> = ApiEnvelope<T> | ApiProblem

export async function getMe(): Promise<UserApiResult<UserInfo>> {
  return envelopeReply<UserInfo>(await api.restClient.get("/api/v1/users/me"))
}

export async function updateMe(fields: UserUpdate): Promise<UserApiResult<UserInfo>> {
  return envelopeReply<UserInfo>(await api.restClient.patch("/api/v1/users/me", fields))
}

export async function deactivateAccount(): Promise<UserApiResult> {
  return envelopeReply(await api.restClient.post("/api/v1/users/me/deactivate", {}))
}

export async function getUser(userId: number | string): Promise<UserApiResult<UserInfo>> {
  return envelopeReply<UserInfo>(await api.restClient.get(apiPath`/api/v1/users/${userId}`))
}

export async function followUser(userId: number | string): Promise<UserApiResult> {
  return envelopeReply(await api.restClient.post(apiPath`/api/v1/users/${userId}/follow`, {}))
}

export async function unfollowUser(userId: number | string): Promise<UserApiResult> {
  return envelopeReply(await api.restClient.delete(apiPath`/api/v1/users/${userId}/follow`))
}

export function isUserApiSuccess(result: { code: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
