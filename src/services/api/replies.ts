import type { ApiResponse } from "apisauce"

import { translate } from "@/i18n"

import {
  API_SUCCESS_CODE,
  getGeneralApiProblem,
  makeProblem,
  type ApiEnvelope,
  type ApiProblem,
} from "./apiProblem"

type Reply = ApiResponse<unknown>

/** The fixed problem of a reply without usable data (code 500, "无响应数据"). */
export function noDataProblem(): ApiProblem {
  return makeProblem(500, "无响应数据")
}

/** The fixed problem of a failure that maps to no problem (code 500, "请求失败"). */
export function requestFailedProblem(): ApiProblem {
  return makeProblem(500, "请求失败")
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

function isEnvelope(body: unknown): body is ApiEnvelope<unknown> {
  return isRecord(body) && typeof body.code === "number"
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== ""
}

/**
 * The envelope itself whatever its `code` (the caller tests it), or the reply's problem.
 * A success without an envelope body gives code 500 "无响应数据".
 */
export function envelopeReply<T>(response: Reply): ApiEnvelope<T> | ApiProblem {
  const problem = getGeneralApiProblem(response)
  if (problem) return problem
  if (!isEnvelope(response.data)) return makeProblem(500, translate("auth:noResponseData"))
  return response.data as ApiEnvelope<T>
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
 * The record in `data` when it has the expected shape; `code` is not read.
 * unwrappedReply(response, isConversationInfo) → ConversationInfo | ApiProblem
 */
export function unwrappedReply<T>(
  response: Reply,
  hasExpectedShape: (data: unknown) => data is T,
  options: UnwrappedReplyOptions<T> = {},
): T | ApiProblem {
  const problem = getGeneralApiProblem(response)
  if (problem) return problem
  if (!response.ok && options.requestFailedWhenUnmapped) return requestFailedProblem()
  if (!hasBody(response.data)) return noDataProblem()
  const data = (options.pick ?? envelopeData)(response.data)
  if (hasExpectedShape(data)) return data
  return options.fallback !== undefined ? options.fallback : noDataProblem()
}

/** True for any 2xx reply; the reply's problem, or "请求失败", otherwise. */
export function unwrappedDeletion(response: Reply): true | ApiProblem {
  if (response.ok) return true
  return getGeneralApiProblem(response) ?? requestFailedProblem()
}

/** `data` only when the envelope says code 200 and carries data; otherwise a problem. */
export function strictReply<T>(response: Reply): T | ApiProblem {
  if (!response.ok) return getGeneralApiProblem(response) ?? requestFailedProblem()
  const body = isRecord(response.data) ? response.data : {}
  if (body.code === API_SUCCESS_CODE && body.data !== undefined && body.data !== null) {
    return body.data as T
  }
  return makeProblem(
    typeof body.code === "number" ? body.code : 500,
    typeof body.message === "string" ? body.message : "无响应数据",
  )
}
