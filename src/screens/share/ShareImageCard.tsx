/*
 * Lays out the shareable picture from its props alone: a logo, a framed body with the
 * conversation's name and the chosen messages, then an invitation beside the QR code. It keeps no
 * state, so a change of choice in the parent redraws it directly. The parent's ref lands on the
 * outermost View, which makes that whole View the thing captured. Messages appear in the order
 * given, and the card grows taller with them because no height is set.
 */
import { LinearGradient } from "expo-linear-gradient"
import type { Ref } from "react"
import { Image, View, type ImageStyle, type TextStyle, type ViewStyle } from "react-native"
import QRCode from "react-native-qrcode-svg"

import { Text } from "@/components"
import { AppConfig } from "@/config"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { ChatMessage } from "@/stores/messageMapping"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { isolateDirection } from "@/utils/isolateDirection"
import { scaleSize } from "@/utils/scaleSize"

import { ShareChatMessageRow } from "./ShareChatMessageRow"

/**
 * Unlike the page's gradient this one starts opaque, so the cover is hidden at the very top, shows
 * most at 0.35 of the height and is hidden again from 0.7 down. Colours and stops pair up by
 * index.
 */
const BODY_GRADIENT = [
  "rgba(255, 255, 255, 1)",
  "rgba(244, 243, 239, 0.4)",
  "rgba(244, 243, 239, 0.9)",
  "rgb(244, 243, 239)",
] as const
const GRADIENT_STOPS = [0, 0.35, 0.55, 0.7] as const
/**
 * A design size, not a final one: it goes through `scaleSize` where the code is drawn.
 */
const QR_SIZE = 128

export interface ShareImageCardProps {
  /**
   * Must reach the outer View; on an inner one the picture would lose the logo or the footer.
   */
  ref?: Ref<View>
  /**
   * The framed body is `scaleSize(32)` narrower than this and the card centres it, leaving half of
   * that as a margin on each side.
   */
  width: number
  conversationDetail: ConversationInfo | null
  messages: readonly ChatMessage[]
  userAvatarUri: string
  defaultAvatarUri: string
}

/** The picture that a share captures: the chosen messages on a card with the share QR code. */
export function ShareImageCard({
  ref,
  width,
  conversationDetail,
  messages,
  userAvatarUri,
  defaultAvatarUri,
}: ShareImageCardProps) {
  const { themed, theme } = useAppTheme()
  const title = conversationDetail?.title ?? ""
  const cover = conversationDetail?.cover_image_url || undefined
  // Tries the avatar, then the cover, then the default. `||` skips empty strings too: an
  // `avatar_url` of "" with no cover ends at the default.
  const picture = conversationDetail?.avatar_url || cover || defaultAvatarUri
  // `collapsable={false}` stops Android from flattening the outer View away, which would leave the
  // ref without a native view to capture.
  return (
    // Laid out far off screen, where it is never seen or touched, yet always ready to capture.
    <View style={[themed($card), { width }]} ref={ref} collapsable={false} pointerEvents="none">
      <View style={$logoRow}>
        <Image
          source={{ uri: `${AppConfig.OSS_URL}/static/images/welcome/108.png` }}
          style={$logo}
        />
      </View>
      <View style={[themed($body), { width: width - scaleSize(32) }]}>
        {cover ? <Image source={{ uri: cover }} style={$fill} resizeMode="cover" /> : null}
        <LinearGradient colors={BODY_GRADIENT} locations={GRADIENT_STOPS} style={$fill} />
        <View style={themed($pill)}>
          <Image source={{ uri: picture }} style={themed($pillPicture)} />
          <Text size="xs" weight="medium" text={`和${isolateDirection(title)}的对话`} />
        </View>
        <View style={$messages}>
          {messages.map((message) => (
            <ShareChatMessageRow
              key={message.id}
              message={message}
              conversationDetail={conversationDetail}
              userAvatarUri={userAvatarUri}
              isSelected={false}
              isSelectable={false}
            />
          ))}
        </View>
        <Text size="xxs" style={themed($disclaimer)} text="对话消息由AI生成，不代表平台立场" />
      </View>
      <View style={$footer}>
        <View style={$footerText}>
          <Text size="xxs" style={themed($dimText)} text="长按识别二维码" />
          <Text size="xxs" style={themed($dimText)}>
            和<Text size="xxs" style={{ color: theme.colors.textOnPrimary }} text={title} />
            聊天吧
          </Text>
        </View>
        <QRCode value={AppConfig.SHARE_URL} size={scaleSize(QR_SIZE)} quietZone={scaleSize(4)} />
      </View>
    </View>
  )
}

/**
 * Absolute placement keeps the card from taking room in the page's own column. It is moved aside
 * rather than hidden with `display: "none"`, since an undrawn view has nothing to capture.
 */
const $card: ThemedStyle<ViewStyle> = ({ colors }) => ({
  position: "absolute",
  left: -9999,
  top: 0,
  alignItems: "center",
  backgroundColor: colors.border,
  paddingVertical: scaleSize(32),
})

/**
 * The card centres its children, so this row must stretch to the full width for `flex-end` to put
 * the logo at the right edge.
 */
const $logoRow: ViewStyle = {
  alignSelf: "stretch",
  alignItems: "flex-end",
  paddingHorizontal: scaleSize(16),
  marginBottom: scaleSize(24),
}

const $logo: ImageStyle = {
  width: scaleSize(80),
  height: scaleSize(80),
  borderRadius: scaleSize(20),
}

/**
 * `overflow: "hidden"` clips the cover and the gradient to the rounded corners.
 */
const $body: ThemedStyle<ViewStyle> = ({ colors }) => ({
  borderRadius: scaleSize(24),
  borderWidth: 1,
  borderColor: colors.chatBorder,
  overflow: "hidden",
  paddingVertical: scaleSize(32),
  paddingHorizontal: scaleSize(24),
})

/**
 * Shared by the cover and the gradient, hence the joint type. Both are out of the layout flow, so
 * they stretch to whatever height the messages give the body, and being rendered first they lie
 * beneath the text.
 */
const $fill: ViewStyle & ImageStyle = {
  position: "absolute",
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
}

/**
 * `alignSelf` shrinks the pill to its content. Only the right side is padded, so the round picture
 * sits flush against the left end.
 */
const $pill: ThemedStyle<ViewStyle> = ({ colors }) => ({
  alignSelf: "center",
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(12),
  paddingRight: scaleSize(24),
  borderRadius: scaleSize(48),
  backgroundColor: colors.whiteBg,
  marginBottom: scaleSize(32),
})

const $pillPicture: ThemedStyle<ImageStyle> = ({ colors }) => ({
  width: scaleSize(48),
  height: scaleSize(48),
  borderRadius: scaleSize(24),
  borderWidth: 1,
  borderColor: colors.whiteBg,
})

const $messages: ViewStyle = { alignSelf: "stretch" }

const $disclaimer: ThemedStyle<TextStyle> = ({ colors }) => ({
  textAlign: "center",
  color: colors.textSecondary,
})

/**
 * Stretched for the same reason as the logo row: without the full width, `flex-end` would have no
 * spare room in which to push the text and QR code right.
 */
const $footer: ViewStyle = {
  alignSelf: "stretch",
  flexDirection: "row",
  justifyContent: "flex-end",
  alignItems: "center",
  gap: scaleSize(24),
  paddingHorizontal: scaleSize(16),
  marginTop: scaleSize(24),
}

/**
 * Lines up the ends of the two text lines beside the QR code.
 */
const $footerText: ViewStyle = { alignItems: "flex-end" }

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textSecondary })
