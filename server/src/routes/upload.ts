import type { FastifyInstance } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { ok, sendError } from "../envelope"
import { publicAddress } from "../views/publicAddress"

interface UploadBody {
  data?: unknown
  filename?: unknown
  content_type?: unknown
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
// Pictures only, and never SVG: an upload is served from the app's own origin, where a page or
// an SVG with a script would run.
const SERVABLE_TYPE = /^image\/(png|jpe?g|gif|webp|heic|heif|bmp)$/i
const FALLBACK_TYPE = "application/octet-stream"

function fileName(value: unknown): string {
  const name = typeof value === "string" ? value.trim() : ""
  return name.replace(/[^\w.-]+/g, "_") || "image.jpg"
}

/** Pictures the app uploads, kept in memory and served back under /files/uploads. */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post<{ Body: UploadBody }>("/api/v1/upload/base64", async (request, reply) => {
    if (requireUserId(ctx, request, reply) === undefined) return reply
    const { data, filename, content_type: contentType } = request.body ?? {}
    const base64 =
      typeof data === "string" ? data.replace(/^data:[^,]*,/, "").replace(/\s+/g, "") : ""
    if (!BASE64.test(base64)) return sendError(reply, 400, "图片数据不正确")
    const type = typeof contentType === "string" ? contentType.trim() : ""
    const uploads = ctx.db.ai
    const id = uploads.nextUploadId++
    uploads.uploads.set(id, {
      contentType: SERVABLE_TYPE.test(type) ? type.toLowerCase() : FALLBACK_TYPE,
      bytes: Buffer.from(base64, "base64"),
    })
    return ok({ url: publicAddress(ctx, `/files/uploads/${id}/${fileName(filename)}`) })
  })

  app.get<{ Params: { id: string; name: string } }>(
    "/files/uploads/:id/:name",
    async (request, reply) => {
      const upload = ctx.db.ai.uploads.get(Number(request.params.id))
      if (!upload) return reply.status(404).send()
      return reply
        .type(upload.contentType)
        .header("x-content-type-options", "nosniff")
        .send(upload.bytes)
    },
  )
}
