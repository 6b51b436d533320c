import { PassThrough, type Readable } from "node:stream"

import type { FastifyInstance } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import type { ScriptedTurn } from "../data/aiData"
import { appendMessage, findConversation } from "../data/conversations"
import type { ApiMessage } from "../data/messageLog"
import { sendError } from "../envelope"
import { parseId } from "../requestFields"
import { composeStoryTurn, type StoryTurn } from "../views/storyTurn"

const CHUNK_LENGTH = 6
const REPLY_FAILED = "AI 回复生成失败"

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

const eventText = (event: object) => `data: ${JSON.stringify(event)}\n\n`

function chunksOf(text: string): string[] {
  const characters = Array.from(text)
  const chunks: string[] = []
  for (let i = 0; i < characters.length; i += CHUNK_LENGTH) {
    chunks.push(characters.slice(i, i + CHUNK_LENGTH).join(""))
  }
  return chunks
}

interface TurnPlan {
  ctx: ServerContext
  userId: number
  conversationId: number
  /** The story turn this is, counted when its reply is stored; undefined for a scripted turn. */
  turn: number | undefined
  story: StoryTurn
  chunks: string[]
  chunkMs: number
  scripted: ScriptedTurn | undefined
  /** Whether the client that asked for the turn is still reading it. */
  isWatched: () => boolean
}

/**
 * Stores the reply, with its turn and the conversation's new fields, in one transaction; nothing
 * when the conversation (or its account) went away while the reply streamed.
 */
function storeReply(plan: TurnPlan, content: string): ApiMessage | undefined {
  const { ctx, story } = plan
  const conversations = ctx.db.conversations
  if (!findConversation(conversations, plan.userId, plan.conversationId)) return undefined
  if (plan.turn !== undefined) ctx.db.ai.turnCounts.set(plan.conversationId, plan.turn)
  return appendMessage(conversations, ctx.messages, plan.conversationId, {
    sender_type: story.senderType,
    sender_character_id: story.character ? String(story.character.id) : null,
    content,
    // Streamed into the room that asked for it: read already. A client gone finds it unread.
    seen: plan.isWatched(),
  })
}

async function* turnEvents(plan: TurnPlan) {
  const { story, scripted } = plan
  yield eventText({
    type: "start",
    character_name: story.character?.name ?? "",
    sender_type: story.senderType,
  })
  for (const content of plan.chunks) {
    await sleep(plan.chunkMs)
    yield eventText({ type: "chunk", content })
  }
  if (scripted?.closeWithoutDone) return
  if (scripted?.error !== undefined) {
    yield eventText({ type: "error", detail: scripted.error })
    return
  }
  let message: ApiMessage | undefined
  try {
    message = plan.ctx.write(() => storeReply(plan, plan.chunks.join("")))
  } catch (error) {
    // Answered as failed, so stored nowhere: a retry does not repeat it.
    plan.ctx.log(`AI turn not stored: ${(error as Error).message}`)
    yield eventText({ type: "error", detail: REPLY_FAILED })
    return
  }
  if (!message) {
    yield eventText({ type: "error", detail: "会话不存在" })
    return
  }
  yield eventText({ type: "done", message, ...(story.payload && { payload: story.payload }) })
}

/**
 * The turn's events as a stream that the turn runs to its end behind, whether or not anyone
 * still reads it: a client that goes away (a page reload) finds the reply stored.
 */
function detachedStream(events: AsyncGenerator<string>, log: (line: string) => void): Readable {
  const stream = new PassThrough()
  void (async () => {
    for await (const text of events) if (!stream.destroyed) stream.write(text)
    stream.end()
  })().catch((error: Error) => {
    log(`AI turn failed: ${error.message}`)
    stream.destroy(error)
  })
  return stream
}

/** The AI side of a chat turn, streamed as server-sent events and saved when it is done. */
export function registerAgentTurnRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post<{ Params: { id: string } }>(
    "/api/v1/conversations/:id/agent-turn/stream",
    { config: { unsigned: true } },
    async (request, reply) => {
      const userId = requireUserId(ctx, request, reply)
      if (userId === undefined) return reply
      const id = parseId(request.params.id)
      const findOwn = () =>
        id === undefined ? undefined : findConversation(ctx.db.conversations, userId, id)
      if (!findOwn()) return sendError(reply, 404, "会话不存在")

      const scripted = ctx.db.ai.nextTurn
      if (scripted) ctx.write(() => (ctx.db.ai.nextTurn = undefined))
      if (scripted?.delayMs) await sleep(scripted.delayMs)
      if (scripted?.status) return sendError(reply, scripted.status, REPLY_FAILED)
      // Read again after the wait: the data read before it may have been replaced.
      const conversation = findOwn()
      if (!conversation) return sendError(reply, 404, "会话不存在")

      // A scripted turn replaces the text and the notice but does not count as a story turn.
      const turn = (ctx.db.ai.turnCounts.get(conversation.id) ?? 0) + 1
      const composed = composeStoryTurn(ctx, conversation, turn)
      const story = scripted ? { ...composed, payload: undefined } : composed
      const events = turnEvents({
        ctx,
        userId,
        conversationId: conversation.id,
        turn: scripted ? undefined : turn,
        story,
        chunks: scripted?.chunks ?? chunksOf(story.text),
        chunkMs: scripted?.chunkMs ?? ctx.settings.streamChunkMs,
        scripted,
        isWatched: () => !reply.raw.destroyed,
      })
      return reply
        .type("text/event-stream; charset=utf-8")
        .header("cache-control", "no-cache")
        .send(detachedStream(events, ctx.log))
    },
  )
}
