import { createHash } from "node:crypto"

import type { FastifyReply, FastifyRequest } from "fastify"

import type { ServerContext } from "./context"
import { sendError } from "./envelope"

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? "")
  return match?.[1]
}

/** What a session is kept under: a digest, so the data file holds no usable token. */
export function sessionKey(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex")
}

/** A session signs its user in for this long; then the app's 401 handling asks for a new one. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

/** The signed-in user's id, or undefined for a missing, unknown or expired token. */
export function currentUserId(ctx: ServerContext, request: FastifyRequest): number | undefined {
  const token = bearerToken(request)
  if (!token) return undefined
  const session = ctx.db.sessions.get(sessionKey(token))
  if (!session) return undefined
  if (ctx.now() - session.createdAt >= SESSION_LIFETIME_MS) return undefined
  return session.userId
}

/** The user's id; otherwise answers 401 and gives undefined (the handler then returns the reply). */
export function requireUserId(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): number | undefined {
  const id = currentUserId(ctx, request)
  if (id === undefined) sendError(reply, 401, "未登录或登录已过期")
  return id
}
