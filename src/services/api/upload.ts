import * as z from "@/utils/schema"

import { api } from "./api"
import type { ApiProblem } from "./apiProblem"
import { filledTextSchema } from "./records"
import { strictReply } from "./replies"

/** A picture to store. */
export interface UploadRequest {
  /** The picture in base64. */
  data: string
  filename: string
  content_type: string
  /** "character" for role avatars, "script" for script images. */
  prefix: string
}

export const uploadResultSchema = z.object({
  /** The stored picture's address; an answer without one is no upload. */
  url: filledTextSchema,
})
export type UploadResult = z.Infer<typeof uploadResultSchema>

export async function uploadBase64(request: UploadRequest): Promise<UploadResult | ApiProblem> {
  return strictReply(
    await api.restClient.post("/api/v1/upload/base64", request),
    uploadResultSchema,
  )
}

export async function uploadSingle(body: object): Promise<UploadResult | ApiProblem> {
  return strictReply(await api.restClient.post("/api/v1/upload", body), uploadResultSchema)
}

/** The batch answer's `data` as the server shapes it, or a problem (a record with `code`). */
export async function uploadBatch(body: object): Promise<unknown> {
  return strictReply(await api.restClient.post("/api/v1/upload/batch", body), z.unknown())
}
