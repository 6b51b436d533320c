/*
 * Draws a row of dots, each moved by its own Animated.Value through an endless rise, fall and
 * rest. One effect builds the loops and starts them a stagger apart, and its cleanup undoes both
 * the timers and the loops.
 */
import { useEffect, useState } from "react"
import { Animated, Easing, View, type ViewStyle } from "react-native"

import { scaleSize as s } from "@/utils/scaleSize"

const DOT_SIZE = 8
const DOT_GAP = 8
const LIFT = 3
const MOVE_MS = 360
const REST_MS = 480
/** Each dot starts this much after the one before it. */
const STAGGER_MS = 300
const DOT_COUNT = 3

/** Three dots hopping one after another, as if the role were typing. */
export function GuideTypingDots() {
  // Kept in state with a lazy initialiser, so the same values live through every render and the
  // effect does not restart.
  const [offsets] = useState(() => Array.from({ length: DOT_COUNT }, () => new Animated.Value(0)))

  useEffect(() => {
    const move = (offset: Animated.Value, toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      })
    // One cycle lasts 360 + 360 + 480 = 1200 ms. The dots start at 0, 300 and 600 ms and keep
    // those distances.
    const loops = offsets.map((offset) =>
      Animated.loop(
        Animated.sequence([move(offset, -s(LIFT)), move(offset, 0), Animated.delay(REST_MS)]),
      ),
    )
    const starts = loops.map((loop, index) => setTimeout(() => loop.start(), index * STAGGER_MS))
    return () => {
      // A dot whose timer has not fired yet must lose it, or its loop would start after the
      // cleanup had stopped it.
      starts.forEach(clearTimeout)
      loops.forEach((loop) => loop.stop())
      offsets.forEach((offset) => offset.setValue(0))
    }
  }, [offsets])

  return (
    <View style={$row} testID="guide-typing-dots">
      {offsets.map((offset, index) => (
        <Animated.View key={index} style={[$dot, { transform: [{ translateY: offset }] }]} />
      ))}
    </View>
  )
}

const $row: ViewStyle = { flexDirection: "row", gap: s(DOT_GAP), justifyContent: "center" }

const $dot: ViewStyle = {
  width: s(DOT_SIZE),
  height: s(DOT_SIZE),
  borderRadius: s(DOT_SIZE) / 2,
  backgroundColor: "#A89C97",
}
