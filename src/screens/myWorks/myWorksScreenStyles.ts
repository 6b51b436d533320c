import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

const FULLY_ROUND = 999
/** Layout units above and below the footer's spinner. */
const FOOTER_SPINNER_MARGIN = 16

export const BUTTON_PRESSED_OPACITY = 0.8

// The empty state sits in the middle of a list whose content fills the whole height.
const $listContentFull: ViewStyle = { flexGrow: 1 }

const $emptyState: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
}

const $emptyText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.textSecondary,
})

const $createButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginTop: s(16),
  paddingHorizontal: s(120),
  paddingVertical: s(24),
  borderRadius: FULLY_ROUND,
  backgroundColor: colors.palette.primary1,
})

const $createButtonText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  fontWeight: "500",
  textAlign: "center",
  color: colors.textOnPrimary,
})

const $footer: ViewStyle = { marginVertical: FOOTER_SPINNER_MARGIN }

export const myWorksScreenStyles = {
  $listContentFull,
  $emptyState,
  $emptyText,
  $createButton,
  $createButtonText,
  $footer,
}
