/*
 * Holds the sizes and colours of the Discover screen's header, search field, kept keyword and list
 * surroundings, gathered into one exported object. Styles that need theme colours are functions of
 * the theme; the others are plain objects whose sizes are worked out once, when the module loads.
 * Most lengths pass through the scaling helper, while the full-round radius and the footer margin
 * are used as they are.
 */
import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/**
 * Far larger than half of any height used here, so the ends come out as half circles; that is why
 * it needs no scaling.
 */
const FULLY_ROUND = 999
/**
 * Also the height of the kept keyword, so changing it resizes both. Half of it, 36, is the radius
 * that makes the button a circle.
 */
const ROUND_BUTTON_SIZE = 72
const SEARCH_FIELD_HEIGHT = 72

const $headerRow: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  height: s(104),
  paddingHorizontal: s(32),
  marginBottom: s(16),
  gap: s(24),
}

/**
 * Takes the width its row has left, which pushes whatever follows it to the far end.
 */
const $title: ThemedStyle<TextStyle> = ({ colors }) => ({
  flex: 1,
  fontSize: s(44),
  lineHeight: s(60),
  fontWeight: "700",
  color: colors.textPrimary,
})

const $roundButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(ROUND_BUTTON_SIZE),
  height: s(ROUND_BUTTON_SIZE),
  borderRadius: s(ROUND_BUTTON_SIZE / 2),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.iconButtonBackground,
})

const $searchField: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  flexDirection: "row",
  alignItems: "center",
  height: s(SEARCH_FIELD_HEIGHT),
  paddingHorizontal: s(28),
  gap: s(12),
  borderRadius: FULLY_ROUND,
  backgroundColor: colors.whiteBg,
})

// The rounded field already shows where typing goes: no focus ring of its own.
const $searchInput: ThemedStyle<TextStyle> = ({ colors }) => ({
  flex: 1,
  height: "100%",
  padding: 0,
  fontSize: s(28),
  color: colors.text,
  outlineStyle: "solid",
  outlineWidth: 0,
})

const $clearButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(32),
  height: s(32),
  borderRadius: s(16),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.textSecondary,
})

/**
 * An upper limit, not a fixed width: a short keyword gets a narrower pill. At the limit, the
 * padding of 20 on each side leaves 260 for the content.
 */
const KEPT_KEYWORD_MAX_WIDTH = 300

const $keptKeyword: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  maxWidth: s(KEPT_KEYWORD_MAX_WIDTH),
  height: s(ROUND_BUTTON_SIZE),
  paddingHorizontal: s(20),
  gap: s(10),
  borderRadius: FULLY_ROUND,
  backgroundColor: colors.whiteBg,
})

/**
 * React Native views do not shrink by default; without flexShrink here and on the text, a long
 * keyword would run over its neighbours instead of being shortened.
 */
const $keptKeywordOpen: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  flexShrink: 1,
  gap: s(10),
}

const $keptKeywordText: ThemedStyle<TextStyle> = ({ colors }) => ({
  flexShrink: 1,
  fontSize: s(26),
  lineHeight: s(36),
  color: colors.text,
})

const $cancelText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.textPrimary,
})

const $chipRowHolder: ViewStyle = { marginBottom: s(8) }

const $emptyState: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
}

/**
 * Growing instead of a fixed height lets short content fill the visible area, so an empty state
 * can be centred in it, while long content can still exceed it and scroll.
 */
const $listContentFull: ViewStyle = { flexGrow: 1 }

/** Layout units above and below the footer's spinner. */
const $footer: ViewStyle = { marginVertical: 16 }

export const discoverScreenStyles = {
  $headerRow,
  $title,
  $roundButton,
  $searchField,
  $searchInput,
  $clearButton,
  $cancelText,
  $keptKeyword,
  $keptKeywordOpen,
  $keptKeywordText,
  $chipRowHolder,
  $emptyState,
  $listContentFull,
  $footer,
}
