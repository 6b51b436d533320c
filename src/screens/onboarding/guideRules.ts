import type { CharacterInfo } from "@/services/api/role"

const NAME_TAG_SEPARATOR = " · "

/** "A · 古风甜宠": the name, then the tags run together. */
export function guideRoleLine(role: CharacterInfo | undefined): string {
  return `${role?.name ?? ""}${NAME_TAG_SEPARATOR}${(role?.tags ?? []).join("")}`
}

/** The role's open conversation to go back to, when the server names one as text (a number does not count). */
export function recentConversationTarget(role: {
  recent_conversation_id?: unknown
}): string | undefined {
  const recent = role.recent_conversation_id
  if (typeof recent !== "string") return undefined
  const trimmed = recent.trim()
  return trimmed === "" ? undefined : trimmed
}

export const firstGreeting = (role: CharacterInfo | undefined) => role?.greeting_messages?.[0] ?? ""
