import * as z from "@/utils/schema"

import { api } from "./api"
import { API_SUCCESS_CODE, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import { nullableTextSchema } from "./records"
import { envelopeReply } from "./replies"

export const inviteCodeInfoSchema = z.object({
  /** Empty or missing while the user has no code yet. */
  invite_code: nullableTextSchema,
})
export type InviteCodeInfo = z.Infer<typeof inviteCodeInfoSchema>

export type ShareApiResult<T = unknown> = ApiEnvelope<T> | ApiProblem

export async function getInviteCode(): Promise<ShareApiResult<InviteCodeInfo>> {
  const response = await api.restClient.get("/api/v1/share/invite-code")
  return envelopeReply(response, inviteCodeInfoSchema)
}

/** Asks the server for the user's code; it makes one when the user has none. */
export async function updateInviteCode(
  body: Record<string, unknown> = {},
): Promise<ShareApiResult<InviteCodeInfo>> {
  const response = await api.restClient.post("/api/v1/share/invite-code", body)
  return envelopeReply(response, inviteCodeInfoSchema)
}

export function isShareApiSuccess(result: { code: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
