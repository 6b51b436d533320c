import type { ApiResponse } from "apisauce"

import { translate } from "@/i18n"

/** The server's code for success inside an envelope. */
export const API_SUCCESS_CODE = 200

/** The JSON body of every REST reply. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T | null
}

/** A failure made on the client, in the envelope's shape so callers test it the same way. */
export interface ApiProblem {
  code: number
  message: string
  data: null
}

/** The reply fields the problem mapping reads; every apisauce reply has them. */
export type ApiReply = Pick<ApiResponse<unknown>, "ok" | "problem" | "status" | "data">

export function makeProblem(code: number, message: string): ApiProblem {
  return { code, message, data: null }
}

function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined
  const message = (data as { message?: unknown }).message
  return typeof message === "string" && message !== "" ? message : undefined
}

function clientErrorProblem(reply: ApiReply): ApiProblem {
  switch (reply.status) {
    case 401:
      return makeProblem(401, translate("apiError:unauthorized"))
    case 403:
      return makeProblem(403, translate("apiError:forbidden"))
    case 404:
      return makeProblem(404, translate("apiError:notFound"))
    default:
      return makeProblem(
        reply.status ?? 400,
        bodyMessage(reply.data) ?? translate("apiError:requestFailed"),
      )
  }
}

/** The problem of a failed reply; none for a success and for a cancelled request. */
export function getGeneralApiProblem(reply: ApiReply): ApiProblem | undefined {
  switch (reply.problem) {
    case "CONNECTION_ERROR":
      return makeProblem(-1, translate("apiError:connectionFailed"))
    case "NETWORK_ERROR":
      return makeProblem(-1, translate("apiError:networkError"))
    case "TIMEOUT_ERROR":
      return makeProblem(-2, translate("apiError:timeout"))
    case "SERVER_ERROR":
      return makeProblem(500, translate("apiError:serverError"))
    case "UNKNOWN_ERROR":
      return makeProblem(-3, translate("apiError:unknownError"))
    case "CLIENT_ERROR":
      return clientErrorProblem(reply)
    default:
      return undefined
  }
}
