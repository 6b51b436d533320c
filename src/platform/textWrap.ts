import type { TextStyle } from "react-native"

/** Text may break inside a long unbroken word (an address) rather than run out of its box; the
 * native text view does so by itself. */
export const WRAP_ANYWHERE: TextStyle = {}
