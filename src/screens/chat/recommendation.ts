import { showToast } from "@/platform/toast"
import type { CrossRecommend } from "@/services/agentStreamManager"
import type { ConversationInfo } from "@/services/api/conversationApi"
import {
  createNewConversationFromCharacter,
  createNewConversationFromScript,
} from "@/services/api/newConversation"
import { isRecord } from "@/services/api/records"
import { useConversationStore } from "@/stores/conversationStore"

/** Whose story the card offers: the role's name, else the room's title, else "你". */
export function recommendationCharacterName(
  detail: ConversationInfo | null,
  title: string,
): string {
  return detail?.identity_character_name || title || "你"
}

export function recommendationDescription(
  recommend: CrossRecommend,
  detail: ConversationInfo | null,
): string {
  if (recommend.payload.story_intro) return recommend.payload.story_intro
  const lead = detail?.identity_character_name || "主角"
  return `在这个剧情里，你就是${lead}，每一个决定都会影响结局。`
}

/**
 * Creates the conversation the card offers and gives its id and title; a recommendation without
 * an id or a name, or a failed creation, says so and gives nothing, so the card stays.
 */
export async function enterRecommendation(
  recommend: CrossRecommend,
): Promise<{ conversationId: string; title: string } | undefined> {
  const { id, name, cover_image_url, cover_image_preview_url } = recommend.payload
  if (!id || !name) {
    showToast("推荐内容不完整，请稍后再试")
    return undefined
  }
  const cover = cover_image_preview_url || cover_image_url
  const created =
    recommend.recommend_kind === "script"
      ? await createNewConversationFromScript({ scriptId: id, title: name, coverImageUrl: cover })
      : await createNewConversationFromCharacter({
          title: name,
          characterId: id,
          avatarUrl: cover || "",
          characterName: name,
        })
  if (isRecord<ConversationInfo>(created) && "id" in created && !("code" in created)) {
    useConversationStore.getState().prependConversationFromApi(created)
    return { conversationId: String(created.id), title: created.title ?? "" }
  }
  const message = (created as { message?: unknown }).message
  showToast(typeof message === "string" && message ? message : "创建会话失败")
  return undefined
}
