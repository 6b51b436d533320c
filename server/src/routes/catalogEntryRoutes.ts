// What roles and scripts offer alike: finding one by its path id, the creator-only rule for
// changes, similar entries, following, and the user's conversations on one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { setFollowing, similarTo, type FollowTarget } from "../data/catalog"
import type { ConversationRecord } from "../data/conversations"
import { ok, sendError } from "../envelope"
import { parseId, queryInteger, readPaging, readViewer, type Query } from "../requestFields"
import { conversationVersionsOf } from "../views/conversations"

export interface IdParams {
  id: string
}

interface CatalogEntry {
  id: number
  tags: string[]
  usage_count: number
  follower_count: number
}

/** The entry `lookup` gives for the path id; otherwise a 404 with `message` has been sent. */
export function namedEntry<T>(
  params: IdParams,
  lookup: (id: number) => T | undefined,
  reply: FastifyReply,
  message: string,
): T | undefined {
  const id = parseId(params.id)
  const entry = id === undefined ? undefined : lookup(id)
  if (!entry) sendError(reply, 404, message)
  return entry
}

/** The entry when `userId` created it; an entry of someone else gets 403 with `message`. */
export function creatorsOwn<T extends { creator_id: number }>(
  entry: T | undefined,
  userId: number,
  reply: FastifyReply,
  message: string,
): T | undefined {
  if (entry && entry.creator_id !== userId) {
    sendError(reply, 403, message)
    return undefined
  }
  return entry
}

export interface EntryEndpoints<T extends CatalogEntry> {
  /** The list path, e.g. "/api/v1/scripts"; the routes here hang below `${path}/:id`. */
  path: string
  target: FollowTarget
  /** The entry the path names, if the viewer may see it; otherwise a 404 has been sent. */
  find: (params: IdParams, viewerId: number | undefined, reply: FastifyReply) => T | undefined
  /** The entries that may be offered as similar ones. */
  similarCandidates: () => Iterable<T>
  info: (ctx: ServerContext, viewerId: number | undefined, entry: T) => unknown
  /** Whether a conversation is one played on `entry`. */
  playedOn: (entry: T) => (conversation: ConversationRecord) => boolean
}

export function registerEntryRoutes<T extends CatalogEntry>(
  app: FastifyInstance,
  ctx: ServerContext,
  entries: EntryEndpoints<T>,
) {
  app.get<{ Params: IdParams; Querystring: Query }>(
    `${entries.path}/:id/similar`,
    async (request, reply) => {
      const viewer = readViewer(ctx, request, reply)
      if (!viewer) return reply
      const entry = entries.find(request.params, viewer.userId, reply)
      if (!entry) return reply
      const paging = readPaging(request.query, reply, 6)
      if (!paging) return reply
      const similar = similarTo(entries.similarCandidates(), entry).slice(0, paging.limit)
      return ok(similar.map((other) => entries.info(ctx, viewer.userId, other)))
    },
  )

  const followHandler =
    (following: boolean) =>
    async (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
      const userId = requireUserId(ctx, request, reply)
      if (userId === undefined) return reply
      const entry = entries.find(request.params, userId, reply)
      if (!entry) return reply
      setFollowing(ctx.db.catalog, entries.target, entry, userId, following)
      const state = { is_following: following, follower_count: entry.follower_count }
      return ok(state, following ? "关注成功" : "已取消关注")
    }
  app.post(`${entries.path}/:id/follow`, followHandler(true))
  app.delete(`${entries.path}/:id/follow`, followHandler(false))

  app.get<{ Params: IdParams; Querystring: Query }>(
    `${entries.path}/:id/conversation-versions`,
    async (request, reply) => {
      const userId = requireUserId(ctx, request, reply)
      if (userId === undefined) return reply
      const entry = entries.find(request.params, userId, reply)
      if (!entry) return reply
      const limit = queryInteger(request.query, "limit", 50, 1)
      if (Number.isNaN(limit)) return sendError(reply, 400, "分页参数不正确")
      return ok(conversationVersionsOf(ctx, userId, entries.playedOn(entry), limit))
    },
  )
}
