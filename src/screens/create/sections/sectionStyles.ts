/*
 * Holds the look shared by the create sections: card, header, label, note, input, error line and
 * chip. Styles that need colors are functions of the theme and must go through `themed`; the
 * header row has none and is a plain object. Sizes go through `scaleSize`, so a change here moves
 * each section that uses the style.
 */
import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/** The bordered card shared by the create forms' sections. */
export const $sectionCard: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.palette.createColor1,
  borderWidth: s(1),
  borderColor: colors.palette.createColor4,
  borderRadius: s(24),
  paddingHorizontal: s(32),
  paddingVertical: s(24),
})

/**
 * Pushes the label side and the button to opposite edges; with a single child, that child stays at
 * the left.
 */
export const $sectionHeaderRow: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
}

export const $sectionLabel: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  fontWeight: "700",
  color: colors.palette.createColor2,
})

/** Small secondary text beside a label: counters and tips. */
export const $sectionNote: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(32),
  color: colors.palette.createColor7,
})

/**
 * Zero padding removes the inset Android gives text inputs, so the text lines up with the label
 * above.
 */
export const $sectionInput: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: s(16),
  padding: 0,
  fontSize: s(28),
  lineHeight: s(44),
  color: colors.palette.createColor2,
})

/**
 * The top margin parts the line from what stands above it, since it is drawn outside the card's
 * padding.
 */
export const $sectionErrorText: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: s(12),
  fontSize: s(24),
  lineHeight: s(32),
  color: colors.palette.error,
})

/** A rounded chip: the setting's quick inserts and the tag fields' entries. */
export const $sectionChip: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  gap: s(8),
  height: s(56),
  paddingHorizontal: s(24),
  borderRadius: s(28),
  backgroundColor: colors.palette.createColor8,
})

/**
 * The 32-unit line is centred in the 56-unit chip, leaving 12 above and below.
 */
export const $sectionChipText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(32),
  color: colors.palette.createColor2,
})
