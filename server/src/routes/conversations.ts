/*
 * Serves the signed-in user's conversations: listing, creating and deleting them, their messages,
 * and the memories, moments, scenes, openings and export that hang on each. Routes that name a
 * conversation start at ownConversation, which settles sign-in and ownership before the handler
 * looks at anything else. Conversation records live in ctx.db.conversations and are changed in
 * place, while message pages and quoted messages are read through ctx.messages. As in the helpers
 * used here, an undefined result means the error reply has been sent, and the handler must return
 * reply without sending another.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { visibleCharacter } from "../data/catalog"
import {
  addConversation,
  appendMessage,
  conversationsOf,
  findConversation,
  generateMoment,
  MEMORIES_MAX,
  saveMemory,
  type ConversationMode,
  type MemoryScope,
  type MomentKind,
} from "../data/conversations"
import { ok, sendError } from "../envelope"
import {
  matchesSearch,
  paged,
  parseId,
  queryInteger,
  readBodyFields,
  readPaging,
  searchText,
  MAX_PAGE_SIZE,
  type Query,
} from "../requestFields"
import { hasVisibleText } from "../userContentRules"
import {
  characterStart,
  conversationInfo,
  conversationMarkdown,
  momentInfo,
  sceneInfo,
  scriptStart,
} from "../views/conversations"

/**
 * The id is still the raw text of the path; ownConversation parses it.
 */
interface IdParams {
  id: string
}

/**
 * Extends IdParams so that a moment request can be handed to ownConversation as it is.
 */
interface MomentParams extends IdParams {
  momentId: string
}

/** The composer's own limit. */
export const MESSAGE_MAX_LENGTH = 500

/**
 * These lists decide at run time what a client may send; the types alone vanish once the code
 * runs.
 */
const MEMORY_SCOPES: readonly MemoryScope[] = ["conversation", "user", "character"]
const MOMENT_KINDS: readonly MomentKind[] = ["memory_moment", "graphic_moment"]

/**
 * The cast only satisfies the compiler. includes compares strictly, so a missing value or a number
 * gives false, and a true result narrows the value to the list's type.
 */
const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  list.includes(value as T)

export function registerConversationRoutes(app: FastifyInstance, ctx: ServerContext) {
  const data = () => ctx.db.conversations

  /**
   * The signed-in user's conversation named by the path. Someone else's conversation is answered
   * like a missing one, so ids reveal nothing. Undefined when a reply has been sent.
   */
  function ownConversation(request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply) {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return undefined
    // An id that does not parse skips the lookup and ends in the same 404 as an unknown one.
    const id = parseId(request.params.id)
    const conversation = id === undefined ? undefined : findConversation(data(), userId, id)
    if (!conversation) sendError(reply, 404, "对话不存在")
    return conversation
  }

  /** The role or script a new conversation is about; undefined after answering 400. */
  function readSubject(body: Record<string, unknown>, userId: number, reply: FastifyReply) {
    // A claim and no check: the value may still be anything until the two comparisons below have
    // ruled out all but script and guide.
    const mode = body.mode as ConversationMode
    if (mode === "script") {
      // Takes the id as text or number: 205 and "205" both become "205". A missing id becomes
      // empty text and is refused as an unknown script.
      const scriptId = parseId(String(body.script_id ?? ""))
      const script = scriptId === undefined ? undefined : ctx.db.catalog.scripts.get(scriptId)
      if (!script) {
        sendError(reply, 400, "剧本不存在")
        return undefined
      }
      // record is the stored catalog entry and not a copy, because the caller raises its
      // usage_count.
      return { mode, characterId: null, scriptId: script.id, name: script.name, record: script }
    }
    if (mode !== "guide") {
      sendError(reply, 400, "对话模式不正确")
      return undefined
    }
    // Only the first member counts: [107, 102] opens a conversation with 107. Anything but an
    // array is treated as an empty list and so as an unknown role.
    const members = Array.isArray(body.member_character_ids) ? body.member_character_ids : []
    const roleId = parseId(String(members[0] ?? ""))
    // Looks through the user's eyes, so a role hidden from this user is answered like one that
    // does not exist.
    const role = roleId === undefined ? undefined : visibleCharacter(ctx.db.catalog, roleId, userId)
    if (!role) {
      sendError(reply, 400, "角色不存在")
      return undefined
    }
    return { mode, characterId: role.id, scriptId: null, name: role.name, record: role }
  }

  app.get<{ Querystring: Query }>("/api/v1/conversations", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const paging = readPaging(request.query, reply)
    if (!paging) return reply
    const search = searchText(request.query, "q")
    // Rows are turned into their shown form first, because the search covers the role's name and
    // the last message as displayed. Filtering comes before paging so that the total counts
    // matches only.
    const rows = conversationsOf(data(), userId)
      .map((conversation) => conversationInfo(ctx, conversation))
      .filter((info) =>
        matchesSearch(search, [
          info.title,
          info.identity_character_name,
          info.last_message_preview,
        ]),
      )
    return ok(paged(rows, paging))
  })

  app.post("/api/v1/conversations", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    // The title may be left out, but null or a number is refused here; trim below would fail on
    // either.
    if (body.title !== undefined && typeof body.title !== "string") {
      return sendError(reply, 400, "字段 title 格式不正确")
    }
    const subject = readSubject(body, userId, reply)
    if (!subject) return reply
    // Uses || because a title of blanks trims to empty text, which ?? would keep; "  " thus
    // becomes the name of the role or script.
    const title = (body.title as string | undefined)?.trim() || subject.name
    const conversation = addConversation(data(), {
      userId,
      title,
      mode: subject.mode,
      characterId: subject.characterId,
      scriptId: subject.scriptId,
    })
    // Counted after the conversation exists, so a refused request adds nothing. For roles this
    // number also sets the order of the market list.
    subject.record.usage_count += 1
    return ok(conversationInfo(ctx, conversation), "创建成功")
  })

  app.get<{ Params: IdParams }>("/api/v1/conversations/:id", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    return ok(conversationInfo(ctx, conversation))
  })

  app.delete<{ Params: IdParams }>("/api/v1/conversations/:id", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    data().byId.delete(conversation.id)
    return ok(null, "删除成功")
  })

  app.get<{ Params: IdParams; Querystring: Query }>(
    "/api/v1/conversations/:id/messages",
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      // Without a cursor the page holds the newest messages.
      const beforeId = queryInteger(request.query, "before_id", Number.POSITIVE_INFINITY, 1)
      const limit = queryInteger(request.query, "limit", 20, 1)
      // NaN marks a parameter that was sent but is unusable, such as before_id=abc. Infinity, the
      // default for before_id, passes this test and means that no cursor was given.
      if (Number.isNaN(beforeId) || Number.isNaN(limit)) {
        return sendError(reply, 400, "分页参数不正确")
      }
      // Reading the newest page is what the chat room does when the user opens it.
      // A read still answers when the disk is too full to note it.
      if (beforeId === Number.POSITIVE_INFINITY && conversation.unreadCount !== 0) {
        // Pages reached with a cursor do not come here, so scrolling back through old lines leaves
        // the count as it is.
        ctx.writeIfPossible(() => (conversation.unreadCount = 0))
      }
      // A limit above the maximum is lowered to it and not refused.
      return ok(ctx.messages.page(conversation.id, beforeId, Math.min(limit, MAX_PAGE_SIZE)))
    },
  )

  app.post<{ Params: IdParams }>(
    "/api/v1/conversations/:id/messages",
    { config: { optionalBodyFields: ["reply_to_id"] } },
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      const body = (request.body ?? {}) as Record<string, unknown>
      if (typeof body.content !== "string" || !hasVisibleText(body.content)) {
        return sendError(reply, 400, "消息内容不能为空")
      }
      // length counts UTF-16 units of the text as sent, outer spaces included. 500 pass and 501 do
      // not; an emoji often takes two or more.
      if (body.content.length > MESSAGE_MAX_LENGTH) {
        return sendError(reply, 400, `消息内容不能超过${MESSAGE_MAX_LENGTH}字`)
      }
      // A field left out and one sent as null both mean that nothing is quoted.
      const replyToId = body.reply_to_id ?? null
      // The id must be a JSON number, so "12" is refused even if message 12 exists. The lookup is
      // bound to this conversation, so lines of another one cannot be quoted.
      if (
        replyToId !== null &&
        !(typeof replyToId === "number" && ctx.messages.find(conversation.id, replyToId))
      ) {
        return sendError(reply, 400, "引用的消息不存在")
      }
      const message = appendMessage(data(), ctx.messages, conversation.id, {
        sender_type: "user",
        sender_character_id: null,
        content: body.content,
        reply_to_id: replyToId,
      })
      return ok(message, "发送成功")
    },
  )

  app.get<{ Params: IdParams }>(
    "/api/v1/conversations/:id/character-start",
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      // Guide conversations are created with a role and no script, so only they have a character's
      // opening to show.
      if (conversation.mode !== "guide") return sendError(reply, 400, "该对话不是角色对话")
      return ok(characterStart(ctx, conversation))
    },
  )

  app.get<{ Params: IdParams }>(
    "/api/v1/conversations/:id/script-start",
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      if (conversation.mode !== "script") return sendError(reply, 400, "该对话不是剧本对话")
      return ok(scriptStart(ctx, conversation))
    },
  )

  app.get<{ Params: IdParams }>("/api/v1/conversations/:id/export", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    return ok({ format: "markdown", content: conversationMarkdown(ctx, conversation) })
  })

  app.get<{ Params: IdParams }>("/api/v1/conversations/:id/memories", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    return ok(conversation.memories)
  })

  app.post<{ Params: IdParams }>("/api/v1/conversations/:id/memories", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    // No field is required by this reading; the checks below insist on scope and content and give
    // the rest a default.
    const fields = readBodyFields(
      request.body,
      {
        scope: "text",
        target_character_id: "text",
        content: "text",
        is_global: "boolean",
        auto_memory_enabled: "boolean",
      },
      reply,
    )
    if (!fields) return reply
    const { scope, target_character_id, content, is_global, auto_memory_enabled } = fields
    // The table above only asks for text, so the value itself is checked here, which also narrows
    // scope for saveMemory.
    if (!isOneOf(MEMORY_SCOPES, scope)) return sendError(reply, 400, "记忆类型不正确")
    // Trimming serves the test alone; the content is passed on with its spaces.
    if (typeof content !== "string" || content.trim() === "") {
      return sendError(reply, 400, "记忆内容不能为空")
    }
    // A flag left out counts as false, and a missing target as empty text. A memory with the same
    // scope and target is replaced, not added.
    const memory = saveMemory(data(), conversation, {
      scope,
      content,
      target_character_id: (target_character_id as string | undefined) ?? "",
      is_global: is_global === true,
      auto_memory_enabled: auto_memory_enabled === true,
    })
    // No memory comes back when the conversation has no room for another.
    if (!memory) return sendError(reply, 400, `每个对话最多保存${MEMORIES_MAX}条记忆`)
    return ok(memory, "保存成功")
  })

  app.delete<{ Params: IdParams }>("/api/v1/conversations/:id/memories", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    conversation.memories = []
    return ok(null, "已清空")
  })

  app.get<{ Params: IdParams; Querystring: Query }>(
    "/api/v1/conversations/:id/moments",
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      const paging = readPaging(request.query, reply)
      if (!paging) return reply
      // Only the rows are sent: the total that paged also gives is dropped, so unlike the
      // conversation list the reply is a plain array.
      const page = paged(conversation.moments, paging).items
      return ok(page.map((moment) => momentInfo(ctx, moment)))
    },
  )

  app.post<{ Params: IdParams }>(
    "/api/v1/conversations/:id/moments/generate",
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      // The optional access copes with a request without a body; kind is then undefined and fails
      // the next check.
      const kind = (request.body as { kind?: unknown } | undefined)?.kind
      if (!isOneOf(MOMENT_KINDS, kind)) return sendError(reply, 400, "瞬间类型不正确")
      return ok(
        momentInfo(ctx, generateMoment(data(), ctx.messages, conversation, kind)),
        "生成成功",
      )
    },
  )

  app.delete<{ Params: MomentParams }>(
    "/api/v1/conversations/:id/moments/:momentId",
    async (request, reply) => {
      const conversation = ownConversation(request, reply)
      if (!conversation) return reply
      const momentId = parseId(request.params.momentId)
      // An unparsable momentId is undefined and equals no moment's id, so it ends in the same 404
      // as an unknown one.
      const index = conversation.moments.findIndex((moment) => moment.id === momentId)
      if (index < 0) return sendError(reply, 404, "瞬间不存在")
      // The index must be known to be 0 or more here, since splice reads -1 as the last moment and
      // would remove that.
      conversation.moments.splice(index, 1)
      return ok(null, "删除成功")
    },
  )

  app.get<{ Params: IdParams }>("/api/v1/conversations/:id/scenes", async (request, reply) => {
    const conversation = ownConversation(request, reply)
    if (!conversation) return reply
    // Keeps the stored order and does not sort by sort_order.
    return ok(conversation.scenes.map((scene) => sceneInfo(ctx, scene)))
  })
}
