import type { FastifyInstance } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { ok, sendError } from "../envelope"
import { publicAddress } from "../views/publicAddress"
import { suggestFields } from "../views/suggestedFields"

interface AssistBody {
  operation?: unknown
  target_fields?: unknown
  input_form?: unknown
}

interface ImageBody {
  purpose?: unknown
}

const PURPOSES = ["character_avatar", "script_cover"]
const IMAGES_PER_REQUEST = 2
// Previews carry the image service's style suffix and a query, as the real host's do; the forms
// must save the plain address.
const PREVIEW_STYLE = "!preview?x-oss-process=image/resize,w_300"

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string")

/** AI writing help for the role and script forms, and generated pictures. */
export function registerAiRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The forms leave out an id they do not have yet, and the style.
  const assistOptions = { config: { optionalBodyFields: ["entity_id", "style"] } }
  const imageOptions = { config: { optionalBodyFields: ["entity_id"] } }

  app.post<{ Body: AssistBody }>("/api/v1/ai/assist", assistOptions, async (request, reply) => {
    if (requireUserId(ctx, request, reply) === undefined) return reply
    const { operation = "write", target_fields: targets, input_form: form } = request.body ?? {}
    if (operation !== "write" && operation !== "polish") {
      return sendError(reply, 400, "不支持的操作")
    }
    if (!isTextList(targets) || !isRecord(form)) return sendError(reply, 400, "请求参数不正确")
    return ok({ suggested_fields: suggestFields(targets, form, operation) })
  })

  app.post<{ Body: ImageBody }>(
    "/api/v1/ai/generate-image",
    imageOptions,
    async (request, reply) => {
      if (requireUserId(ctx, request, reply) === undefined) return reply
      if (!PURPOSES.includes(request.body?.purpose as string)) {
        return sendError(reply, 400, "不支持的图片用途")
      }
      const urls = Array.from({ length: IMAGES_PER_REQUEST }, () =>
        publicAddress(ctx, `/oss/generated/${ctx.db.ai.nextGeneratedImage++}.png`),
      )
      return ok({ preview_urls: urls.map((url) => url + PREVIEW_STYLE), urls })
    },
  )
}
