import { useEffect, useState } from "react"
import { Animated, Easing } from "react-native"

/** A value running 0 → 1 → 0, each way in `halfCycleMs` with ease in and out, for as long as mounted. */
export function useLoopingProgress(
  halfCycleMs: number,
  { useNativeDriver }: { useNativeDriver: boolean },
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0))

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: halfCycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      })
    const pulse = Animated.loop(Animated.sequence([timing(1), timing(0)]))
    pulse.start()
    return () => pulse.stop()
  }, [progress, halfCycleMs, useNativeDriver])

  return progress
}
