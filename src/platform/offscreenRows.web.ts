import type { ViewStyle } from "react-native"

// What a row never drawn yet counts as; a row drawn once keeps its own height while out of view.
const UNDRAWN_ROW_HEIGHT = 80

/**
 * The browser lays out and paints every row of a list, in view or not. With this it skips the rows
 * out of view, so a reply growing under a long conversation costs what it costs under a short one.
 */
export const $skipDrawingOffscreen = {
  contentVisibility: "auto",
  containIntrinsicSize: `auto ${UNDRAWN_ROW_HEIGHT}px`,
} as ViewStyle
