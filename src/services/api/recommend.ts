import { z } from "zod"

import { api } from "./api"
import type { ApiEnvelope, ApiProblem } from "./apiProblem"
import { identifierSchema, listOf, pagedListOf, textListSchema, type PagedList } from "./records"
import { envelopeReply } from "./replies"

/** One entry of the mixed recommendation list, a role or a script by its `type`. */
export const recommendItemSchema = z.object({
  type: z.enum(["script", "character"]),
  id: identifierSchema,
  name: z.string(),
  cover_url: z.string(),
  cover_preview_url: z.string(),
  introduction: z.string(),
  tags: textListSchema.optional(),
  usage_count: z.number().optional(),
  creator_nickname: z.string().optional(),
  is_following: z.boolean().optional(),
})
export type RecommendItem = z.infer<typeof recommendItemSchema>

export const recommendTagSchema = z.object({
  id: identifierSchema,
  /** Also the value sent as `recommend_tag`. */
  name: z.string(),
})
export type RecommendTag = z.infer<typeof recommendTagSchema>

const recommendPageSchema = pagedListOf(recommendItemSchema)
// Its callers read `items` only.
const recommendTagsSchema = z.object({ items: listOf(recommendTagSchema) })

/** Query of the recommendation list; every field given goes into the query unchanged. */
export interface RecommendQuery {
  skip?: number
  limit?: number
  keyword?: string
  recommend_tag?: string
  type?: string
  data_type?: string
  [field: string]: unknown
}

export type RecommendApiResult<T = unknown> = ApiEnvelope<T> | ApiProblem

export async function getRecommendList(
  params: RecommendQuery = {},
): Promise<RecommendApiResult<PagedList<RecommendItem>>> {
  const response = await api.restClient.get("/api/v1/recommend", params)
  return envelopeReply(response, recommendPageSchema)
}

/** The tags of the Discover chips; callers read `data.items`. */
export async function getRecommendTags(): Promise<RecommendApiResult<{ items: RecommendTag[] }>> {
  return envelopeReply(await api.restClient.get("/api/v1/recommend-tags"), recommendTagsSchema)
}
