import { Readable } from "node:stream"

import type { FastifyInstance, FastifyReply } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { ok, sendError } from "../envelope"

/** What the stand-in "hears" in every recording. */
export const RECOGNISED_TEXT = "今天的雨下得好大，我们去咖啡馆坐一会儿吧。"
const PARTIAL_STEP = 4
/** A hold-to-talk recording in base64, with room to spare. */
const RECORDING_BODY_LIMIT = 10 * 1024 * 1024

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

const streamLine = (data: string) => `data: ${data}\n`

// The stream's JSON arrives as text: the app sets no content type of its own.
function hasRecording(body: unknown): boolean {
  let fields: unknown = body
  if (typeof body === "string") {
    try {
      fields = JSON.parse(body)
    } catch {
      return false
    }
  }
  if (typeof fields !== "object" || fields === null) return false
  const audio = (fields as Record<string, unknown>).audio_base64
  return typeof audio === "string" && audio !== ""
}

async function* recognitionLines(chunkMs: number) {
  const characters = Array.from(RECOGNISED_TEXT)
  for (let end = PARTIAL_STEP; end < characters.length; end += PARTIAL_STEP) {
    await sleep(chunkMs)
    yield streamLine(JSON.stringify({ type: "partial", text: characters.slice(0, end).join("") }))
  }
  await sleep(chunkMs)
  yield streamLine(JSON.stringify({ type: "final", text: RECOGNISED_TEXT }))
  yield streamLine("[DONE]")
}

function refuseEmptyRecording(reply: FastifyReply) {
  return sendError(reply, 400, "音频数据不能为空")
}

/** Speech recognition: any recording, whatever its format, is heard as the same sentence. */
export function registerAsrRoutes(app: FastifyInstance, ctx: ServerContext) {
  const recordingOptions = {
    bodyLimit: RECORDING_BODY_LIMIT,
    config: { largeTexts: ["audio_base64"] },
  }
  app.post("/api/v1/ai/asr", recordingOptions, async (request, reply) => {
    if (requireUserId(ctx, request, reply) === undefined) return reply
    if (!hasRecording(request.body)) return refuseEmptyRecording(reply)
    return ok({ text: RECOGNISED_TEXT })
  })

  // On Android the app's streaming fetch sends the JSON text with no content type at all, so
  // this route, in a scope of its own, reads a body of any type (or none) as text.
  void app.register(async (scope) => {
    scope.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) =>
      done(null, body),
    )
    const streamOptions = { config: { unsigned: true }, bodyLimit: RECORDING_BODY_LIMIT }
    scope.post("/api/v1/ai/asr/stream", streamOptions, async (request, reply) => {
      if (requireUserId(ctx, request, reply) === undefined) return reply
      if (!hasRecording(request.body)) return refuseEmptyRecording(reply)
      return reply
        .type("text/event-stream; charset=utf-8")
        .header("cache-control", "no-cache")
        .send(Readable.from(recognitionLines(ctx.settings.streamChunkMs)))
    })
  })
}
