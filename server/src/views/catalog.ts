// Roles and scripts as the app receives them, seen by one user (or by nobody when signed out).
import type { ServerContext } from "../context"
import {
  isFollowing,
  OFFICIAL_CREATOR_ID,
  OFFICIAL_CREATOR_NICKNAME,
  visibleCharacter,
  type CharacterRecord,
  type ScriptRecord,
} from "../data/catalog"
import { conversationsOf, type ConversationRecord } from "../data/conversations"
import { publicAddress } from "./publicAddress"

/**
 * Undefined means signed out: is_self is then false and recent_conversation_id null.
 */
type ViewerId = number | undefined

/**
 * The official id is answered before the user table is looked at, so that name needs no user
 * record. A creator without a record gives the empty text, which keeps the field a string.
 */
export function creatorNickname(ctx: ServerContext, creatorId: number): string {
  if (creatorId === OFFICIAL_CREATOR_ID) return OFFICIAL_CREATOR_NICKNAME
  return ctx.db.users.byId.get(creatorId)?.nickname ?? ""
}

/** The id, as text, of the viewer's most recently active conversation that matches. */
function recentConversationId(
  ctx: ServerContext,
  viewerId: ViewerId,
  matches: (conversation: ConversationRecord) => boolean,
): string | null {
  if (viewerId === undefined) return null
  // Taking the first match is enough only because conversationsOf lists the most recently active
  // first; another order there would change which conversation is reopened.
  const latest = conversationsOf(ctx.db.conversations, viewerId).find(matches)
  return latest ? String(latest.id) : null
}

/**
 * Builds the role's fields for one viewer from the record plus lookups of nickname, following and
 * conversations. Whether the viewer may see the role is not tested here, so callers have to settle
 * that first. The role's id goes out as stored, while creator_id and recent_conversation_id become
 * text. The mode test in the conversation match matters because a script conversation can carry a
 * characterId too, and it must not count as a chat with this role.
 */
export function characterInfo(ctx: ServerContext, viewerId: ViewerId, role: CharacterRecord) {
  return {
    id: role.id,
    creator_id: String(role.creator_id),
    name: role.name,
    avatar_url: publicAddress(ctx, role.avatar_url),
    avatar_preview_url: publicAddress(ctx, role.avatar_preview_url),
    setting: role.setting,
    gender: role.gender,
    personality: role.personality,
    age: role.age,
    occupation: role.occupation,
    introduction: role.introduction,
    greeting_messages: role.greeting_messages,
    voice_id: role.voice_id,
    is_public: role.is_public,
    usage_count: role.usage_count,
    // The cards show this as "N人在聊": one figure per role everywhere, its conversations, so
    // a look at the role's page moves none of them.
    view_count: role.usage_count,
    follower_count: role.follower_count,
    creator_nickname: creatorNickname(ctx, role.creator_id),
    is_following: isFollowing(ctx.db.catalog, "character", role.id, viewerId),
    is_self: viewerId !== undefined && role.creator_id === viewerId,
    recent_conversation_id: recentConversationId(
      ctx,
      viewerId,
      (c) => c.mode === "guide" && c.characterId === role.id,
    ),
    tags: role.tags,
  }
}

export function scriptInfo(ctx: ServerContext, viewerId: ViewerId, script: ScriptRecord) {
  return {
    id: script.id,
    creator_id: String(script.creator_id),
    name: script.name,
    story_intro: script.story_intro,
    plot_synopsis: script.plot_synopsis,
    core_plot: script.core_plot,
    core_plot_segments: script.core_plot_segments,
    greeting: script.greeting,
    cover_image_url: publicAddress(ctx, script.cover_image_url),
    cover_preview_url: publicAddress(ctx, script.cover_preview_url),
    stills_urls: script.stills_urls.map((url) => publicAddress(ctx, url)),
    stills_preview_urls: script.stills_preview_urls.map((url) => publicAddress(ctx, url)),
    cast_mode: script.cast_mode,
    plot_types: script.plot_types,
    eras: script.eras,
    tags: script.tags,
    // The cast as the viewer may see it: another user's private role is left out.
    character_ids: script.character_ids.filter((id) =>
      visibleCharacter(ctx.db.catalog, id, viewerId),
    ),
    usage_count: script.usage_count,
    follower_count: script.follower_count,
    creator_nickname: creatorNickname(ctx, script.creator_id),
    is_following: isFollowing(ctx.db.catalog, "script", script.id, viewerId),
    is_self: viewerId !== undefined && script.creator_id === viewerId,
    recent_conversation_id: recentConversationId(
      ctx,
      viewerId,
      (c) => c.mode === "script" && c.scriptId === script.id,
    ),
  }
}

/**
 * The type field decides which record is present, so testing it lets the compiler narrow record to
 * the role or the script.
 */
export type RecommendEntry =
  { type: "character"; record: CharacterRecord } | { type: "script"; record: ScriptRecord }

/** One entry of the mixed recommendation list; a role's picture is its avatar. */
export function recommendItem(ctx: ServerContext, viewerId: ViewerId, entry: RecommendEntry) {
  // Fields both kinds of record share. The entry's type also goes to isFollowing as the kind, so a
  // role and a script with the same id are asked about separately.
  const common = {
    type: entry.type,
    id: entry.record.id,
    name: entry.record.name,
    tags: entry.record.tags,
    usage_count: entry.record.usage_count,
    creator_nickname: creatorNickname(ctx, entry.record.creator_id),
    is_following: isFollowing(ctx.db.catalog, entry.type, entry.record.id, viewerId),
  }
  if (entry.type === "character") {
    return {
      ...common,
      cover_url: publicAddress(ctx, entry.record.avatar_url),
      cover_preview_url: publicAddress(ctx, entry.record.avatar_preview_url),
      introduction: entry.record.introduction,
    }
  }
  // Scripts fill the same four remaining keys as roles, with story_intro serving as introduction,
  // so one card layout can draw either kind.
  return {
    ...common,
    cover_url: publicAddress(ctx, entry.record.cover_image_url),
    cover_preview_url: publicAddress(ctx, entry.record.cover_preview_url),
    introduction: entry.record.story_intro,
  }
}
