import type { ViewStyle } from "react-native"

/** Lets a list row go undrawn while it is out of view. A phone's views draw only what shows already. */
export const $skipDrawingOffscreen: ViewStyle = {}
