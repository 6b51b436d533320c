import * as z from "@/utils/schema"

import { api } from "./api"
import { apiPath } from "./apiPath"
import { API_SUCCESS_CODE, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import {
  countSchema,
  identifierSchema,
  nullableTextSchema,
  optionalFlagSchema,
  optionalTextListSchema,
  optionalTextSchema,
  textSchema,
} from "./records"
import { envelopeReply } from "./replies"
import { characterInfoSchema } from "./characterInfo"

/** The server's user record, as far as the app reads it; only the `id` is needed. */
export const userInfoSchema = z.object({
  id: identifierSchema,
  nickname: textSchema,
  avatar_url: nullableTextSchema,
  identity_name: textSchema,
  tags: optionalTextListSchema,
  bio: optionalTextSchema,
  follower_count: countSchema,
  dialogue_count: countSchema,
  script_count: countSchema,
  character_count: countSchema,
  is_follow: optionalFlagSchema,
  is_self: optionalFlagSchema,
  /** The user's identity role; one without a usable id counts as none. */
  identities: z.catch(z.nullish(characterInfoSchema), null),
})
export type UserInfo = z.Infer<typeof userInfoSchema>

/** The user fields the app may change. */
export type UserUpdate = Partial<Pick<UserInfo, "nickname" | "avatar_url" | "bio" | "tags">> &
  Record<string, unknown>

export type UserApiResult<T = unknown> = ApiEnvelope<T> | ApiProblem

export async function getMe(): Promise<UserApiResult<UserInfo>> {
  return envelopeReply(await api.restClient.get("/api/v1/users/me"), userInfoSchema)
}

export async function updateMe(fields: UserUpdate): Promise<UserApiResult<UserInfo>> {
  return envelopeReply(await api.restClient.patch("/api/v1/users/me", fields), userInfoSchema)
}

export async function deactivateAccount(): Promise<UserApiResult> {
  return envelopeReply(await api.restClient.post("/api/v1/users/me/deactivate", {}))
}

export async function getUser(userId: number | string): Promise<UserApiResult<UserInfo>> {
  const response = await api.restClient.get(apiPath`/api/v1/users/${userId}`)
  return envelopeReply(response, userInfoSchema)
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
