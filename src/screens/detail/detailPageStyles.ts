// The layout the script and character pages share: a fixed cover, a panel that scrolls over it
// and fades it out, and a start button floating at the bottom.
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/** Width to height of the cover picture. */
const COVER_ASPECT_RATIO = 0.75
/**
 * In design units, so it goes through s() before use, here and in the fade band's height below.
 */
const COVER_SPACER_HEIGHT = 568
/** The fade band's height as a share of the spacer's. */
const FADE_BAND_SHARE = 0.26006
const HEADER_BUTTON_SIZE = 88
export const HEADER_ICON_SIZE = 40
/**
 * Far more than half the height of the boxes that use it, so their ends become half circles
 * without a radius worked out per size.
 */
const FULLY_ROUND = 999

/** The panel reaches this far over the spacer, so no seam of picture shows between them. */
export const PANEL_OVERLAP = Math.max(3 * StyleSheet.hairlineWidth, 2)

/**
 * The first two stops are #F4F3EF with less opacity, as 244, 243, 239 is the same colour in
 * decimal. Just the opacity changes, so the picture fades without passing through a grey tint.
 */
export const FADE_COLORS = [
  "rgba(244, 243, 239, 0)",
  "rgba(244, 243, 239, 0.4)",
  "#F4F3EF",
  "#F4F3EF",
] as const
/**
 * Paired with FADE_COLORS by position, so both lists must keep the same length. The colour is
 * solid from 0.88 on, which hides the picture before the band ends.
 */
export const FADE_LOCATIONS = [0, 0.5, 0.88, 1] as const

const PRIMARY_TAG = { background: "#F5E4E0", text: "#9A4A4A" }
const SECONDARY_TAG = { background: "#FCFCFB", text: "#734E4B" }
const CORE_PLOT_BACKGROUND = "#F5F5F5"

export const START_PRESSED_OPACITY = 0.8
/** Layout units: the start button's holder stands this far in from either side, and pads as much. */
const START_HOLDER_INSET = 16
/**
 * Not passed through s(), so it stays 280 layout units on any screen.
 */
const START_MIN_WIDTH = 280
/** Design units below the last section, on top of the bottom inset. */
export const SCROLL_BOTTOM_PADDING = 128

const $loading: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }

/**
 * Taken out of the flow so that content can scroll over it. The height follows from the width: 300
 * wide gives 300 / 0.75 = 400 high.
 */
const $coverImageBg: ImageStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  aspectRatio: COVER_ASPECT_RATIO,
}

/**
 * The zIndex keeps the two header buttons above the content that scrolls beneath them.
 */
const $headerOverlay: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  position: "absolute",
  top: s(spacing.xl),
  left: 0,
  right: 0,
  zIndex: 1,
  flexDirection: "row",
  justifyContent: "space-between",
  paddingHorizontal: s(32),
})

/**
 * The radius is half of the equal width and height, which makes a circle; all three come from one
 * constant and change together.
 */
const $headerBtn: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(HEADER_BUTTON_SIZE),
  height: s(HEADER_BUTTON_SIZE),
  borderRadius: s(HEADER_BUTTON_SIZE / 2),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.whiteBg,
})

/**
 * An empty spacer that holds the panel down at first; it must stay transparent, or it would hide
 * the cover behind it.
 */
const $coverImage: ViewStyle = { height: s(COVER_SPACER_HEIGHT), backgroundColor: "transparent" }

/**
 * The negative margin pulls the panel up over the spacer's lower edge by the overlap.
 */
const $coverImageGradient: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginTop: -PANEL_OVERLAP,
  backgroundColor: colors.background,
})

/**
 * Scaled first and then multiplied, so the band keeps its share of the spacer on any screen: a
 * spacer of 568 gives about 147.7.
 */
const fadeBandHeight = s(COVER_SPACER_HEIGHT) * FADE_BAND_SHARE

/**
 * top plus height comes to PANEL_OVERLAP, so the band reaches up from its parent's top edge and
 * ends just inside it. With an overlap of 2 and a height of 147.7, top is -145.7.
 */
const $coverImageFadeBand: ViewStyle = {
  position: "absolute",
  left: 0,
  right: 0,
  top: PANEL_OVERLAP - fadeBandHeight,
  height: fadeBandHeight,
}

const $content: ViewStyle = { paddingHorizontal: s(32), paddingTop: s(24) }

const $headRow: ViewStyle = { flexDirection: "row", alignItems: "center", gap: s(24) }

/**
 * Takes the width the row has left, so a long title wraps instead of pushing its neighbours out.
 */
const $headText: ViewStyle = { flex: 1, gap: s(8) }

const $title: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  lineHeight: s(44),
  fontWeight: "700",
  color: colors.textPrimary,
})

const $creator: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.textDim,
})

const $followBtn: ThemedStyle<ViewStyle> = ({ colors }) => ({
  height: s(88),
  paddingHorizontal: s(40),
  borderRadius: FULLY_ROUND,
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.whiteBg,
})

const $followText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  fontWeight: "700",
  color: colors.textPrimary,
})

/**
 * Tags that do not fit move to a new line, with the same gap between lines as between tags.
 */
const $tagRow: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: s(8), marginTop: s(24) }

const $coverTag: ViewStyle = {
  paddingHorizontal: s(20),
  paddingVertical: s(8),
  borderRadius: FULLY_ROUND,
}

const $coverTagText: TextStyle = { fontSize: s(28), lineHeight: s(40) }

/**
 * The primary and secondary tags spread the same base and add just their colours, so a change of
 * size in $coverTag reaches both.
 */
const $coverTagPrimary: ViewStyle = { ...$coverTag, backgroundColor: PRIMARY_TAG.background }
const $coverTagPrimaryText: TextStyle = { ...$coverTagText, color: PRIMARY_TAG.text }
const $coverTagSecondary: ViewStyle = { ...$coverTag, backgroundColor: SECONDARY_TAG.background }
const $coverTagSecondaryText: TextStyle = { ...$coverTagText, color: SECONDARY_TAG.text }

const $statRow: ViewStyle = { flexDirection: "row", gap: s(16), marginTop: s(24) }

/**
 * flex: 1 gives the boxes in the row equal widths, whatever the length of their numbers.
 */
const $statItem: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  height: s(128),
  borderRadius: s(32),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.whiteBg,
})

const $statValue: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  fontWeight: "700",
  color: colors.textPrimary,
})

const $statLabel: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.textSecondary,
})

const $introSection: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginTop: s(16),
  padding: s(28),
  gap: s(16),
  borderRadius: s(32),
  backgroundColor: colors.whiteBg,
})

/** A section of rows, which are cards of their own: no box around them. */
const $listSection: ViewStyle = { marginTop: s(32), gap: s(16) }

const $sectionTitle: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.textSecondary,
})

const $sectionText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(44),
  color: colors.textPrimary,
})

const $corePlotList: ViewStyle = { gap: s(12) }

/**
 * Each segment has its own tinted box, to stand out from the white section around it.
 */
const $corePlotSegment: ViewStyle = {
  padding: s(24),
  borderRadius: s(24),
  backgroundColor: CORE_PLOT_BACKGROUND,
}

const $coverView: ViewStyle = { height: s(240) }

/**
 * Inset and padding add up, so the button starts 32 units from either side.
 */
const $startChatBtnWrap: ViewStyle = {
  position: "absolute",
  left: START_HOLDER_INSET,
  right: START_HOLDER_INSET,
  bottom: 0,
  padding: START_HOLDER_INSET,
}

/**
 * minWidth wins over the full width on narrow screens: at 320 the holder leaves 320 - 32 - 32 =
 * 256, and the button still takes 280.
 */
const $startChatBtn: ThemedStyle<ViewStyle> = ({ colors }) => ({
  height: s(96),
  width: "100%",
  minWidth: START_MIN_WIDTH,
  borderRadius: FULLY_ROUND,
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.buttonBackground,
})

const $startChatText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  lineHeight: s(44),
  fontWeight: "700",
  color: colors.textOnPrimary,
})

/**
 * Holds two kinds of entries: plain style objects, and functions that need the theme before they
 * yield a style. A user of this object must resolve the second kind first.
 */
export const detailPageStyles = {
  $loading,
  $coverImageBg,
  $headerOverlay,
  $headerBtn,
  $coverImage,
  $coverImageGradient,
  $coverImageFadeBand,
  $content,
  $headRow,
  $headText,
  $title,
  $creator,
  $followBtn,
  $followText,
  $tagRow,
  $coverTagPrimary,
  $coverTagPrimaryText,
  $coverTagSecondary,
  $coverTagSecondaryText,
  $statRow,
  $statItem,
  $statValue,
  $statLabel,
  $introSection,
  $listSection,
  $sectionTitle,
  $sectionText,
  $corePlotList,
  $corePlotSegment,
  $coverView,
  $startChatBtnWrap,
  $startChatBtn,
  $startChatText,
}
