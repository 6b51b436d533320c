import type { ViewProps } from "react-native"

/**
 * Spread on a view whose presses must not take the focus from a text box: in a browser a mouse
 * button or a tap going down moves the focus away unless its default is prevented.
 */
export const KEEP_FOCUS_ON_PRESS = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as ViewProps
