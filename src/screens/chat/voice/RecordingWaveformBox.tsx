/*
 * Shows a row of bars whose heights are animated on the UI thread, in a box that turns red on
 * `willCancel`. Each bar owns its shared value and starts its loop on mount, so a colour change
 * does not restart the animation.
 */
import { useEffect } from "react"
import { View, type ViewStyle } from "react-native"
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from "react-native-reanimated"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

const BAR_COUNT = 7
const CANCEL_COLOR = "rgba(255, 0, 0, 0.85)"
const BAR_COLOR = "rgba(0,0,0,0.4)"

/**
 * Repeats two legs of equal length between two scales derived from `index`. Bar 3 takes 120 + 75 =
 * 195 ms a leg and goes between 0.25 and 0.85 - 0.25 = 0.6.
 */
function WaveformBar({ index }: { index: number }) {
  const scale = useSharedValue(0.5)
  useEffect(() => {
    // Each bar has its own range and pace, so the seven never move in step.
    const legMs = 120 + 25 * index
    scale.value = withRepeat(
      withSequence(
        withTiming(0.25 + (index % 3) * 0.3, { duration: legMs }),
        withTiming(0.85 - (index % 2) * 0.25, { duration: legMs }),
      ),
      -1,
    )
    // A repeat count of -1 never ends by itself, so the loop has to be cancelled when the bar goes
    // away.
    return () => cancelAnimation(scale)
  }, [index, scale])
  // Scaling leaves the layout height alone, so the box keeps its size while the bars change.
  const animated = useAnimatedStyle(() => ({ transform: [{ scaleY: scale.value }] }))
  return <Animated.View style={[$bar, index > 0 && $barGap, animated]} />
}

/** The moving bars of a running recording; red while releasing would cancel it. */
export function RecordingWaveformBox({ willCancel }: { willCancel: boolean }) {
  const { themed } = useAppTheme()
  return (
    <View
      style={[themed($box), willCancel && { backgroundColor: CANCEL_COLOR }]}
      testID="recording-waveform-box"
    >
      {Array.from({ length: BAR_COUNT }, (_, index) => (
        <WaveformBar key={index} index={index} />
      ))}
    </View>
  )
}

const $box: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: scaleSize(48),
  paddingVertical: scaleSize(32),
  borderRadius: scaleSize(32),
  backgroundColor: colors.background,
})

const $bar: ViewStyle = {
  width: scaleSize(10),
  height: scaleSize(28),
  borderRadius: scaleSize(5),
  backgroundColor: BAR_COLOR,
}

const $barGap: ViewStyle = { marginLeft: scaleSize(12) }
