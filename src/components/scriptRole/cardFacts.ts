// What the cards and rows show of a record besides its tags: picture, activity line, rank badge.
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { formatThousands } from "@/utils/formatCount"

/** The preview when there is one, else the full picture; undefined when both are empty. */
function firstAddress(...addresses: (string | null | undefined)[]): string | undefined {
  return addresses.find((address) => typeof address === "string" && address !== "") ?? undefined
}

export const roleCoverUrl = (role: CharacterInfo) =>
  firstAddress(role.avatar_preview_url, role.avatar_url)

export const scriptCoverUrl = (script: ScriptInfo) =>
  firstAddress(script.cover_preview_url, script.cover_image_url)

// A count the server sends as anything but a number counts as none.
const countOf = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : 0

/** A role's views when the record has that field at all (null counting as 0), else its uses. */
export function roleActivityCount(role: CharacterInfo): number {
  return countOf("view_count" in role ? role.view_count : role.usage_count)
}

export const scriptActivityCount = (script: ScriptInfo) => countOf(script.usage_count)

export interface ActivityLine {
  emoji: string
  text: string
}

export function activityLine(count: number): ActivityLine {
  if (count === 0) return { emoji: "💭", text: "抢先来聊" }
  return { emoji: "🔥", text: `${formatThousands(count)}人在聊` }
}

export interface RankBadge {
  text: string
  background: string
}

const RANK_BADGES: RankBadge[] = [
  { text: "🔥 TOP 1", background: "#fa5555" },
  { text: "TOP 2", background: "#FF8F00" },
  { text: "TOP 3", background: "#734E4B" },
  { text: "TOP 4", background: "#734E4B" },
]

/** The badge of the first four places; none for any other place. */
export function rankBadge(rankIndex: number): RankBadge | undefined {
  return RANK_BADGES[rankIndex]
}
