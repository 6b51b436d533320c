/*
 * Fades and scales a radial gradient with one looping progress value, so the glow is brightest
 * when it is largest. Only opacity and transform move, both of which the native driver can
 * animate.
 */
import { Animated, type ViewStyle } from "react-native"

import { RadialGlowCircle, type RadialGlowStop } from "@/components/RadialGlowCircle"
import { scaleSize as s } from "@/utils/scaleSize"

import { useLoopingProgress } from "./useLoopingProgress"

const GLOW_SIZE = 800
const HALF_CYCLE_MS = 1500
/**
 * The colour has faded out at 0.7 of the radius, so the circle's edge never shows.
 */
const GLOW: RadialGlowStop[] = [
  { offset: 0, color: "rgb(115, 78, 75)", opacity: 0.35 },
  { offset: 0.7, color: "rgb(115, 78, 75)", opacity: 0 },
  { offset: 1, color: "rgb(115, 78, 75)", opacity: 0 },
]

/** A soft brown glow behind the guide's avatar, breathing in and out while shown. */
export function GuideGlowPulse() {
  const progress = useLoopingProgress(HALF_CYCLE_MS, { useNativeDriver: true })

  // Multiplies the gradient's own opacity: the centre goes from 0.35 × 0.6 = 0.21 up to 0.35.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] })
  // At its widest the glow measures 880 units instead of 800.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] })

  return (
    <Animated.View
      pointerEvents="none"
      testID="guide-glow-pulse"
      style={[$glow, { opacity, transform: [{ scale }] }]}
    >
      <RadialGlowCircle stops={GLOW} />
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
