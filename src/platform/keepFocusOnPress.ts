import type { ViewProps } from "react-native"

/** On a phone a press on a button leaves the focused text box alone. */
export const KEEP_FOCUS_ON_PRESS: ViewProps = {}
