// Styles shared by the screens that list roles and scripts: Discover, my works and the pickers.
import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

const FULLY_ROUND = 999

const $screen: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  backgroundColor: colors.screenBackground,
})

const $listContent: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  padding: s(spacing.xl),
})

const $chipsScroll: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexGrow: 0,
  height: s(72),
  marginHorizontal: s(32),
  borderRadius: s(36),
  backgroundColor: colors.whiteBg,
})

const $chipsWrap: ViewStyle = {
  alignItems: "center",
  paddingHorizontal: s(4),
  gap: s(4),
}

const $chip: ViewStyle = {
  height: s(64),
  paddingHorizontal: s(28),
  borderRadius: FULLY_ROUND,
  alignItems: "center",
  justifyContent: "center",
}

const $chipSelected: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chipSelectedBackground,
})

const $chipText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  textAlign: "center",
  color: colors.chipUnselectedText,
})

const $chipTextSelected: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textPrimary,
  fontWeight: "700",
})

const $cardMetaText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.textSecondary,
})

export const scriptScreenStyles = {
  $screen,
  $listContent,
  $chipsScroll,
  $chipsWrap,
  $chip,
  $chipSelected,
  $chipText,
  $chipTextSelected,
  $cardMetaText,
}
