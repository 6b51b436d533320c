export { colors } from "./colors"
export type { Colors, Palette } from "./colors"
export { colors as colorsDark } from "./colorsDark"
export { spacing, type Spacing, type SpacingKey } from "./spacing"
export { typography, type Typography, type FontWeightKey } from "./typography"
export { timing, type Timing } from "./timing"
export {
  lightTheme,
  darkTheme,
  type Theme,
  type ThemeContextMode,
  type ThemedStyle,
  type ThemedStyleArray,
} from "./theme"
export type { Themed, ThemedInput } from "./themed"
export {
  ThemeContext,
  ThemeProvider,
  useAppTheme,
  setThemeContextOverride,
  setImperativeTheming,
  setSystemUIBackgroundColor,
  THEME_SCHEME_STORAGE_KEY,
  type ThemeContextValue,
  type ThemeProviderProps,
} from "./context"
export { $styles } from "./styles"
