import type { SharePayload } from "./sharePayload"

export type SharePlatformKey =
  "xiaohongshu" | "weibo" | "wechatMoments" | "wechat" | "qqFriend" | "qqMoments"

export interface SharePlatformItem {
  key: SharePlatformKey
  label: string
  /** Icon-font glyph. */
  icon: string
  color: string
}

export type ShareActionKey = "saveLocal" | "copyLink" | "more"

export interface ShareActionItem {
  key: ShareActionKey
  label: string
  /** Glyph of the stock vector icon set. */
  icon: "download-outline" | "link-outline" | "ellipsis-horizontal"
}

export const SHARE_PLATFORMS: readonly SharePlatformItem[] = [
  { key: "xiaohongshu", label: "小红书", icon: "icon-xiaohongshu", color: "#FF2442" },
  { key: "weibo", label: "微博", icon: "icon-xinlangweibo", color: "#E6162D" },
  { key: "wechatMoments", label: "朋友圈", icon: "icon-pengyouquan", color: "#24C15E" },
  { key: "wechat", label: "微信好友", icon: "icon-weixin", color: "#24C15E" },
  { key: "qqFriend", label: "QQ好友", icon: "icon-QQ", color: "#12B7F5" },
  { key: "qqMoments", label: "QQ空间", icon: "icon-qqkongjian", color: "#12B7F5" },
]

export const SHARE_ACTIONS: readonly ShareActionItem[] = [
  { key: "saveLocal", label: "保存本地", icon: "download-outline" },
  { key: "copyLink", label: "复制链接", icon: "link-outline" },
  { key: "more", label: "更多", icon: "ellipsis-horizontal" },
]

/** The tiles `keys` names, in its order, skipping unknown keys; all of them when it is empty. */
export function pickTiles<T extends { key: string }>(
  table: readonly T[],
  keys: readonly string[] | undefined,
): readonly T[] {
  if (!keys || keys.length === 0) return table
  return keys.flatMap((key) => table.filter((tile) => tile.key === key))
}

const PLATFORM_UNAVAILABLE: Record<string, string> = {
  wechat: "微信 SDK 暂未接入",
  xiaohongshu: "小红书 SDK 暂未接入",
  weibo: "微博 SDK 暂未接入",
  qqFriend: "QQ SDK 暂未接入",
  qqMoments: "QQ 空间 SDK 暂未接入",
  wechatMoments: "朋友圈 SDK 暂未接入",
}

/** Where each platform's share kit would plug in; none is part of the app, so each one fails. */
export async function shareToPlatform(key: string, _payload: SharePayload): Promise<void> {
  throw new Error(
    Object.hasOwn(PLATFORM_UNAVAILABLE, key) ? PLATFORM_UNAVAILABLE[key] : "不支持的分享平台",
  )
}

/** The system share dialog's message: the first non-empty of text, summary and title. */
export function shareMessage(payload: SharePayload): string {
  return payload.text || payload.summary || payload.title || "分享内容"
}

export interface PictureSize {
  width: number
  height: number
}

/**
 * The preview card's size: the picture fitted into the window's width less the margins and into
 * 55 % of its height; a fixed small card while the picture's size is unknown.
 */
export function previewCardSize(
  window: PictureSize,
  picture: PictureSize | null,
  scale: (designUnits: number) => number,
): PictureSize {
  const maxWidth = window.width - scale(64)
  const maxHeight = window.height * 0.55
  // A picture that reports no area keeps the small card rather than dividing by zero.
  if (!picture || picture.width <= 0 || picture.height <= 0) {
    return { width: Math.min(scale(220), maxWidth), height: scale(180) }
  }
  let width = maxWidth
  let height = (width * picture.height) / picture.width
  if (height > maxHeight) {
    height = maxHeight
    width = (height * picture.width) / picture.height
  }
  return { width: Math.min(width, maxWidth), height }
}
