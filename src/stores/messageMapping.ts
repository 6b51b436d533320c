import type { ApiMessage, ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"

/** One chat row as the bubbles draw it. */
export interface ChatMessage {
  /** The server id as text, or "local-" plus a time for the user's unsent copy. */
  id: string
  senderName: string
  /** The text to draw; for a location line, the location text. */
  content: string
  isOutgoing: boolean
  replyTo?: { author: string; content: string }
  isLocation?: boolean
  avatar?: string
  senderCharacterId?: string
}

/** A session's known server messages by the decimal text of their id. */
export type ApiMessagesById = Readonly<Record<string, ApiMessage>>

interface Speaker {
  name: string
  avatar?: string
}

type Maybe<T> = T | null | undefined

// "Present" lets an empty text through (it is taken and ends the search); "non-empty" does not.
function firstPresent(...values: Maybe<string>[]): string | undefined {
  return values.find((value) => value !== undefined && value !== null) ?? undefined
}

function isNonEmpty(value: Maybe<string>): value is string {
  return value !== undefined && value !== null && value !== ""
}

function coverOf(detail: ConversationInfo | null): string | undefined {
  if (!detail) return undefined
  return firstPresent(
    detail.cover_image_preview_url,
    detail.avatar_preview_url,
    detail.identity_preset_avatar_preview_url,
  )
}

function roleAvatarOf(detail: ConversationInfo): string | undefined {
  return firstPresent(
    detail.avatar_preview_url,
    detail.identity_preset_avatar_preview_url,
    detail.cover_image_preview_url,
  )
}

function roleSpeaker(
  message: ApiMessage,
  detail: ConversationInfo | null,
  cast: readonly CharacterInfo[],
): Speaker {
  const characterId = message.sender_character_id
  if (detail?.mode === "script" && isNonEmpty(characterId)) {
    const role = cast.find((member) => String(member.id) === String(characterId))
    if (role) {
      return {
        name: role.name,
        avatar: firstPresent(role.avatar_preview_url, role.avatar_url, coverOf(detail)),
      }
    }
  }
  if (detail?.mode === "guide" && isNonEmpty(detail.identity_character_name)) {
    return { name: detail.identity_character_name, avatar: roleAvatarOf(detail) }
  }
  return {
    name: `角色${isNonEmpty(characterId) ? characterId : ""}`.trimEnd(),
    avatar: detail ? roleAvatarOf(detail) : undefined,
  }
}

function speakerOf(
  message: ApiMessage,
  detail: ConversationInfo | null,
  cast: readonly CharacterInfo[],
): Speaker {
  switch (message.sender_type) {
    case "user":
      return { name: "我" }
    case "system":
      return { name: "系统", avatar: coverOf(detail) }
    case "narrator":
      return { name: "旁白", avatar: coverOf(detail) }
    default:
      return roleSpeaker(message, detail, cast)
  }
}

function quoteOf(
  message: ApiMessage,
  messagesById: ApiMessagesById,
  detail: ConversationInfo | null,
  cast: readonly CharacterInfo[],
): ChatMessage["replyTo"] {
  if (!message.reply_to_id) return undefined
  const quoted = messagesById[String(message.reply_to_id)]
  if (!quoted) return undefined
  const name = speakerOf(quoted, detail, cast).name
  return {
    author: quoted.sender_type === "user" ? name : `@${name}`,
    content: quoted.content,
  }
}

/**
 * The row a bubble draws for a server message, naming the speaker from the conversation's
 * detail and, in a story, the script's cast.
 */
export function mapApiMessageToChatMessage(
  message: ApiMessage,
  messagesById: ApiMessagesById,
  detail: ConversationInfo | null,
  cast: readonly CharacterInfo[] = [],
): ChatMessage {
  const speaker = speakerOf(message, detail, cast)
  const locationTag = message.location_tag
  const isLocation = typeof locationTag === "string" && locationTag.trim() !== ""
  const row: ChatMessage = {
    id: String(message.id),
    senderName: speaker.name,
    content: isLocation ? locationTag : message.content,
    isOutgoing: message.sender_type === "user",
    isLocation,
  }
  const replyTo = quoteOf(message, messagesById, detail, cast)
  if (replyTo) row.replyTo = replyTo
  if (speaker.avatar !== undefined) row.avatar = speaker.avatar
  const characterId = message.sender_character_id
  if (characterId !== undefined && characterId !== null) row.senderCharacterId = String(characterId)
  return row
}
