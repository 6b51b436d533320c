import { api } from "./api"
import type { ApiProblem } from "./apiProblem"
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

/** Some form calls also take proposals from the top level of `data` when this field is absent. */
export interface AiAssistResult {
  /** Form field name → proposed value. */
  suggested_fields?: Record<string, unknown>
}

export interface AiImageRequest {
  purpose: "character_avatar" | "script_cover"
  entity_type: EntityType
  entity_id?: number | string
  input_form: Record<string, unknown>
}

export interface AiImageResult {
  preview_urls?: string[]
  urls?: string[]
}

// Optional fields that are not given stay out of the body and so out of the signature.
function withoutUnset<T extends object>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T
}

export async function aiAssist(request: AiAssistRequest): Promise<AiAssistResult | ApiProblem> {
  const body = withoutUnset({ ...request, operation: request.operation ?? "write" })
  return strictReply(await api.restClient.post("/api/v1/ai/assist", body))
}

export async function aiGenerateImage(
  request: AiImageRequest,
): Promise<AiImageResult | ApiProblem> {
  return strictReply(await api.restClient.post("/api/v1/ai/generate-image", withoutUnset(request)))
}
