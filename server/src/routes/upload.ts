import type { FastifyInstance } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import { ok, sendError } from "../envelope"
import { newUploadName, readUploadFile, removeUploadFile, writeUploadFile } from "../uploadFiles"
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
/** A picture of up to about 20 MB, in base64. */
const UPLOAD_BODY_LIMIT = 28 * 1024 * 1024
// Long enough for any real name; the router refuses a longer path segment.
const FILE_NAME_MAX_LENGTH = 64
/** What one user's uploads may take in all. */
export const UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024

/** An optional text field of the upload: absent, or text. */
const isAbsentOrText = (value: unknown) => value === undefined || typeof value === "string"

/** A name safe in an address and short enough for the router; the extension is kept. */
function fileName(value: unknown): string {
  const name = (typeof value === "string" ? value.trim() : "").replace(/[^\w.-]+/g, "_")
  if (name.length <= FILE_NAME_MAX_LENGTH) return name || "image.jpg"
  const extension = /\.[\w-]{1,10}$/.exec(name)?.[0] ?? ""
  return name.slice(0, FILE_NAME_MAX_LENGTH - extension.length) + extension
}

/** Pictures the app uploads, kept as files in the data folder and served under /files/uploads. */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext) {
  const uploadOptions = { bodyLimit: UPLOAD_BODY_LIMIT, config: { largeTexts: ["data"] } }
  app.post<{ Body: UploadBody }>("/api/v1/upload/base64", uploadOptions, async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    const { data, filename, content_type: contentType } = request.body ?? {}
    const base64 =
      typeof data === "string" ? data.replace(/^data:[^,]*,/, "").replace(/\s+/g, "") : ""
    if (!BASE64.test(base64)) return sendError(reply, 400, "图片数据不正确")
    if (!isAbsentOrText(filename)) return sendError(reply, 400, "文件名不正确")
    if (!isAbsentOrText(contentType)) return sendError(reply, 400, "图片类型不正确")
    const type = typeof contentType === "string" ? contentType.trim() : ""
    const uploads = ctx.db.ai.uploads
    const bytes = Buffer.from(base64, "base64")
    let used = 0
    for (const upload of uploads.values()) if (upload.ownerId === userId) used += upload.size
    if (used + bytes.length > UPLOAD_QUOTA_BYTES) return sendError(reply, 413, "上传空间已满")
    const name = newUploadName()
    // The file first: a kept record always has its file, and a file whose record cannot be
    // written goes again.
    writeUploadFile(ctx.settings.dataDir, name, bytes)
    try {
      ctx.write(() =>
        uploads.set(name, {
          contentType: SERVABLE_TYPE.test(type) ? type.toLowerCase() : FALLBACK_TYPE,
          ownerId: userId,
          size: bytes.length,
        }),
      )
    } catch (error) {
      removeUploadFile(ctx.settings.dataDir, name)
      throw error
    }
    return ok({ url: publicAddress(ctx, `/files/uploads/${name}/${fileName(filename)}`) })
  })

  app.get<{ Params: { id: string; name: string } }>(
    "/files/uploads/:id/:name",
    async (request, reply) => {
      const name = request.params.id
      const upload = ctx.db.ai.uploads.get(name)
      const bytes = upload && readUploadFile(ctx.settings.dataDir, name)
      if (!upload || !bytes) return reply.status(404).send()
      return reply.type(upload.contentType).header("x-content-type-options", "nosniff").send(bytes)
    },
  )
}
