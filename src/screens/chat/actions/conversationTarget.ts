import type { ConversationInfo } from "@/services/api/conversationApi"

/** The role of a guide conversation, or the script of any other, that like and restart act on. */
export type ConversationTarget =
  | { kind: "character"; id: string }
  | { kind: "script"; id: string }
  | { kind: "missing"; message: string }

/** Which role or script the conversation is about; "missing" with the text to show when unknown. */
export function conversationTarget(detail: ConversationInfo): ConversationTarget {
  if (detail.mode === "guide") {
    const id = detail.identity_character_id?.trim()
    return id ? { kind: "character", id } : { kind: "missing", message: "无法获取角色信息" }
  }
  const id = detail.script_id?.trim()
  return id ? { kind: "script", id } : { kind: "missing", message: "无法获取剧本信息" }
}
