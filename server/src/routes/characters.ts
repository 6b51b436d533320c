/*
 * Serves roles over HTTP: a market list, the signed-in user's own roles, and creating, reading,
 * editing and deleting one role. Handlers run as a chain of guards: a helper that fails has
 * already sent the error and gives undefined, so the handler returns reply and touches no data.
 * Changes go straight into the records held by ctx.db, which is why references to a role, in the
 * user record and in scripts, are updated in the same request. Identity status is set through
 * makeIdentity, because the flag on the role and the id and name on the user have to agree.
 */
import type { FastifyInstance, FastifyReply } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import {
  identityCharacterOf,
  isListedCharacter,
  newCharacter,
  previewOf,
  visibleCharacter,
  type CharacterRecord,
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
import { cleanName, personNameProblem, picturesProblem } from "../userContentRules"
import { characterInfo } from "../views/catalog"
import { creatorsOwn, namedEntry, registerEntryRoutes, type IdParams } from "./catalogEntryRoutes"

/**
 * Create and edit share this table. create_type is read with the rest but is split off in
 * readRoleBody, since it is an instruction and not a field to store.
 */
const CHARACTER_FIELDS: Record<string, FieldKind> = {
  name: "text",
  avatar_url: "text",
  setting: "text",
  gender: "texts",
  personality: "texts",
  age: "texts",
  occupation: "texts",
  introduction: "text",
  greeting_messages: "texts",
  voice_id: "text",
  is_public: "boolean",
  create_type: "text",
}

/** The role form's own limits. */
const CHARACTER_MAX_LENGTHS = { name: 9, introduction: 50 }

const IDENTITY_CREATE_TYPE = "identities"

/**
 * Descending: with counts 12 and 30 the result is 30 - 12 = 18, so the role used 30 times comes
 * first.
 */
const byUsage = (a: CharacterRecord, b: CharacterRecord) => b.usage_count - a.usage_count

export function registerCharacterRoutes(app: FastifyInstance, ctx: ServerContext) {
  // A function and not a constant, so each use reads the catalog that ctx.db holds at that moment.
  const catalog = () => ctx.db.catalog

  /** The role the path names, if the viewer may see it; otherwise a 404 has been sent. */
  function namedRole(params: IdParams, viewerId: number | undefined, reply: FastifyReply) {
    const lookup = (id: number) => visibleCharacter(catalog(), id, viewerId)
    return namedEntry(params, lookup, reply, "角色不存在")
  }

  /** The viewer's own role; a role of someone else gets 403. */
  function ownRole(params: IdParams, userId: number, reply: FastifyReply) {
    return creatorsOwn(namedRole(params, userId, reply), userId, reply, "只能修改自己创建的角色")
  }

  /** An identity role replaces the user's earlier one, and the user record follows it. */
  function makeIdentity(role: CharacterRecord, userId: number) {
    const earlier = identityCharacterOf(catalog(), userId)
    if (earlier && earlier !== role) earlier.isIdentity = false
    role.isIdentity = true
    // The name is copied to the user, so a rename has to pass through here again; the PATCH
    // handler sees to that.
    const user = ctx.db.users.byId.get(userId)
    if (user) {
      user.identityCharacterId = role.id
      user.identityName = role.name
    }
  }

  // Undefined means a 400 has been sent. A missing name is accepted here because an edit may leave
  // it out; the POST handler asks for it separately.
  function readRoleBody(body: unknown, reply: FastifyReply) {
    const read = readBodyFields(body, CHARACTER_FIELDS, reply, CHARACTER_MAX_LENGTHS)
    if (!read) return undefined
    // PATCH assigns fields onto the stored role, so create_type must not stay among them.
    const { create_type: createType, ...fields } = read
    if (fields.name !== undefined) fields.name = cleanName(fields.name as string)
    // The name is judged after cleaning, and its problem wins over one with the picture, so a
    // single message is sent.
    const problem =
      (fields.name !== undefined && personNameProblem(fields.name as string, "请输入角色名称")) ||
      picturesProblem(ctx.settings.publicUrl, [fields.avatar_url])
    if (problem) {
      sendError(reply, 400, problem)
      return undefined
    }
    return {
      fields: fields as Partial<CharacterRecord>,
      isIdentity: createType === IDENTITY_CREATE_TYPE,
    }
  }

  app.get<{ Querystring: Query }>("/api/v1/characters/market", async (request, reply) => {
    const search = readPublicSearch(ctx, request, reply)
    if (!search) return reply
    // Compares with the exact text: "1" or "TRUE" leaves the list unfiltered.
    const newbieOnly = request.query.newbie_guide_only === "true"
    const roles = [...catalog().characters.values()]
      .filter((role) => isListedCharacter(role) && (!newbieOnly || role.newbieGuide))
      .filter((role) =>
        matchesSearch(search.keyword, [
          role.name,
          role.introduction,
          ...role.occupation,
          ...role.tags,
        ]),
      )
      .sort(byUsage)
    return ok(shownPage(roles, search.paging, (role) => characterInfo(ctx, search.viewerId, role)))
  })

  app.get<{ Querystring: Query }>("/api/v1/characters/mine", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const paging = readPaging(request.query, reply)
    if (!paging) return reply
    // The identity role first, then the newest.
    const roles = [...catalog().characters.values()]
      .filter((role) => role.creator_id === userId)
      .sort(
        (a, b) =>
          Number(b.isIdentity) - Number(a.isIdentity) || b.createdAt.localeCompare(a.createdAt),
      )
    return ok(shownPage(roles, paging, (role) => characterInfo(ctx, userId, role)))
  })

  app.post("/api/v1/characters", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const body = readRoleBody(request.body, reply)
    if (!body) return reply
    // Only a missing name reaches this check; a name that was sent has been judged in
    // readRoleBody.
    if (body.fields.name === undefined) return sendError(reply, 400, "请输入角色名称")
    const role = newCharacter(catalog(), userId, body.fields)
    catalog().characters.set(role.id, role)
    if (body.isIdentity) makeIdentity(role, userId)
    return ok(characterInfo(ctx, userId, role), "创建成功")
  })

  app.get<{ Params: IdParams }>("/api/v1/characters/:id", async (request, reply) => {
    const viewer = readViewer(ctx, request, reply)
    if (!viewer) return reply
    const role = namedRole(request.params, viewer.userId, reply)
    if (!role) return reply
    return ok(characterInfo(ctx, viewer.userId, role))
  })

  app.patch<{ Params: IdParams }>("/api/v1/characters/:id", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    // Ownership is settled before the body is read, so a stranger gets 403 even when the body is
    // malformed too.
    const role = ownRole(request.params, userId, reply)
    if (!role) return reply
    const body = readRoleBody(request.body, reply)
    if (!body) return reply
    Object.assign(role, body.fields)
    // The preview is derived from the avatar, so it is worked out after the new fields are in
    // place.
    role.avatar_preview_url = previewOf(role.avatar_url)
    // A role that is already the identity goes through again so that the user's identityName
    // follows a rename. Leaving create_type out of an edit does not end the identity.
    if (body.isIdentity || role.isIdentity) makeIdentity(role, userId)
    return ok(characterInfo(ctx, userId, role), "保存成功")
  })

  app.delete<{ Params: IdParams }>("/api/v1/characters/:id", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const role = ownRole(request.params, userId, reply)
    if (!role) return reply
    catalog().characters.delete(role.id)
    // Scripts of any creator may list this role, so all of them are searched and lose its id.
    for (const script of catalog().scripts.values()) {
      script.character_ids = script.character_ids.filter((id) => id !== role.id)
    }
    const user = ctx.db.users.byId.get(userId)
    // Deleting some other role must leave the user's chosen identity alone, hence the comparison
    // of ids.
    if (user && user.identityCharacterId === role.id) {
      user.identityCharacterId = null
      user.identityName = ""
    }
    return ok(null, "删除成功")
  })

  registerEntryRoutes(app, ctx, {
    path: "/api/v1/characters",
    target: "character",
    find: namedRole,
    // The same listing test as the market, so a role kept out of the market is not offered as
    // similar either.
    similarCandidates: () => [...catalog().characters.values()].filter(isListedCharacter),
    info: characterInfo,
    // Takes the role first and returns a test for one conversation. The mode is checked as well,
    // as script conversations are created with a null characterId.
    playedOn: (role) => (c) => c.mode === "guide" && c.characterId === role.id,
  })
}
