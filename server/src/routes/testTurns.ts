import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import type { ScriptedTurn } from "../data/aiData"

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string")

const isMilliseconds = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) && value >= 0

function readScriptedTurn(body: Record<string, unknown>): ScriptedTurn | string {
  const { chunks, error, closeWithoutDone, status, delayMs, chunkMs } = body
  if (chunks !== undefined && !isTextList(chunks)) return "chunks must be a list of texts"
  if (error !== undefined && typeof error !== "string") return "error must be a text"
  if (closeWithoutDone !== undefined && typeof closeWithoutDone !== "boolean") {
    return "closeWithoutDone must be a boolean"
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 400)) {
    return "status must be an HTTP error status"
  }
  for (const [name, value] of [
    ["delayMs", delayMs],
    ["chunkMs", chunkMs],
  ] as const) {
    if (value !== undefined && !isMilliseconds(value))
      return `${name} must be a number of milliseconds`
  }
  return {
    chunks,
    error,
    closeWithoutDone,
    status: status as number | undefined,
    delayMs: delayMs as number | undefined,
    chunkMs: chunkMs as number | undefined,
  }
}

/** Test control: scripts the next AI turn of any conversation. */
export function registerTestTurnRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post<{ Body: Record<string, unknown> | undefined }>(
    "/__test/next-turn",
    // A long reply comes in thousands of chunks.
    { config: { longLists: ["chunks"] } },
    async (request, reply) => {
      const turn = readScriptedTurn(request.body ?? {})
      if (typeof turn === "string") return reply.status(400).send({ ok: false, error: turn })
      ctx.db.ai.nextTurn = turn
      return { ok: true }
    },
  )
}
