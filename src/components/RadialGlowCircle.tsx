import { useId } from "react"
import Svg, { Circle, Defs, RadialGradient, Stop } from "react-native-svg"

export interface RadialGlowStop {
  /** From 0 at the centre to 1 at the gradient's radius. */
  offset: number
  color: string
  opacity: number
}

export interface RadialGlowCircleProps {
  stops: readonly RadialGlowStop[]
  /** The gradient's radius against the circle's: 1 ends it at the rim, √2 at the box's corners. */
  reach?: number
}

/** A circle filling its parent, painted with a radial gradient from its centre. */
export function RadialGlowCircle({ stops, reach = 1 }: RadialGlowCircleProps) {
  // Every instance needs a gradient id of its own; SVG ids may not hold the colons React puts in.
  const gradientId = `radial-glow-${useId().replace(/[^a-zA-Z0-9]/g, "")}`
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <Defs>
        <RadialGradient
          id={gradientId}
          cx="50"
          cy="50"
          r={50 * reach}
          gradientUnits="userSpaceOnUse"
        >
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity}
            />
          ))}
        </RadialGradient>
      </Defs>
      <Circle cx="50" cy="50" r="50" fill={`url(#${gradientId})`} />
    </Svg>
  )
}
