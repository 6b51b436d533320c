/*
 * Serves scripts: public lists and single views, plus writes limited to the creator. Handlers work
 * in a fixed order: identify the caller, find the script, check the body, and only then touch the
 * catalog map. The helpers send their own error reply and return nothing, so a handler that gets
 * nothing back must return reply at once and send no second answer. Results go through scriptInfo,
 * which shapes the record for the person asking.
 */
import type { FastifyInstance, FastifyReply } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import {
  newScript,
  refreshScriptDerivedFields,
  visibleCharacter,
  type ScriptRecord,
} from "../data/catalog"
import { ok, sendError } from "../envelope"
import {
  matchesSearch,
  readBodyFields,
  readPaging,
  readPublicSearch,
  readViewer,
  shownPage,
  type FieldKind,
  type Query,
} from "../requestFields"
import { cleanName, hasVisibleText, picturesProblem } from "../userContentRules"
import { characterInfo, scriptInfo } from "../views/catalog"
import { creatorsOwn, namedEntry, registerEntryRoutes, type IdParams } from "./catalogEntryRoutes"

/**
 * The kind each field must have when read from a body. For example, eras sent as the bare text 现代
 * is refused, because it must be a list of texts.
 */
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

/** The script form's own limits. */
const SCRIPT_MAX_LENGTHS = { name: 15, story_intro: 50, plot_synopsis: 500, greeting: 100 }

const byUsage = (a: ScriptRecord, b: ScriptRecord) => b.usage_count - a.usage_count

export function registerScriptRoutes(app: FastifyInstance, ctx: ServerContext) {
  const catalog = () => ctx.db.catalog

  function namedScript(params: IdParams, reply: FastifyReply) {
    return namedEntry(params, (id) => catalog().scripts.get(id), reply, "剧本不存在")
  }

  // The lookup result goes straight into the ownership check, so a missing script answers 404 and
  // someone else's answers 403.
  function ownScript(params: IdParams, userId: number, reply: FastifyReply) {
    return creatorsOwn(namedScript(params, reply), userId, reply, "只能修改自己创建的剧本")
  }

  /** The checked fields of a write body; the cast must name roles the user may see. */
  function readScriptBody(body: unknown, userId: number, reply: FastifyReply) {
    const read = readBodyFields(body, SCRIPT_FIELDS, reply, SCRIPT_MAX_LENGTHS)
    if (!read) return undefined
    const fields = read as Partial<ScriptRecord>
    // The name is cleaned before it is checked, so the text tested is the text that gets stored.
    if (fields.name !== undefined) fields.name = cleanName(fields.name)
    // An absent name passes, because a PATCH may leave it out; creation checks for it separately.
    // When both the name and a picture are wrong, the name's message is the one sent.
    const problem =
      (fields.name !== undefined && !hasVisibleText(fields.name) && "请输入剧本名称") ||
      picturesProblem(ctx.settings.publicUrl, [
        fields.cover_image_url,
        ...(fields.stills_urls ?? []),
      ])
    if (problem) {
      sendError(reply, 400, problem)
      return undefined
    }
    // find returns the id itself, so the result is compared with undefined; a plain truth test
    // would let an unknown id 0 through.
    const unknownRole = fields.character_ids?.find((id) => !visibleCharacter(catalog(), id, userId))
    if (unknownRole !== undefined) {
      sendError(reply, 400, `角色 ${unknownRole} 不存在`)
      return undefined
    }
    return fields
  }

  app.get<{ Querystring: Query }>("/api/v1/scripts", async (request, reply) => {
    const search = readPublicSearch(ctx, request, reply)
    if (!search) return reply
    const tag = request.query.recommend_tag?.trim()
    // The map is copied into an array, so sorting leaves the catalog's own order alone.
    const scripts = [...catalog().scripts.values()]
      .filter((script) => !tag || script.tags.includes(tag))
      .filter((script) =>
        matchesSearch(search.keyword, [script.name, script.story_intro, ...script.tags]),
      )
      .sort(byUsage)
    return ok(shownPage(scripts, search.paging, (s) => scriptInfo(ctx, search.viewerId, s)))
  })

  // Fastify prefers a fixed path over one with a parameter, so "mine" is not taken for an :id,
  // whatever the order of registration.
  app.get<{ Querystring: Query }>("/api/v1/scripts/mine", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const paging = readPaging(request.query, reply)
    if (!paging) return reply
    // createdAt is compared as text with the operands swapped, which puts the latest first.
    const scripts = [...catalog().scripts.values()]
      .filter((script) => script.creator_id === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    return ok(shownPage(scripts, paging, (s) => scriptInfo(ctx, userId, s)))
  })

  app.post("/api/v1/scripts", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const fields = readScriptBody(request.body, userId, reply)
    if (!fields) return reply
    // readScriptBody refuses a blank name but lets a missing one pass, so creation has to catch
    // that here.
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
    // The whole body is checked before the record is touched, so a refused PATCH leaves the script
    // unchanged.
    const fields = readScriptBody(request.body, userId, reply)
    if (!fields) return reply
    // This changes the record already held in the map, so no set is needed. The derived fields are
    // refreshed afterwards, because they must reflect the new values.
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
    // Roles the viewer may not see are dropped without an error and the rest keep their order: a
    // cast of [103, 102] with 103 hidden gives [102].
    const cast = script.character_ids.flatMap((id) => {
      const role = visibleCharacter(catalog(), id, viewer.userId)
      return role ? [characterInfo(ctx, viewer.userId, role)] : []
    })
    return ok(cast)
  })

  // Adds the endpoints shared with other catalog entries, such as follow, similar and
  // conversation-versions, using the script-specific parts given here.
  registerEntryRoutes(app, ctx, {
    path: "/api/v1/scripts",
    target: "script",
    // Scripts are all public, so who is looking does not matter.
    find: (params, _viewerId, reply) => namedScript(params, reply),
    // The script being viewed is among these candidates; the tests expect the shared route to
    // leave it out.
    similarCandidates: () => catalog().scripts.values(),
    info: scriptInfo,
    // Takes the script first and returns a test for conversations; both the mode and the script id
    // have to match.
    playedOn: (script) => (c) => c.mode === "script" && c.scriptId === script.id,
  })
}
