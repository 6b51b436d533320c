/*
 * Draws a round avatar with an animated ring around it. One looping progress value drives the
 * ring's border width, border colour, shadow opacity and shadow radius, so the four stay in step,
 * while the avatar itself keeps still.
 */
import { Animated, Image, View, type ImageStyle, type ViewStyle } from "react-native"

import { scaleSize as s } from "@/utils/scaleSize"

import { useLoopingProgress } from "./useLoopingProgress"

export interface GuideAvatarPulseProps {
  source: string
}

const AVATAR_SIZE = 160
/**
 * The ring's box is 172 units wide, 6 more than the avatar on each side.
 */
const RING_SIZE = AVATAR_SIZE + 12
const HALF_CYCLE_MS = 1000

/** The chosen role's avatar inside a ring that swells and glows in a slow beat. */
export function GuideAvatarPulse({ source }: GuideAvatarPulseProps) {
  // Border and shadow are beyond the native driver, so this beat runs on the script thread.
  const progress = useLoopingProgress(HALF_CYCLE_MS, { useNativeDriver: false })

  // Maps progress 0 to `from` and 1 to `to`: `between(0.3, 0.5)` gives 0.4 halfway.
  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] })
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ["rgba(115, 78, 75, 0.4)", "rgba(115, 78, 75, 0.15)"],
  })

  // The ring comes first and so lies behind the avatar. An empty `source` gives the image no
  // source at all, not an empty address.
  return (
    <View style={$box} testID="guide-avatar-pulse">
      <Animated.View
        pointerEvents="none"
        style={[
          $ring,
          {
            borderWidth: between(s(6), s(12)),
            borderColor,
            shadowOpacity: between(0.3, 0.5),
            shadowRadius: between(s(80), s(120)),
          },
        ]}
      />
      <Image
        source={source ? { uri: source } : undefined}
        resizeMode="cover"
        style={$avatar}
        testID="guide-avatar-image"
      />
    </View>
  )
}

const $box: ViewStyle = {
  width: s(RING_SIZE),
  height: s(RING_SIZE),
  alignItems: "center",
  justifyContent: "center",
  overflow: "visible",
}

const $ring: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  borderRadius: 9999,
  shadowColor: "rgb(115, 78, 75)",
  shadowOffset: { width: 0, height: 0 },
}

const $avatar: ImageStyle = {
  width: s(AVATAR_SIZE),
  height: s(AVATAR_SIZE),
  borderRadius: s(AVATAR_SIZE) / 2,
}
