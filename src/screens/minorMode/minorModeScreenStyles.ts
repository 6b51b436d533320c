/*
 * Collects the styles that the minor-mode page and its steps share, handed out as one object. Most
 * are plain objects whose sizes are scaled once, when the module loads, so they do not follow a
 * later change of the scale. $screen is a function of the theme instead and has to pass through
 * themed before use.
 */
import type { ImageStyle, TextStyle, ViewStyle } from "react-native"

import { typography, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/**
 * Larger than half the height of the button, which makes its ends round.
 */
const PILL_RADIUS = 999
const ACCENT = "#734E4B"
const MUTED = "#A89C97"
const BULLET_TEXT = "#333"
const FORGOT_TEXT = "#666"
const BUTTON_TEXT = "#E8E8E8"

/**
 * These two sizes are unscaled; the styles below pass them through the scale function, and other
 * users have to do the same.
 */
export const MINOR_MODE_PICTURE_SIZE = 300
export const PIN_CELL_SIZE = 80

/**
 * Takes its background from the theme's colors, unlike the fixed colors used in the rest of these
 * styles.
 */
const $screen: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  backgroundColor: colors.background,
})

const $step: ViewStyle = { flex: 1 }

const $infoBlock: ViewStyle = {
  alignItems: "center",
  paddingHorizontal: s(32),
  paddingTop: s(108),
}

const $picture: ImageStyle = {
  width: s(MINOR_MODE_PICTURE_SIZE),
  height: s(MINOR_MODE_PICTURE_SIZE),
  marginBottom: s(32),
}

/**
 * The color follows the spread, so it holds whatever the typography entry contains.
 */
const $title: TextStyle = {
  fontSize: s(64),
  lineHeight: s(72),
  ...typography.primary.bold,
  color: ACCENT,
  textAlign: "center",
  marginBottom: s(32),
}

const $subtitle: TextStyle = {
  fontSize: s(28),
  lineHeight: s(36),
  color: MUTED,
  textAlign: "center",
  marginBottom: s(48),
}

/**
 * Stretches across its parent even where that parent centers its children, so the rows share one
 * left edge.
 */
const $bullets: ViewStyle = {
  alignSelf: "stretch",
  gap: s(8),
  marginBottom: s(24),
  paddingHorizontal: s(32),
}

const $bulletRow: ViewStyle = { flexDirection: "row", alignItems: "center" }

const $bulletDot: TextStyle = {
  fontSize: s(48),
  lineHeight: s(48),
  color: BULLET_TEXT,
  marginRight: s(8),
}

/**
 * Takes the width left beside the dot, so a long text wraps inside the row.
 */
const $bulletText: TextStyle = {
  flex: 1,
  fontSize: s(28),
  lineHeight: s(40),
  color: BULLET_TEXT,
}

// The info step's button sits at the foot of the page.
const $footer: ViewStyle = { flex: 1, justifyContent: "flex-end" }

const $button: ViewStyle = {
  marginHorizontal: s(32),
  marginTop: s(32),
  marginBottom: s(48),
  paddingVertical: s(24),
  borderRadius: PILL_RADIUS,
  backgroundColor: ACCENT,
  alignItems: "center",
}

const $buttonText: TextStyle = {
  fontSize: s(32),
  lineHeight: s(44),
  ...typography.primary.bold,
  color: BUTTON_TEXT,
}

const $pinBlock: ViewStyle = { flex: 1, alignItems: "center", paddingTop: s(48) }

/**
 * The hidden field is positioned against this row and covers just its area. Four cells of 80 with
 * three gaps of 28 make it 404 units wide.
 */
const $cells: ViewStyle = { flexDirection: "row", gap: s(28) }

/**
 * Draws only a bottom border, so a cell looks like a line with its digit above.
 */
const $cell: ViewStyle = {
  width: s(PIN_CELL_SIZE),
  height: s(PIN_CELL_SIZE),
  borderBottomWidth: s(2),
  borderBottomColor: ACCENT,
  alignItems: "center",
  justifyContent: "center",
}

const $cellDigit: TextStyle = { fontSize: s(28), lineHeight: s(40), color: ACCENT }

// Lies over the cells and takes their taps, but shows nothing of its own. Not transparent as a
// whole: the focus ring a keyboard user follows is drawn around it.
const $hiddenField: TextStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  color: "transparent",
  backgroundColor: "transparent",
  borderWidth: 0,
}

/**
 * A row, so that the forgot text and the link after it stand side by side.
 */
const $pinFooter: ViewStyle = { flexDirection: "row", marginTop: s(4) }

const $forgotText: TextStyle = { fontSize: s(24), lineHeight: s(36), color: FORGOT_TEXT }

const $link: TextStyle = { fontSize: s(24), lineHeight: s(36), color: ACCENT }

export const minorModeScreenStyles = {
  $screen,
  $step,
  $infoBlock,
  $picture,
  $title,
  $subtitle,
  $bullets,
  $bulletRow,
  $bulletDot,
  $bulletText,
  $footer,
  $button,
  $buttonText,
  $pinBlock,
  $cells,
  $cell,
  $cellDigit,
  $hiddenField,
  $pinFooter,
  $forgotText,
  $link,
}
