import { translate } from "@/i18n"
import * as z from "@/utils/schema"

import { api, withExplicitAuthToken } from "./api"
import { API_SUCCESS_CODE, makeProblem, type ApiEnvelope, type ApiProblem } from "./apiProblem"
import type { InviteClickDeviceInfo } from "./deviceInfo"
import { filledTextSchema, optionalFlagSchema } from "./records"
import { envelopeReply } from "./replies"

export const loginResultSchema = z.object({
  /** The session token; a reply without one is no sign-in. */
  access_token: filledTextSchema,
})
export type LoginResult = z.Infer<typeof loginResultSchema>

// Start-up reads only the answer's code to test reachability; Login counts anything but true as off.
export const betaStatusSchema = z.object({ beta_mode: optionalFlagSchema })
export type BetaStatus = z.Infer<typeof betaStatusSchema>

export type AuthResult<T = unknown> = ApiEnvelope<T> | ApiProblem

function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === ""
}

/** Asks the server to send a sign-in code by SMS. */
export async function sendSmsCode(phone: string | null | undefined): Promise<AuthResult> {
  if (isBlank(phone)) return makeProblem(400, translate("auth:phoneRequired"))
  const response = await api.restClient.post("/api/v1/auth/sms/send", { phone: phone!.trim() })
  return envelopeReply(response)
}

/** Signs in; on success `data.access_token` is the session token. */
export async function loginWithSms(
  phone: string | null | undefined,
  code: string | null | undefined,
  inviteCode: string | null | undefined,
  deviceInfo: InviteClickDeviceInfo,
): Promise<AuthResult<LoginResult>> {
  if (isBlank(phone) || isBlank(code)) {
    return makeProblem(400, translate("auth:phoneOrCodeRequired"))
  }
  const trimmedInviteCode = inviteCode?.trim()
  const response = await api.restClient.post("/api/v1/auth/sms-login", {
    phone: phone!.trim(),
    code: code!.trim(),
    // Left out when absent; the signature still carries it as empty text.
    invite_code: trimmedInviteCode || undefined,
    device_info: deviceInfo,
  })
  return envelopeReply(response, loginResultSchema)
}

/**
 * Tells the server that a session ends. Given a token, the notice carries that token rather than
 * the client's current one, so it can go out after the client has already let go of it.
 */
export async function logout(token?: string): Promise<AuthResult> {
  const response = token
    ? await api.restClient.post("/api/v1/auth/logout", {}, withExplicitAuthToken(token))
    : await api.restClient.post("/api/v1/auth/logout", {})
  return envelopeReply(response)
}

/** Whether the server runs in beta mode; also the start-up reachability test. */
export async function getBetaStatus(): Promise<AuthResult<BetaStatus>> {
  return envelopeReply(await api.restClient.get("/api/v1/auth/beta-status"), betaStatusSchema)
}

export function isAuthSuccess(result: { code: number }): boolean {
  return result.code === API_SUCCESS_CODE
}
