/** What the share page hands to the share sheet. */
export interface SharePayload {
  title: string
  summary: string
  text: string
  /** The captured picture. */
  imageUri?: string
  thumbImageUri?: string
  /** The link "复制链接" copies; the share page never sets it. */
  webpageUrl?: string
  businessId: string
  extra: { source: ShareSource; selectedCount: number }
}

export type ShareSource = "share-button" | "generate-button"

const FALLBACK_TITLE = "聊天记录"
const SHARE_TEXT = "和你分享一段聊天记录"

/** The payload of one capture of the chosen messages. */
export function buildSharePayload(options: {
  conversationTitle: string | null | undefined
  conversationId: string
  imageUri: string
  selectedCount: number
  source: ShareSource
}): SharePayload {
  return {
    title: options.conversationTitle || FALLBACK_TITLE,
    summary: `已选 ${options.selectedCount} 条消息`,
    text: SHARE_TEXT,
    imageUri: options.imageUri,
    thumbImageUri: options.imageUri,
    businessId: options.conversationId,
    extra: { source: options.source, selectedCount: options.selectedCount },
  }
}

/**
 * A capture's result as an address: "file://" goes only in front of a bare absolute path, so a
 * web capture's `data:` address stays as it is: toPictureUri("/tmp/a.png") → "file:///tmp/a.png".
 */
export function toPictureUri(result: string): string {
  return result.startsWith("/") ? `file://${result}` : result
}
