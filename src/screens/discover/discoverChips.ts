import { API_SUCCESS_CODE } from "@/services/api/apiProblem"
import type { RecommendTag } from "@/services/api/recommend"
import { isList, isRecord } from "@/services/api/records"

/** 0 "推荐", 1 "剧本", 2 "角色", or "tag-" and a server tag's id. */
export type DiscoverCategoryId = 0 | 1 | 2 | `tag-${string}`

export interface DiscoverChip {
  id: DiscoverCategoryId
  label: string
  /** Only on tag chips: the tag's name, sent as `recommend_tag`. */
  recommendTag?: string
}

export type DiscoverListKind = "recommend" | "script" | "role"

export const RECOMMEND_CHIP_ID = 0
export const SCRIPT_CHIP_ID = 1
export const ROLE_CHIP_ID = 2

/** The chip row: "推荐", one chip per server tag in the server's order, "剧本", "角色". */
export function buildDiscoverChips(tags: RecommendTag[]): DiscoverChip[] {
  return [
    { id: RECOMMEND_CHIP_ID, label: "推荐" },
    ...tags.map((tag): DiscoverChip => ({
      id: `tag-${tag.id}`,
      label: tag.name,
      recommendTag: tag.name,
    })),
    { id: SCRIPT_CHIP_ID, label: "剧本" },
    { id: ROLE_CHIP_ID, label: "角色" },
  ]
}

/** "推荐" and every tag chip share the one recommendation list. */
export function listKindOf(categoryId: DiscoverCategoryId): DiscoverListKind {
  if (categoryId === SCRIPT_CHIP_ID) return "script"
  if (categoryId === ROLE_CHIP_ID) return "role"
  return "recommend"
}

/**
 * The tags of an answer; a tag without a text name makes no chip, and of tags sharing an id only
 * the first does: a chip's id is its tag's, and two chips with one id would be selected together.
 */
export function tagsOfReply(reply: { code: number; data?: unknown }): RecommendTag[] {
  if (reply.code !== API_SUCCESS_CODE || !isRecord(reply.data)) return []
  const { items } = reply.data
  if (!isList(items)) return []
  const chipIds = new Set<string>()
  return items.filter((tag): tag is RecommendTag => {
    if (!isRecord(tag) || typeof tag.name !== "string") return false
    const chipId = String(tag.id)
    if (chipIds.has(chipId)) return false
    chipIds.add(chipId)
    return true
  })
}
