import type { FastifyReply } from "fastify"

export const SUCCESS_CODE = 200

export interface Envelope<T> {
  code: number
  message: string
  data: T | null
}

export function ok<T>(data: T, message = "success"): Envelope<T> {
  return { code: SUCCESS_CODE, message, data }
}

/** Answers with an HTTP error status and the envelope the app reads `message` from. */
export function sendError(reply: FastifyReply, status: number, message: string, code = status) {
  return reply.status(status).send({ code, message, data: null } satisfies Envelope<null>)
}
