// Conversations and their parts as the app receives them.
import type { ServerContext } from "../context"
import { isFollowing, visibleCharacter } from "../data/catalog"
import {
  conversationsOf,
  lastMessageAt,
  lastMessagePreview,
  type ApiMessage,
  type ConversationRecord,
  type MomentRecord,
  type SceneRecord,
} from "../data/conversations"
import { publicAddress } from "./publicAddress"

// A role's texts reach only those allowed to see it at the time: its creator may make it private.
function roleOf(ctx: ServerContext, conversation: ConversationRecord) {
  return conversation.characterId === null
    ? undefined
    : visibleCharacter(ctx.db.catalog, conversation.characterId, conversation.userId)
}

function scriptOf(ctx: ServerContext, conversation: ConversationRecord) {
  return conversation.scriptId === null
    ? undefined
    : ctx.db.catalog.scripts.get(conversation.scriptId)
}

export function conversationInfo(ctx: ServerContext, conversation: ConversationRecord) {
  const role = roleOf(ctx, conversation)
  const script = scriptOf(ctx, conversation)
  const avatar = publicAddress(ctx, role?.avatar_url ?? "")
  const avatarPreview = publicAddress(ctx, role?.avatar_preview_url ?? "")
  const following =
    conversation.mode === "guide"
      ? role !== undefined && isFollowing(ctx.db.catalog, "character", role.id, conversation.userId)
      : script !== undefined &&
        isFollowing(ctx.db.catalog, "script", script.id, conversation.userId)
  return {
    id: conversation.id,
    title: conversation.title,
    mode: conversation.mode,
    script_id: conversation.scriptId === null ? null : String(conversation.scriptId),
    identity_character_id:
      conversation.characterId === null ? null : String(conversation.characterId),
    identity_character_name: role?.name ?? "",
    avatar_url: avatar,
    avatar_preview_url: avatarPreview,
    identity_preset_avatar_preview_url: avatarPreview,
    // A conversation with one role has the role's picture as its cover, as its start data does,
    // so the room keeps its background once the greeting has given way to messages.
    cover_image_url: script
      ? publicAddress(ctx, script.cover_image_url)
      : publicAddress(ctx, role?.avatar_url ?? ""),
    cover_image_preview_url: script
      ? publicAddress(ctx, script.cover_preview_url)
      : publicAddress(ctx, role?.avatar_preview_url ?? ""),
    last_message_preview: lastMessagePreview(conversation),
    last_message_at: lastMessageAt(conversation),
    unread_count: conversation.unreadCount,
    is_following: following,
  }
}

/** The user's conversations that match, most recently active first, as history entries. */
export function conversationVersionsOf(
  ctx: ServerContext,
  userId: number,
  matches: (conversation: ConversationRecord) => boolean,
  limit: number,
) {
  return conversationsOf(ctx.db.conversations, userId)
    .filter(matches)
    .slice(0, limit)
    .map((conversation) => ({
      id: conversation.id,
      title: conversation.title,
      last_message_preview: lastMessagePreview(conversation),
      last_message_at: lastMessageAt(conversation),
    }))
}

/** The greeting data of a conversation with one role. */
export function characterStart(ctx: ServerContext, conversation: ConversationRecord) {
  const role = roleOf(ctx, conversation)
  return {
    greeting: role?.greeting_messages[0] ?? "",
    character_name: role?.name ?? "",
    cover_image_url: publicAddress(ctx, role?.avatar_url ?? ""),
  }
}

/** The greeting data of a story conversation, with the lines the user may start with. */
export function scriptStart(ctx: ServerContext, conversation: ConversationRecord) {
  const script = scriptOf(ctx, conversation)
  return {
    greeting: script?.greeting ?? "",
    plot_options: script?.plotOptions ?? [],
    cover_image_url: publicAddress(ctx, script?.cover_image_url ?? ""),
  }
}

export function momentInfo(ctx: ServerContext, moment: MomentRecord) {
  return { ...moment, image_url: publicAddress(ctx, moment.image_url) }
}

export function sceneInfo(ctx: ServerContext, scene: SceneRecord) {
  return { ...scene, image_url: publicAddress(ctx, scene.image_url) }
}

const FIXED_SPEAKERS: Record<string, string> = { user: "我", narrator: "旁白", system: "系统" }

function speakerName(
  ctx: ServerContext,
  conversation: ConversationRecord,
  message: ApiMessage,
): string {
  const fixed = FIXED_SPEAKERS[message.sender_type]
  if (fixed) return fixed
  const roleId = Number(message.sender_character_id ?? conversation.characterId)
  return visibleCharacter(ctx.db.catalog, roleId, conversation.userId)?.name || "角色"
}

/** The whole conversation as Markdown: a heading, then one paragraph per message. */
export function conversationMarkdown(ctx: ServerContext, conversation: ConversationRecord): string {
  const script = scriptOf(ctx, conversation)
  const role = roleOf(ctx, conversation)
  const subject = script ? `剧本：《${script.name}》` : `角色：${role?.name ?? "角色"}`
  const blocks = ctx.messages.all(conversation.id).map(({ message }) => {
    if (message.location_tag?.trim()) return `*📍 ${message.location_tag.trim()}*`
    const quoted =
      message.reply_to_id === null
        ? undefined
        : ctx.messages.find(conversation.id, message.reply_to_id)
    const quote = quoted
      ? `> ${speakerName(ctx, conversation, quoted)}：${quoted.content.replace(/\n/g, " ")}\n\n`
      : ""
    return `${quote}**${speakerName(ctx, conversation, message)}**：${message.content}`
  })
  return [`# ${conversation.title || "对话"}`, subject, "---", ...blocks].join("\n\n") + "\n"
}
