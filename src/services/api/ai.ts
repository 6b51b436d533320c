import * as z from "@/utils/schema"

import { api } from "./api"
import type { ApiProblem } from "./apiProblem"
import { optionalTextListSchema } from "./records"
import { strictReply } from "./replies"

type EntityType = "character" | "script"

/** A request to write or polish form fields. */
export interface AiAssistRequest {
  entity_type: EntityType
  entity_id?: number | string
  /** "write" when not given. */
  operation?: "write" | "polish"
  target_fields: string[]
  input_form: Record<string, unknown>
  style?: string
}

// Loose: some form calls also take proposals from the top level of `data` when
// `suggested_fields` is absent, so the other fields are kept.
export const aiAssistResultSchema = z.looseObject({
  /** Form field name → proposed value. */
  suggested_fields: z.optional(z.record(z.string(), z.unknown())),
})
// Without the schema's catch-all field, so that `"code" in result` still tells a problem apart.
export type AiAssistResult = Pick<z.Infer<typeof aiAssistResultSchema>, "suggested_fields">

export interface AiImageRequest {
  purpose: "character_avatar" | "script_cover"
  entity_type: EntityType
  entity_id?: number | string
  input_form: Record<string, unknown>
}

export const aiImageResultSchema = z.object({
  preview_urls: optionalTextListSchema,
  urls: optionalTextListSchema,
})
export type AiImageResult = z.Infer<typeof aiImageResultSchema>

// Optional fields that are not given stay out of the body and so out of the signature.
function withoutUnset<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T
}

export async function aiAssist(request: AiAssistRequest): Promise<AiAssistResult | ApiProblem> {
  const body = withoutUnset({ ...request, operation: request.operation ?? "write" })
  return strictReply(await api.restClient.post("/api/v1/ai/assist", body), aiAssistResultSchema)
}

export async function aiGenerateImage(
  request: AiImageRequest,
): Promise<AiImageResult | ApiProblem> {
  const response = await api.restClient.post("/api/v1/ai/generate-image", withoutUnset(request))
  return strictReply(response, aiImageResultSchema)
}
