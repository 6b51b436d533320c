import type { ApiResponse } from "apisauce"

import { translate } from "@/i18n"
import * as z from "@/utils/schema"

import {
  API_SUCCESS_CODE,
  getGeneralApiProblem,
  makeProblem,
  type ApiEnvelope,
  type ApiProblem,
} from "./apiProblem"
import { isRecord } from "./records"

type Reply = ApiResponse<unknown>

/** The fixed problem of a reply without usable data (code 500, "无响应数据"). */
export function noDataProblem(): ApiProblem {
  return makeProblem(500, "无响应数据")
}

/** The fixed problem of a failure that maps to no problem (code 500, "请求失败"). */
export function requestFailedProblem(): ApiProblem {
  return makeProblem(500, "请求失败")
}

const envelopeSchema = z.object({
  code: z.number(),
  // Callers show it; a message that is not text counts as none, and they fall back to their own.
  message: z.catch(z.string(), ""),
  data: z.unknown(),
})

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== ""
}

/**
 * The envelope whatever its `code` (the caller tests it), or the reply's problem. Its `data` is
 * null or of the schema's shape: a success whose data is of another shape, and a success without
 * an envelope body, give code 500 "无响应数据".
 * envelopeReply(response, userInfoSchema) → ApiEnvelope<UserInfo> | ApiProblem
 */
export function envelopeReply(response: Reply): ApiEnvelope<unknown> | ApiProblem
export function envelopeReply<T>(
  response: Reply,
  dataSchema: z.Schema<T>,
): ApiEnvelope<T> | ApiProblem
export function envelopeReply(
  response: Reply,
  dataSchema: z.Schema<unknown> = z.unknown(),
): ApiEnvelope<unknown> | ApiProblem {
  const problem = getGeneralApiProblem(response)
  if (problem) return problem
  const envelope = envelopeSchema.safeParse(response.data)
  if (!envelope.success) return makeProblem(500, translate("auth:noResponseData"))
  const { code, message, data } = envelope.data
  if (data === undefined || data === null) return { code, message, data: null }
  const checked = dataSchema.safeParse(data)
  if (checked.success) return { code, message, data: checked.data }
  // A refusal keeps its code and message, which is all its caller reads of it.
  if (code !== API_SUCCESS_CODE) return { code, message, data: null }
  return makeProblem(500, translate("auth:noResponseData"))
}

/** A 2xx answer whose body carries no `code`; its `data` is not read. */
export interface UncodedAnswer {
  code?: undefined
  message: string
  data: null
}

/**
 * The answer to an action whose data no caller reads: the envelope or the reply's problem as
 * `envelopeReply` gives them, but a 2xx body without a `code` stays without one, for the callers
 * that count that as done. acknowledgedReply(response) → ApiEnvelope | ApiProblem | UncodedAnswer
 */
export function acknowledgedReply(
  response: Reply,
): ApiEnvelope<unknown> | ApiProblem | UncodedAnswer {
  const body = response.data
  if (!response.ok || !isRecord(body) || (body.code !== undefined && body.code !== null)) {
    return envelopeReply(response)
  }
  return { message: typeof body.message === "string" ? body.message : "", data: null }
}

export interface UnwrappedReplyOptions<T> {
  /** Give "请求失败" for a failed request that maps to no problem, instead of reading its body. */
  requestFailedWhenUnmapped?: boolean
  /** What a reply with a body of another shape gives, in place of the no-data problem. */
  fallback?: T
  /** Where the record sits in the body; the envelope's `data` by default. */
  pick?: (body: unknown) => unknown
}

function envelopeData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

/**
 * The record in `data` when it has the schema's shape; `code` is not read.
 * unwrappedReply(response, conversationInfoSchema) → ConversationInfo | ApiProblem
 */
export function unwrappedReply<T>(
  response: Reply,
  dataSchema: z.Schema<T>,
  options: UnwrappedReplyOptions<T> = {},
): T | ApiProblem {
  const problem = getGeneralApiProblem(response)
  if (problem) return problem
  if (!response.ok && options.requestFailedWhenUnmapped) return requestFailedProblem()
  if (!hasBody(response.data)) return noDataProblem()
  const checked = dataSchema.safeParse((options.pick ?? envelopeData)(response.data))
  if (checked.success) return checked.data
  return options.fallback !== undefined ? options.fallback : noDataProblem()
}

/** True for any 2xx reply; the reply's problem, or "请求失败", otherwise. */
export function unwrappedDeletion(response: Reply): true | ApiProblem {
  if (response.ok) return true
  return getGeneralApiProblem(response) ?? requestFailedProblem()
}

/**
 * `data` only when the envelope says code 200 and carries data of the schema's shape; otherwise
 * a problem: strictReply(response, uploadResultSchema) → UploadResult | ApiProblem
 */
export function strictReply<T>(response: Reply, dataSchema: z.Schema<T>): T | ApiProblem {
  if (!response.ok) return getGeneralApiProblem(response) ?? requestFailedProblem()
  const body = isRecord(response.data) ? response.data : {}
  if (body.code === API_SUCCESS_CODE && body.data !== undefined && body.data !== null) {
    const checked = dataSchema.safeParse(body.data)
    return checked.success ? checked.data : noDataProblem()
  }
  return makeProblem(
    typeof body.code === "number" ? body.code : 500,
    typeof body.message === "string" ? body.message : "无响应数据",
  )
}
