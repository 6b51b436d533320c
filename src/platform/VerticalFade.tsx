import { LinearGradient } from "expo-linear-gradient"

import type { VerticalFadeProps } from "./verticalFadeTypes"

/** A top-to-bottom gradient over `colors` at `locations` (0–1). */
export function VerticalFade({ colors, locations, style }: VerticalFadeProps) {
  return <LinearGradient colors={colors} locations={locations} style={style} />
}
