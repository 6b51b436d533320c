/*
 * Holds the look of the chat room: the Markdown rules for text inside bubbles, and themed styles
 * for the header, the list, the message rows and the quotes. Each themed style is a function of
 * the theme that scales its sizes when called, so colours and sizes are worked out at use and not
 * at import. The Markdown rules are instead built once per theme object and then shared. Several
 * styles carry just the properties that differ from a base style and have to be applied after it.
 */
import type { ImageStyle, TextStyle, ViewStyle } from "react-native"

import { WRAP_ANYWHERE } from "@/platform/textWrap"
import type { Theme, ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

// Sizes below are design units of the 750-unit canvas.
const BODY_FONT_SIZE = 28
const BODY_LINE_HEIGHT = 44
const SMALL_FONT_SIZE = 24
const SMALL_LINE_HEIGHT = 32
/**
 * The header's buttons and its middle pill share this size. Half of it is their corner radius, 88
 * / 2 = 44, which makes the buttons circles and gives the pill round ends.
 */
const HEADER_BUTTON_SIZE = 88
const HEADER_AVATAR_SIZE = 72
const MESSAGE_AVATAR_SIZE = 96
const AVATAR_CORNER = 16
/** Room a row keeps free on the side it does not face, so a bubble never spans the screen. */
const ROW_FREE_SIDE = 136
/**
 * Message rows and location rows both use this gap, so a change moves them together.
 */
const ROW_GAP = 48
const BUBBLE_CORNER = 32
const QUOTE_CORNER = 16
const QUOTE_BAR_WIDTH = 8
const PAGE_PADDING = 32
// No heading outgrows the body text: a reply is a chat line, not a document.
const HEADING_SIZES = [26, 24, 22, 28, 26, 24] as const

/**
 * Translucent white lets the outgoing bubble's own colour show through, so these two values do not
 * come from the theme.
 */
const OUTGOING_CODE_BACKGROUND = "rgba(255,255,255,0.2)"
const OUTGOING_CODE_BORDER = "rgba(255,255,255,0.3)"

/**
 * One rule may mix text and box properties, as the code box does with its colour and border.
 */
type MarkdownStyles = Record<string, TextStyle & ViewStyle>

/**
 * The direction changes the text colour and the code box. Emphasis, links and block quotes look
 * the same both ways.
 */
function buildMarkdownStyles({ colors }: Theme, isOutgoing: boolean): MarkdownStyles {
  const color = isOutgoing ? colors.chatBubbleOutText : colors.text
  const codeBox: TextStyle & ViewStyle = {
    ...WRAP_ANYWHERE,
    color,
    backgroundColor: isOutgoing ? OUTGOING_CODE_BACKGROUND : colors.chatInputBg,
    borderColor: isOutgoing ? OUTGOING_CODE_BORDER : colors.chatBorder,
    borderWidth: scaleSize(2),
    borderRadius: scaleSize(8),
  }
  // The index starts at 0 and the rule names at 1, so the first size, 26, becomes `heading1` and
  // the fourth, 28, becomes `heading4`.
  const headings = Object.fromEntries(
    HEADING_SIZES.map((size, index) => [
      `heading${index + 1}`,
      { color, fontSize: scaleSize(size) },
    ]),
  )
  return {
    body: { color, fontSize: scaleSize(BODY_FONT_SIZE), lineHeight: scaleSize(BODY_LINE_HEIGHT) },
    textgroup: { color },
    // Each run of characters is a text of its own: every one may break a long word.
    text: WRAP_ANYWHERE,
    paragraph: { color, marginTop: 0, marginBottom: scaleSize(8) },
    ...headings,
    strong: { color, fontWeight: "600" },
    em: {
      color: colors.chatReplyText,
      fontStyle: "italic",
      transform: [{ skewX: "-10deg" }],
    },
    s: { color, textDecorationLine: "line-through" },
    link: { color: colors.chatAccentGreen },
    code_inline: codeBox,
    code_block: codeBox,
    fence: codeBox,
    blockquote: {
      borderLeftWidth: scaleSize(8),
      borderLeftColor: colors.chatAccentGreen,
      color: colors.textDim,
    },
  }
}

// Every bubble of a direction shares one rule set, so the renderer's merge runs once per set.
const markdownStylesCache = new WeakMap<Theme, { in: MarkdownStyles; out: MarkdownStyles }>()

/** The Markdown rules of a chat bubble: `getChatMarkdownStyles(theme, message.isOutgoing)`. */
export function getChatMarkdownStyles(theme: Theme, isOutgoing: boolean): MarkdownStyles {
  // The key is the theme object itself, not its contents: a theme changed in place would keep its
  // old rules, while a new object gets new ones. The weak map lets the entry go once nothing else
  // holds the theme.
  let cached = markdownStylesCache.get(theme)
  if (!cached) {
    // Both directions are built on the first request, so later calls for this theme return the
    // same two objects. Callers share them and must not alter them.
    cached = { in: buildMarkdownStyles(theme, false), out: buildMarkdownStyles(theme, true) }
    markdownStylesCache.set(theme, cached)
  }
  return isOutgoing ? cached.out : cached.in
}

// ——— Header ———

export const $header: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: scaleSize(PAGE_PADDING),
  paddingVertical: scaleSize(16),
})

export const $headerLeft: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(HEADER_BUTTON_SIZE),
  height: scaleSize(HEADER_BUTTON_SIZE),
  borderRadius: scaleSize(HEADER_BUTTON_SIZE / 2),
  backgroundColor: colors.cardBackground,
  alignItems: "center",
  justifyContent: "center",
})

/**
 * This is the very same function as the left button's style, so a change there shows on both
 * sides.
 */
export const $headerRight: ThemedStyle<ViewStyle> = $headerLeft

/**
 * A minimum height, unlike the fixed height of the buttons, lets the pill grow when its text needs
 * more room.
 */
export const $headerCenter: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  minHeight: scaleSize(HEADER_BUTTON_SIZE),
  paddingHorizontal: scaleSize(12),
  borderRadius: scaleSize(HEADER_BUTTON_SIZE / 2),
  backgroundColor: colors.cardBackground,
  gap: scaleSize(12),
})

export const $headerAvatar: ThemedStyle<ImageStyle> = ({ colors }) => ({
  width: scaleSize(HEADER_AVATAR_SIZE),
  height: scaleSize(HEADER_AVATAR_SIZE),
  borderRadius: scaleSize(HEADER_AVATAR_SIZE / 2),
  backgroundColor: colors.chatAvatarPlaceholder,
})

/**
 * React Native does not shrink children by default. Without this a long title would push past the
 * pill instead of giving way.
 */
export const $headerTextColumn: ThemedStyle<ViewStyle> = () => ({
  flexShrink: 1,
  paddingRight: scaleSize(12),
})

export const $headerTitle: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.text,
  fontSize: scaleSize(28),
  lineHeight: scaleSize(36),
  fontWeight: "700",
})

export const $headerSubtitleRow: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(4),
})

export const $headerSubtitle: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  fontSize: scaleSize(22),
  lineHeight: scaleSize(30),
  flexShrink: 1,
})

// ——— List ———

export const $messagesContent: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(PAGE_PADDING),
  paddingVertical: scaleSize(24),
})

export const $loadingWrap: ThemedStyle<ViewStyle> = () => ({
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
})

export const $footerLoader: ThemedStyle<ViewStyle> = () => ({
  paddingVertical: scaleSize(24),
  alignItems: "center",
})

// ——— Rows and bubbles ———

const $messageRow: ViewStyle = { flexDirection: "row", alignItems: "flex-start" }

/**
 * The free space is on the right here and on the left for outgoing rows, always opposite the side
 * the row is aligned to.
 */
export const $messageRowIn: ThemedStyle<ViewStyle> = () => ({
  ...$messageRow,
  paddingRight: scaleSize(ROW_FREE_SIDE),
  marginBottom: scaleSize(ROW_GAP),
})

export const $messageRowOut: ThemedStyle<ViewStyle> = () => ({
  ...$messageRow,
  justifyContent: "flex-end",
  paddingLeft: scaleSize(ROW_FREE_SIDE),
  marginBottom: scaleSize(ROW_GAP),
})

/**
 * Clipping is what gives the picture inside its rounded corners, since the image style sets no
 * radius.
 */
export const $avatarCircle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(MESSAGE_AVATAR_SIZE),
  height: scaleSize(MESSAGE_AVATAR_SIZE),
  borderRadius: scaleSize(AVATAR_CORNER),
  backgroundColor: colors.chatAvatarPlaceholder,
  overflow: "hidden",
})

/**
 * Overrides just the radius: 96 / 2 = 48 turns the square into a circle. It works only when
 * applied after `$avatarCircle`.
 */
export const $avatarCircleGuide: ThemedStyle<ViewStyle> = () => ({
  borderRadius: scaleSize(MESSAGE_AVATAR_SIZE / 2),
})

export const $avatarImage: ThemedStyle<ImageStyle> = () => ({
  width: "100%",
  height: "100%",
})

export const $avatarCircleRight: ThemedStyle<ViewStyle> = () => ({
  marginLeft: scaleSize(16),
})

/**
 * Aligning to the start keeps a short bubble as wide as its content, where the default would
 * stretch it. Shrinking keeps a long one inside the row.
 */
export const $messageContent: ThemedStyle<ViewStyle> = () => ({
  flexShrink: 1,
  marginLeft: scaleSize(16),
  alignItems: "flex-start",
})

/**
 * It has no side margin, because the avatar on the right brings the gap of 16 itself.
 */
export const $messageContentOut: ThemedStyle<ViewStyle> = () => ({
  flexShrink: 1,
  alignItems: "flex-end",
})

export const $senderName: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  fontSize: scaleSize(SMALL_FONT_SIZE),
  lineHeight: scaleSize(SMALL_LINE_HEIGHT),
  marginBottom: scaleSize(8),
})

/**
 * The bottom padding is half the top one because the Markdown paragraph rule adds 8 below its
 * text: 8 + 8 matches the 16 above.
 */
export const $bubble: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatBubbleIn,
  borderRadius: scaleSize(BUBBLE_CORNER),
  paddingHorizontal: scaleSize(24),
  paddingTop: scaleSize(16),
  paddingBottom: scaleSize(8),
})

/**
 * Changes the background alone, so it relies on `$bubble` beneath it for corners and padding.
 */
export const $bubbleOut: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatBubbleOut,
})

export const $replyBubble: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatBubbleIn,
  borderRadius: scaleSize(QUOTE_CORNER),
  borderLeftWidth: scaleSize(QUOTE_BAR_WIDTH),
  borderLeftColor: colors.chatAccentGreen,
  paddingHorizontal: scaleSize(24),
  paddingTop: scaleSize(16),
  paddingBottom: scaleSize(8),
})

/**
 * The accent bar and corners come from `$replyBubble`, which has to be applied first.
 */
export const $replyBubbleOut: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatBubbleOut,
})

export const $replyHeader: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(8),
  marginBottom: scaleSize(8),
})

/**
 * Lets a long author name shrink within the quote's header row.
 */
export const $replyAuthor: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  fontSize: scaleSize(SMALL_FONT_SIZE),
  lineHeight: scaleSize(SMALL_LINE_HEIGHT),
  flexShrink: 1,
})

export const $replyAuthorOut: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textSecondary,
})

export const $locationRow: ThemedStyle<ViewStyle> = () => ({
  alignItems: "center",
  marginBottom: scaleSize(ROW_GAP),
})

export const $locationBubble: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(8),
  backgroundColor: colors.chatBubbleIn,
  borderRadius: scaleSize(BUBBLE_CORNER),
  paddingHorizontal: scaleSize(24),
  paddingVertical: scaleSize(8),
})

export const $locationText: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  fontSize: scaleSize(SMALL_FONT_SIZE),
  lineHeight: scaleSize(SMALL_LINE_HEIGHT),
})
