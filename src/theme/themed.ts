import type { StyleProp } from "react-native"

import type { Theme, ThemedStyle, ThemedStyleArray } from "./theme"

export type ThemedInput<T> = ThemedStyle<T> | StyleProp<T> | ThemedStyleArray<T>

/** Resolves theme functions and merges the entries left to right into one new style object. */
export type Themed = <T>(styleOrStyleArray: ThemedInput<T>) => T

/** Lists may nest three deep, the argument itself counting as the first level. */
const NESTING_DEPTH = 3

export function createThemed(theme: Theme): Themed {
  return <T>(styleOrStyleArray: ThemedInput<T>): T => {
    const entries = ([styleOrStyleArray] as unknown[]).flat(NESTING_DEPTH)
    const merged: Record<string, unknown> = {}
    for (const entry of entries) {
      const style = typeof entry === "function" ? (entry as ThemedStyle<T>)(theme) : entry
      if (style) Object.assign(merged, style)
    }
    return merged as T
  }
}
