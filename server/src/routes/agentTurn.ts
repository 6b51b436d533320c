import { PassThrough, type Readable } from "node:stream"

import type { FastifyInstance } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import type { ScriptedTurn } from "../data/aiData"
import { appendMessage, findConversation } from "../data/conversations"
import type { Database } from "../data/database"
import type { MessageLog } from "../data/messageLog"
import { sendError } from "../envelope"
import { parseId } from "../requestFields"
import { composeStoryTurn, type StoryTurn } from "../views/storyTurn"

const CHUNK_LENGTH = 6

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
  db: Database
  messages: MessageLog
  conversationId: number
  story: StoryTurn
  chunks: string[]
  chunkMs: number
  scripted: ScriptedTurn | undefined
  /** Whether the client that asked for the turn is still reading it. */
  isWatched: () => boolean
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
  const message = appendMessage(plan.db.conversations, plan.messages, plan.conversationId, {
    sender_type: story.senderType,
    sender_character_id: story.character ? String(story.character.id) : null,
    content: plan.chunks.join(""),
    // Streamed into the room that asked for it: read already. A client gone finds it unread.
    seen: plan.isWatched(),
  })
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
      const db = ctx.db
      const conversation =
        id === undefined ? undefined : findConversation(db.conversations, userId, id)
      if (!conversation) return sendError(reply, 404, "会话不存在")

      const scripted = db.ai.nextTurn
      db.ai.nextTurn = undefined
      if (scripted?.delayMs) await sleep(scripted.delayMs)
      if (scripted?.status) return sendError(reply, scripted.status, "AI 回复生成失败")

      // A scripted turn replaces the text and the notice but does not count as a story turn.
      const turn = (db.ai.turnCounts.get(conversation.id) ?? 0) + 1
      if (!scripted) db.ai.turnCounts.set(conversation.id, turn)
      const composed = composeStoryTurn(ctx, conversation, turn)
      const story = scripted ? { ...composed, payload: undefined } : composed
      const events = turnEvents({
        db,
        messages: ctx.messages,
        conversationId: conversation.id,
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
