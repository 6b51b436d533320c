import { useEffect, useId, useState } from "react"
import { Animated, Easing, type ViewStyle } from "react-native"
import Svg, { Circle, Defs, RadialGradient, Stop } from "react-native-svg"

import { scaleSize as s } from "@/utils/scaleSize"

const GLOW_SIZE = 800
const HALF_CYCLE_MS = 1500

/** A soft brown glow behind the guide's avatar, breathing in and out while shown. */
export function GuideGlowPulse() {
  // Each glow needs a gradient id of its own; SVG ids may not hold the colons React puts in.
  const gradientId = `guide-glow-${useId().replace(/[^a-zA-Z0-9]/g, "")}`
  const [progress] = useState(() => new Animated.Value(0))

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      })
    const pulse = Animated.loop(Animated.sequence([timing(1), timing(0)]))
    pulse.start()
    return () => pulse.stop()
  }, [progress])

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] })
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] })

  return (
    <Animated.View
      pointerEvents="none"
      testID="guide-glow-pulse"
      style={[$glow, { opacity, transform: [{ scale }] }]}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Defs>
          <RadialGradient id={gradientId} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="rgb(115, 78, 75)" stopOpacity={0.35} />
            <Stop offset="0.7" stopColor="rgb(115, 78, 75)" stopOpacity={0} />
            <Stop offset="1" stopColor="rgb(115, 78, 75)" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="50" cy="50" r="50" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  )
}

// Centred on the avatar's box and reaching far beyond it.
const $glow: ViewStyle = {
  position: "absolute",
  width: s(GLOW_SIZE),
  height: s(GLOW_SIZE),
  left: "50%",
  top: "50%",
  marginLeft: -s(GLOW_SIZE) / 2,
  marginTop: -s(GLOW_SIZE) / 2,
}
