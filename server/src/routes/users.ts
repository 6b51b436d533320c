import type { FastifyInstance, FastifyReply } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { conversationsOf } from "../data/conversations"
import { deleteAccount } from "../data/accountDeletion"
import { visibleCharacter } from "../data/catalog"
import type { UserRecord } from "../data/users"
import { ok, sendError } from "../envelope"
import { removeUploadFile } from "../uploadFiles"
import { cleanName, personNameProblem, picturesProblem } from "../userContentRules"
import { characterInfo } from "../views/catalog"
import { publicAddress } from "../views/publicAddress"

interface UserPatchBody {
  nickname?: unknown
  avatar_url?: unknown
  bio?: unknown
  tags?: unknown
}

interface UserParams {
  userId: string
}

const NICKNAME_MAX_LENGTH = 20
const BIO_MAX_LENGTH = 200

/** The user's identity role, when the viewer may see it (a private one only its owner). */
function identityOf(ctx: ServerContext, user: UserRecord, viewerId: number) {
  if (user.identityCharacterId === null) return undefined
  return visibleCharacter(ctx.db.catalog, user.identityCharacterId, viewerId)
}

function countCreatedBy(records: Iterable<{ creator_id: number }>, userId: number): number {
  let count = 0
  for (const record of records) if (record.creator_id === userId) count++
  return count
}

/** The user record as the app reads it, seen by `viewerId`. */
function toUserInfo(ctx: ServerContext, user: UserRecord, viewerId: number) {
  const identity = identityOf(ctx, user, viewerId)
  return {
    id: user.id,
    nickname: user.nickname,
    avatar_url: publicAddress(ctx, user.avatar),
    identity_name: identity ? user.identityName : "",
    tags: user.tags,
    bio: user.bio,
    follower_count: user.followerIds.size,
    dialogue_count: conversationsOf(ctx.db.conversations, user.id).length,
    script_count: countCreatedBy(ctx.db.catalog.scripts.values(), user.id),
    character_count: countCreatedBy(ctx.db.catalog.characters.values(), user.id),
    is_follow: user.followerIds.has(viewerId),
    is_self: user.id === viewerId,
    identities: identity ? characterInfo(ctx, viewerId, identity) : null,
  }
}

/** Checks the fields and applies them; gives the message of the first bad field, if any. */
function applyPatch(ctx: ServerContext, user: UserRecord, body: UserPatchBody): string | undefined {
  const { avatar_url, bio, tags } = body
  const nickname = typeof body.nickname === "string" ? cleanName(body.nickname) : body.nickname
  if (nickname !== undefined) {
    const lengthText = `昵称需为1到${NICKNAME_MAX_LENGTH}个字`
    if (typeof nickname !== "string" || nickname.length > NICKNAME_MAX_LENGTH) return lengthText
    const problem = personNameProblem(nickname, lengthText)
    if (problem) return problem
  }
  if (avatar_url !== undefined && typeof avatar_url !== "string") return "头像地址无效"
  const pictureProblem = picturesProblem(ctx.settings.publicUrl, [avatar_url])
  if (pictureProblem) return pictureProblem
  if (bio !== undefined && (typeof bio !== "string" || bio.length > BIO_MAX_LENGTH)) {
    return `简介最多${BIO_MAX_LENGTH}个字`
  }
  if (tags !== undefined && !(Array.isArray(tags) && tags.every((t) => typeof t === "string"))) {
    return "标签格式不正确"
  }
  if (typeof nickname === "string") user.nickname = nickname
  if (typeof avatar_url === "string") user.avatar = avatar_url
  if (typeof bio === "string") user.bio = bio
  if (Array.isArray(tags)) user.tags = tags as string[]
  return undefined
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext) {
  const users = () => ctx.db.users

  /** The signed-in user's record; otherwise the reply has been sent. */
  function signedInUser(request: Parameters<typeof requireUserId>[1], reply: FastifyReply) {
    const id = requireUserId(ctx, request, reply)
    if (id === undefined) return undefined
    const user = users().byId.get(id)
    if (!user) sendError(reply, 401, "未登录或登录已过期")
    return user
  }

  /** The user the path names; otherwise a 404 has been sent. */
  function namedUser(params: UserParams, reply: FastifyReply) {
    const user = /^\d+$/.test(params.userId) ? users().byId.get(Number(params.userId)) : undefined
    if (!user) sendError(reply, 404, "用户不存在")
    return user
  }

  app.get("/api/v1/users/me", async (request, reply) => {
    const me = signedInUser(request, reply)
    if (!me) return reply
    return ok(toUserInfo(ctx, me, me.id))
  })

  app.patch<{ Body: UserPatchBody }>("/api/v1/users/me", async (request, reply) => {
    const me = signedInUser(request, reply)
    if (!me) return reply
    const problem = applyPatch(ctx, me, request.body ?? {})
    if (problem) return sendError(reply, 400, problem)
    return ok(toUserInfo(ctx, me, me.id), "保存成功")
  })

  app.post("/api/v1/users/me/deactivate", async (request, reply) => {
    const me = signedInUser(request, reply)
    if (!me) return reply
    // The records first: a file is only ever missing for an upload that no longer exists.
    const uploads = ctx.write(() => deleteAccount(ctx.db, me.id))
    ctx.eraseDeleted()
    for (const name of uploads) removeUploadFile(ctx.settings.dataDir, name)
    return ok(null, "账号已注销")
  })

  app.get<{ Params: UserParams }>("/api/v1/users/:userId", async (request, reply) => {
    const me = signedInUser(request, reply)
    if (!me) return reply
    const user = namedUser(request.params, reply)
    if (!user) return reply
    return ok(toUserInfo(ctx, user, me.id))
  })

  app.post<{ Params: UserParams }>("/api/v1/users/:userId/follow", async (request, reply) => {
    const me = signedInUser(request, reply)
    if (!me) return reply
    const user = namedUser(request.params, reply)
    if (!user) return reply
    if (user.id === me.id) return sendError(reply, 400, "不能关注自己")
    user.followerIds.add(me.id)
    return ok({ is_follow: true, follower_count: user.followerIds.size }, "关注成功")
  })

  app.delete<{ Params: UserParams }>("/api/v1/users/:userId/follow", async (request, reply) => {
    const me = signedInUser(request, reply)
    if (!me) return reply
    const user = namedUser(request.params, reply)
    if (!user) return reply
    user.followerIds.delete(me.id)
    return ok({ is_follow: false, follower_count: user.followerIds.size }, "已取消关注")
  })
}
