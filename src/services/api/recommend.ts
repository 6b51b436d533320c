import { api } from "./api"
import type { ApiEnvelope, ApiProblem } from "./apiProblem"
import type { Identifier, PagedList } from "./records"
import { envelopeReply } from "./replies"

/** One entry of the mixed recommendation list, a role or a script by its `type`. */
export interface RecommendItem {
  type: "script" | "character"
  id: Identifier
  name: string
  cover_url: string
  cover_preview_url: string
  introduction: string
  tags?: string[]
  usage_count?: number
  creator_nickname?: string
  is_following?: boolean
}

export interface RecommendTag {
  id: Identifier
  /** Also the value sent as `recommend_tag`. */
  name: string
}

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
  return envelopeReply<PagedList<RecommendItem>>(response)
}

/** The tags of the Discover chips; callers read `data.items`. */
export async function getRecommendTags(): Promise<RecommendApiResult<{ items: RecommendTag[] }>> {
  return envelopeReply<{ items: RecommendTag[] }>(
    await api.restClient.get("/api/v1/recommend-tags"),
  )
}
