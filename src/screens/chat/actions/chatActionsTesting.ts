// Test-only: a chat state holding one conversation detail, as the room would have loaded it.
import type { ConversationInfo } from "@/services/api/conversationApi"
import { useChatStore } from "@/stores/chatStore"

/**
 * The preview avatar is deliberately empty, so code choosing a picture must fall back to the
 * preset one.
 */
export const GUIDE_DETAIL: ConversationInfo = {
  id: 7,
  title: "雨夜",
  mode: "guide",
  identity_character_id: "102",
  identity_character_name: "林夏",
  avatar_preview_url: "",
  identity_preset_avatar_preview_url: "https://pic/preset.png",
  is_following: false,
}

/**
 * Starts as followed, unlike the guide detail, so a like press on it unfollows.
 */
export const SCRIPT_DETAIL: ConversationInfo = {
  id: 8,
  title: "迷雾古堡",
  mode: "script",
  script_id: "201",
  cover_image_url: "https://pic/cover.png",
  cover_image_preview_url: "https://pic/cover-small.png",
  is_following: true,
}

/**
 * Drops every session first. Passing null leaves the detail unset, as before loading, and the id
 * then defaults to "7".
 */
export function seedDetail(detail: ConversationInfo | null, id = String(detail?.id ?? "7")) {
  useChatStore.setState({ sessions: {} })
  useChatStore.getState().getSession(id)
  if (detail) useChatStore.getState().setConversationDetail(id, detail)
}

export function detailOf(id: string) {
  return useChatStore.getState().sessions[id]?.conversationDetail
}
