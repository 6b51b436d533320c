// Styles of the cover cards of the two-column grids.
import type { ImageStyle, TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

const FULLY_ROUND = 999
/** Width to height of a cover: 3 to 4. */
const COVER_ASPECT_RATIO = 0.75
const TAG_ROW_HEIGHT = 40
const SELECTED_BORDER_COLOR = "#734E4B"

export const CARD_PRESSED_OPACITY = 0.92

const $card: ThemedStyle<ViewStyle> = ({ colors }) => ({
  borderRadius: s(32),
  overflow: "hidden",
  backgroundColor: colors.cardBackground,
})

const $cardSelected: ViewStyle = {
  borderWidth: s(4),
  borderColor: SELECTED_BORDER_COLOR,
}

const $cover: ViewStyle = {
  width: "100%",
  aspectRatio: COVER_ASPECT_RATIO,
}

const $coverImage: ImageStyle = {
  width: "100%",
  height: "100%",
}

const $rankBadge: ViewStyle = {
  position: "absolute",
  top: s(16),
  left: s(16),
  zIndex: 2,
  maxWidth: "85%",
  paddingHorizontal: s(16),
  paddingVertical: s(4),
  borderRadius: FULLY_ROUND,
}

const $rankBadgeText: TextStyle = {
  fontSize: s(20),
  lineHeight: s(28),
  fontWeight: "700",
  color: "#FFFFFF",
}

// One wrapping line of pills over the cover's lower edge; pills that wrap are clipped away.
const $tagRow: ViewStyle = {
  position: "absolute",
  left: s(16),
  right: s(16),
  bottom: s(16),
  zIndex: 1,
  height: s(TAG_ROW_HEIGHT),
  overflow: "hidden",
  flexDirection: "row",
  flexWrap: "wrap",
  gap: s(8),
}

const $tag: ViewStyle = {
  height: s(TAG_ROW_HEIGHT),
  paddingHorizontal: s(12),
  borderRadius: s(8),
  justifyContent: "center",
  backgroundColor: "#F0EEEB",
}

const $tagPrimary: ViewStyle = { backgroundColor: "#F5E4E0" }

const $tagText: TextStyle = {
  fontSize: s(20),
  lineHeight: s(28),
  color: "#6B605A",
}

const $tagTextPrimary: TextStyle = { color: "#9A4A4A" }

const $footer: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: s(20),
  paddingTop: s(16),
  paddingBottom: s(20),
  gap: s(8),
  backgroundColor: colors.cardBackground,
})

const $name: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  fontWeight: "700",
  color: colors.textPrimary,
})

const $activityRow: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: s(6),
}

const $activityText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(22),
  lineHeight: s(32),
  color: colors.textSecondary,
})

export const cardItemStyles = {
  $card,
  $cardSelected,
  $cover,
  $coverImage,
  $rankBadge,
  $rankBadgeText,
  $tagRow,
  $tag,
  $tagPrimary,
  $tagText,
  $tagTextPrimary,
  $footer,
  $name,
  $activityRow,
  $activityText,
}
