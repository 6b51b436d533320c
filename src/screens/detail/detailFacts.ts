// What the script and character pages show of a record, and the rules both pages share.
import { isRecord, type Identifier } from "@/services/api/records"
import { formatUsageCount } from "@/utils/formatCount"

/** The fields of a role or a script that the shared page logic reads and edits. */
export interface DetailRecord {
  id: Identifier
  name: string
  creator_nickname?: string
  follower_count?: number
  usage_count?: number
  is_following?: boolean
  is_self?: boolean
  recent_conversation_id?: string | null
}

/** What a count box shows when there is nothing to count. */
export const NO_COUNT = "-"

export const START_LABEL = "Talevo"
export const CONTINUE_LABEL = "继续演"

/** Only an object with an id is a record; an envelope or a problem is not. */
export function isDetailRecord(value: unknown): value is { id: Identifier } {
  return isRecord<{ id?: unknown }>(value) && value.id !== undefined && value.id !== null
}

/** A route id as text; a missing or blank one is the empty text, which loads nothing. */
export function routeIdText(id: unknown): string {
  const text = typeof id === "number" ? String(id) : typeof id === "string" ? id : ""
  return text.trim() === "" ? "" : text
}

/** The latest conversation's id, trimmed; undefined when there is none (blank counts as none). */
export function recentConversationOf(record: DetailRecord | null): string | undefined {
  const recent = record?.recent_conversation_id
  if (typeof recent !== "string" || recent.trim() === "") return undefined
  return recent.trim()
}

/** Followers: a count of 0 or none shows "-". */
export function followerCountText(record: DetailRecord | null): string {
  const count = record?.follower_count
  return count ? formatUsageCount(count) : NO_COUNT
}

/** Conversations: a missing count is 0; only a missing record shows "-". */
export function usageCountText(record: DetailRecord | null): string {
  return record ? formatUsageCount(record.usage_count ?? 0) : NO_COUNT
}

export function startLabelOf(record: DetailRecord | null): string {
  return recentConversationOf(record) ? CONTINUE_LABEL : START_LABEL
}

/** The follow step's new count: never below 0. */
export function steppedCount(count: number | undefined, step: number): number {
  return Math.max(0, (count ?? 0) + step)
}
