import type { ConversationVersion } from "@/services/api/conversationVersions"
import { formatConversationTime, formatTimeAgo } from "@/utils/timeText"

/** One card of the history page. */
export interface HistoryEntry {
  /** The conversation's id as text. */
  id: string
  timeAgo: string
  timeFull: string
  /** The conversation the user came from. */
  isCurrent: boolean
  snippet: string
  title: string
}

export const UNTITLED_CONVERSATION = "未命名会话"

/** Builds a card; ids are compared as text, so 12 and "12" name the same conversation. */
export function mapApiToEntry(
  version: ConversationVersion,
  currentConversationId: string | number | undefined,
): HistoryEntry {
  return {
    id: String(version.id),
    timeAgo: formatTimeAgo(version.last_message_at),
    timeFull: formatConversationTime(version.last_message_at),
    isCurrent: String(version.id) === String(currentConversationId ?? ""),
    snippet: version.last_message_preview || "",
    title: version.title || UNTITLED_CONVERSATION,
  }
}
