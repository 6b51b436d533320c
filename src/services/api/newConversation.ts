import type { ApiProblem } from "./apiProblem"
import {
  createConversation,
  type ConversationCreateBody,
  type ConversationInfo,
  type NewConversationSource,
} from "./conversationApi"
import { isRecord } from "./records"

/** The server's text unless it is missing or empty, else the caller's (or the empty text). */
function filled(serverValue: string | null | undefined, known: string | null | undefined): string {
  return serverValue || known || ""
}

function createBodyOf(source: NewConversationSource): ConversationCreateBody {
  if (source.mode === "script") {
    return {
      title: source.title,
      script_id: source.scriptId,
      mode: "script",
      member_character_ids: [],
      identity_preset_id: "",
    }
  }
  return { title: source.title, mode: "guide", member_character_ids: [source.characterId] }
}

/**
 * Creates a conversation with a role or a script and fills the pictures and the role name the
 * caller already knows into what the server left empty, so a list row can be drawn at once.
 */
export async function createNewConversationFromEntity(
  source: NewConversationSource,
): Promise<ConversationInfo | ApiProblem> {
  const result = await createConversation(createBodyOf(source))
  if (!isRecord(result) || !("id" in result)) return result
  const conversation = result as ConversationInfo
  if (source.mode === "script") {
    return {
      ...conversation,
      cover_image_preview_url: filled(conversation.cover_image_preview_url, source.coverImageUrl),
      cover_image_url: filled(conversation.cover_image_url, source.coverImageUrl),
    }
  }
  const picture = source.avatarUrl
  return {
    ...conversation,
    avatar_preview_url: filled(conversation.avatar_preview_url, picture),
    avatar_url: filled(conversation.avatar_url, picture),
    identity_preset_avatar_preview_url: filled(
      conversation.identity_preset_avatar_preview_url,
      picture,
    ),
    identity_character_name: filled(conversation.identity_character_name, source.characterName),
  }
}

export function createNewConversationFromCharacter(
  source: NewConversationSource,
): Promise<ConversationInfo | ApiProblem> {
  return createNewConversationFromEntity({ ...source, mode: "guide" })
}

export function createNewConversationFromScript(
  source: NewConversationSource,
): Promise<ConversationInfo | ApiProblem> {
  return createNewConversationFromEntity({ ...source, mode: "script" })
}
