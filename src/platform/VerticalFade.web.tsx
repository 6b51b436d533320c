import { View, type ViewStyle } from "react-native"

import type { VerticalFadeProps } from "./verticalFadeTypes"

/** The CSS gradient of `colors` at `locations`, top to bottom. */
export function verticalGradientCss(colors: readonly string[], locations: readonly number[]) {
  const stops = colors.map((color, index) => `${color} ${(locations[index] ?? 1) * 100}%`)
  return `linear-gradient(180deg, ${stops.join(", ")})`
}

/**
 * A top-to-bottom gradient as the page's own CSS: a straight fade needs no measuring, where the
 * gradient view measures itself after its first draw to work out an angle.
 */
export function VerticalFade({ colors, locations, style }: VerticalFadeProps) {
  const gradient = { backgroundImage: verticalGradientCss(colors, locations) } as ViewStyle
  return <View style={[style, gradient]} />
}
