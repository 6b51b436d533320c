import type { StyleProp } from "react-native"

import { colors as colorsLight, type Colors } from "./colors"
import { colors as colorsDark } from "./colorsDark"
import { spacing, type Spacing } from "./spacing"
import { timing, type Timing } from "./timing"
import { typography, type Typography } from "./typography"

export interface Theme {
  colors: Colors
  spacing: Spacing
  typography: Typography
  timing: Timing
  isDark: boolean
}

export type ThemeContextMode = "light" | "dark"

export const lightTheme: Theme = {
  colors: colorsLight,
  spacing,
  typography,
  timing,
  isDark: false,
}

export const darkTheme: Theme = {
  colors: colorsDark,
  spacing,
  typography,
  timing,
  isDark: true,
}

/** A style that depends on the theme, e.g. `const $row: ThemedStyle<ViewStyle> = ({ spacing }) => ({ padding: spacing.md })`. */
export type ThemedStyle<T> = (theme: Theme) => T

type ThemedEntry<T> = ThemedStyle<T> | StyleProp<T>

/** What `themed` takes: style objects, theme functions and falsy entries, in lists up to three deep. */
export type ThemedStyleArray<T> = (ThemedEntry<T> | (ThemedEntry<T> | ThemedEntry<T>[])[])[]
