import { useEffect, useState } from "react"
import { Animated, Easing, StyleSheet, View } from "react-native"

const BAR_COUNT = 5
const START_SCALE = 0.5
const BAR_COLOR = "rgba(0,0,0,0.4)"

/** Bar i swings between two heights of its own, slightly slower than the bar before it. */
function barLoop(scale: Animated.Value, index: number): Animated.CompositeAnimation {
  const odd = index % 2
  const duration = 100 + 20 * index
  const leg = (toValue: number) =>
    Animated.timing(scale, { toValue, duration, easing: Easing.linear, useNativeDriver: false })
  return Animated.loop(Animated.sequence([leg(0.3 + odd * 0.4), leg(0.9 - odd * 0.3)]))
}

/** Five bouncing bars: the look of a reply being read aloud. */
export function TTSWaveformBars() {
  const [scales] = useState(() =>
    Array.from({ length: BAR_COUNT }, () => new Animated.Value(START_SCALE)),
  )

  useEffect(() => {
    const loops = scales.map(barLoop)
    loops.forEach((loop) => loop.start())
    return () => loops.forEach((loop) => loop.stop())
  }, [scales])

  return (
    <View style={$bars} testID="tts-waveform">
      {scales.map((scale, index) => (
        <Animated.View key={index} style={[$bar, { transform: [{ scaleY: scale }] }]} />
      ))}
    </View>
  )
}

const { $bars, $bar } = StyleSheet.create({
  $bars: { flexDirection: "row", alignItems: "center", gap: 3 },
  $bar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: BAR_COLOR },
})
