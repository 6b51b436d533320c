import * as z from "@/utils/schema"

import { api } from "./api"
import type { ApiEnvelope, ApiProblem } from "./apiProblem"
import {
  identifierSchema,
  listOf,
  optionalCountSchema,
  optionalFlagSchema,
  optionalTextListSchema,
  optionalTextSchema,
  pagedListOf,
  textSchema,
  type PagedList,
} from "./records"
import { envelopeReply } from "./replies"

/** One entry of the mixed recommendation list: a script when `type` says so, else a role. */
export const recommendItemSchema = z.object({
  type: z.pipe(
    z.catch(z.string(), ""),
    z.transform((type: string) => (type === "script" ? "script" : "character")),
  ),
  id: identifierSchema,
  name: textSchema,
  cover_url: textSchema,
  cover_preview_url: textSchema,
  introduction: textSchema,
  tags: optionalTextListSchema,
  usage_count: optionalCountSchema,
  creator_nickname: optionalTextSchema,
  is_following: optionalFlagSchema,
})
export type RecommendItem = z.Infer<typeof recommendItemSchema>

export const recommendTagSchema = z.object({
  id: identifierSchema,
  /** Also the value sent as `recommend_tag`; a tag without a text name makes no chip. */
  name: z.string(),
})
export type RecommendTag = z.Infer<typeof recommendTagSchema>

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
