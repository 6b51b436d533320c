import { AppConfig } from "@/config"
import type { ConversationInfo, EmptyStateData } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import type { UserProfile } from "@/services/session"

type Maybe<T> = T | null | undefined

const DEFAULT_TITLE = "会话"
const DEFAULT_USER_AVATAR_PATH = "/static/images/welcome/app-icon-all.png"

// "Set" lets an empty text through and ends the search with it; "non-empty" does not.
function firstSet(...values: Maybe<string>[]): string | undefined {
  return values.find((value) => value !== undefined && value !== null) ?? undefined
}

function firstNonEmpty(...values: Maybe<string>[]): string | undefined {
  return values.find((value) => !!value) ?? undefined
}

export function roomTitle(detail: ConversationInfo | null, routeTitle: Maybe<string>): string {
  return firstSet(detail?.title, routeTitle) ?? DEFAULT_TITLE
}

/** "@" and the creator's name of the role (one-role conversation) or script, else nothing. */
export function roomSubtitle(
  detail: ConversationInfo | null,
  characterDetail: CharacterInfo | null,
  scriptDetail: ScriptInfo | null,
): string {
  if (!detail) return ""
  const nickname =
    detail.mode === "guide" ? characterDetail?.creator_nickname : scriptDetail?.creator_nickname
  return nickname ? `@${nickname}` : ""
}

export function roomHeaderAvatar(
  detail: ConversationInfo | null,
  characterDetail: CharacterInfo | null,
  scriptDetail: ScriptInfo | null,
): string | undefined {
  if (detail?.mode === "guide") {
    return firstSet(
      detail.avatar_preview_url,
      detail.identity_preset_avatar_preview_url,
      characterDetail?.avatar_preview_url,
      characterDetail?.avatar_url,
      detail.cover_image_preview_url,
    )
  }
  return firstSet(detail?.cover_image_preview_url, scriptDetail?.cover_image_url)
}

/** The app's picture, for a user or a conversation without one of its own. */
export function defaultUserAvatarUri(): string {
  return `${AppConfig.OSS_URL}${DEFAULT_USER_AVATAR_PATH}`
}

/** The picture of the user's own lines: the identity role's, the account's, or the app's. */
export function userAvatarUri(user: Maybe<UserProfile>): string {
  return firstNonEmpty(user?.identities?.avatar_preview_url, user?.face) ?? defaultUserAvatarUri()
}

export function roomBackgroundPicture(
  emptyStateData: EmptyStateData | null,
  detail: ConversationInfo | null,
): string | undefined {
  const startCover = emptyStateData?.cover_image_url
  if (startCover) return startCover
  return firstSet(detail?.cover_image_url)
}
