import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import {
  newScript,
  refreshScriptDerivedFields,
  setFollowing,
  similarTo,
  visibleCharacter,
  type ScriptRecord,
} from "../data/catalog"
import type { ConversationRecord } from "../data/conversations"
import { ok, sendError } from "../envelope"
import {
  matchesSearch,
  paged,
  parseId,
  queryInteger,
  readPaging,
  readViewer,
  readWriteBody,
  searchText,
  type FieldKind,
  type Query,
} from "../requestFields"
import { characterInfo, scriptInfo } from "../views/catalog"
import { conversationVersionsOf } from "../views/conversations"

interface IdParams {
  id: string
}

const SCRIPT_FIELDS: Record<string, FieldKind> = {
  name: "text",
  story_intro: "text",
  plot_synopsis: "text",
  core_plot: "textOrTexts",
  greeting: "text",
  cover_image_url: "text",
  stills_urls: "texts",
  cast_mode: "text",
  plot_types: "texts",
  eras: "texts",
  character_ids: "ids",
}

const byUsage = (a: ScriptRecord, b: ScriptRecord) => b.usage_count - a.usage_count

export function registerScriptRoutes(app: FastifyInstance, ctx: ServerContext) {
  const catalog = () => ctx.db.catalog

  function namedScript(params: IdParams, reply: FastifyReply) {
    const id = parseId(params.id)
    const script = id === undefined ? undefined : catalog().scripts.get(id)
    if (!script) sendError(reply, 404, "剧本不存在")
    return script
  }

  function ownScript(params: IdParams, userId: number, reply: FastifyReply) {
    const script = namedScript(params, reply)
    if (script && script.creator_id !== userId) {
      sendError(reply, 403, "只能修改自己创建的剧本")
      return undefined
    }
    return script
  }

  /** The checked fields of a write body; the cast must name roles the user may see. */
  function readScriptBody(body: unknown, userId: number, reply: FastifyReply) {
    const read = readWriteBody(body, SCRIPT_FIELDS)
    if ("badField" in read) {
      sendError(reply, 400, `字段 ${read.badField} 格式不正确`)
      return undefined
    }
    const fields = read.fields as Partial<ScriptRecord>
    if (fields.name !== undefined && fields.name.trim() === "") {
      sendError(reply, 400, "请输入剧本名称")
      return undefined
    }
    const unknownRole = fields.character_ids?.find((id) => !visibleCharacter(catalog(), id, userId))
    if (unknownRole !== undefined) {
      sendError(reply, 400, `角色 ${unknownRole} 不存在`)
      return undefined
    }
    return fields
  }

  app.get<{ Querystring: Query }>("/api/v1/scripts", async (request, reply) => {
    const viewer = readViewer(ctx, request, reply)
    if (!viewer) return reply
    const paging = readPaging(request.query, reply)
    if (!paging) return reply
    const keyword = searchText(request.query, "keyword")
    const tag = request.query.recommend_tag?.trim()
    const scripts = [...catalog().scripts.values()]
      .filter((script) => !tag || script.tags.includes(tag))
      .filter((script) => matchesSearch(keyword, [script.name, script.story_intro, ...script.tags]))
      .sort(byUsage)
    const page = paged(scripts, paging)
    return ok({ ...page, items: page.items.map((s) => scriptInfo(ctx, viewer.userId, s)) })
  })

  app.get<{ Querystring: Query }>("/api/v1/scripts/mine", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const paging = readPaging(request.query, reply)
    if (!paging) return reply
    const scripts = [...catalog().scripts.values()]
      .filter((script) => script.creator_id === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    const page = paged(scripts, paging)
    return ok({ ...page, items: page.items.map((s) => scriptInfo(ctx, userId, s)) })
  })

  app.post("/api/v1/scripts", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const fields = readScriptBody(request.body, userId, reply)
    if (!fields) return reply
    if (fields.name === undefined) return sendError(reply, 400, "请输入剧本名称")
    const script = newScript(catalog(), userId, fields)
    catalog().scripts.set(script.id, script)
    return ok(scriptInfo(ctx, userId, script), "创建成功")
  })

  app.get<{ Params: IdParams }>("/api/v1/scripts/:id", async (request, reply) => {
    const viewer = readViewer(ctx, request, reply)
    if (!viewer) return reply
    const script = namedScript(request.params, reply)
    if (!script) return reply
    return ok(scriptInfo(ctx, viewer.userId, script))
  })

  app.patch<{ Params: IdParams }>("/api/v1/scripts/:id", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const script = ownScript(request.params, userId, reply)
    if (!script) return reply
    const fields = readScriptBody(request.body, userId, reply)
    if (!fields) return reply
    Object.assign(script, fields)
    refreshScriptDerivedFields(script)
    return ok(scriptInfo(ctx, userId, script), "保存成功")
  })

  app.delete<{ Params: IdParams }>("/api/v1/scripts/:id", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const script = ownScript(request.params, userId, reply)
    if (!script) return reply
    catalog().scripts.delete(script.id)
    return ok(null, "删除成功")
  })

  app.get<{ Params: IdParams }>("/api/v1/scripts/:id/characters", async (request, reply) => {
    const viewer = readViewer(ctx, request, reply)
    if (!viewer) return reply
    const script = namedScript(request.params, reply)
    if (!script) return reply
    const cast = script.character_ids.flatMap((id) => {
      const role = visibleCharacter(catalog(), id, viewer.userId)
      return role ? [characterInfo(ctx, viewer.userId, role)] : []
    })
    return ok(cast)
  })

  app.get<{ Params: IdParams; Querystring: Query }>(
    "/api/v1/scripts/:id/similar",
    async (request, reply) => {
      const viewer = readViewer(ctx, request, reply)
      if (!viewer) return reply
      const script = namedScript(request.params, reply)
      if (!script) return reply
      const paging = readPaging(request.query, reply, 6)
      if (!paging) return reply
      const similar = similarTo(catalog().scripts.values(), script).slice(0, paging.limit)
      return ok(similar.map((other) => scriptInfo(ctx, viewer.userId, other)))
    },
  )

  const followHandler =
    (following: boolean) =>
    async (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) => {
      const userId = requireUserId(ctx, request, reply)
      if (userId === undefined) return reply
      const script = namedScript(request.params, reply)
      if (!script) return reply
      setFollowing(catalog(), "script", script, userId, following)
      const state = { is_following: following, follower_count: script.follower_count }
      return ok(state, following ? "关注成功" : "已取消关注")
    }
  app.post("/api/v1/scripts/:id/follow", followHandler(true))
  app.delete("/api/v1/scripts/:id/follow", followHandler(false))

  app.get<{ Params: IdParams; Querystring: Query }>(
    "/api/v1/scripts/:id/conversation-versions",
    async (request, reply) => {
      const userId = requireUserId(ctx, request, reply)
      if (userId === undefined) return reply
      const script = namedScript(request.params, reply)
      if (!script) return reply
      const limit = queryInteger(request.query, "limit", 50, 1)
      if (Number.isNaN(limit)) return sendError(reply, 400, "分页参数不正确")
      const matches = (c: ConversationRecord) => c.mode === "script" && c.scriptId === script.id
      return ok(conversationVersionsOf(ctx, userId, matches, limit))
    },
  )
}
