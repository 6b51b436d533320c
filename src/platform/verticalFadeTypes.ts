import type { StyleProp, ViewStyle } from "react-native"

export interface VerticalFadeProps {
  /** At least two colours, top first. */
  colors: readonly [string, string, ...string[]]
  /** Where each colour stands, 0 at the top to 1 at the bottom. */
  locations: readonly [number, number, ...number[]]
  style?: StyleProp<ViewStyle>
}
