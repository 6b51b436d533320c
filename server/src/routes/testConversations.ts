import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { numberedLines, seedConversation } from "../data/conversations"

const MAX_SEEDED_LINES = 20_000
// A public role of the seeded catalog.
const SEEDED_ROLE_ID = 105

/** Test control: adds a conversation of any length for the seeded user, newest in the list. */
export function registerTestConversationRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post<{ Body: { title?: unknown; messages?: unknown } | undefined }>(
    "/__test/conversations",
    async (request, reply) => {
      const { title, messages } = request.body ?? {}
      if (!(Number.isInteger(messages) && (messages as number) >= 0)) {
        return reply.status(400).send({ ok: false, error: "messages must be a count" })
      }
      const count = Math.min(messages as number, MAX_SEEDED_LINES)
      const conversation = seedConversation(ctx.db.conversations, ctx.messages, {
        title: typeof title === "string" && title ? title : `长对话${count}`,
        mode: "guide",
        characterId: SEEDED_ROLE_ID,
        startedMinutesAgo: count,
        lines: numberedLines(count),
      })
      return { ok: true, id: conversation.id }
    },
  )
}
