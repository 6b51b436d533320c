import type { TextStyle } from "react-native"

/**
 * Text may break inside a long unbroken word (an address) rather than run out of its box. The
 * browser's own "break-word" still sizes the box to the whole word; "anywhere" does not.
 */
export const WRAP_ANYWHERE = { overflowWrap: "anywhere" } as TextStyle
