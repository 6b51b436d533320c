import { useMemo } from "react"
import { Gesture, GestureDetector } from "react-native-gesture-handler"

import type { HoldRecognizerProps } from "./holdRecognizerTypes"

/** The press of a held item through the gesture handler; its callbacks run on the UI thread. */
export function GestureHoldRecognizer({
  activateOn,
  minDurationMs,
  onStart,
  onEnd,
  testID,
  children,
}: HoldRecognizerProps) {
  const gesture = useMemo(() => {
    const recogniser =
      activateOn === "double-tap"
        ? Gesture.Tap().numberOfTaps(2)
        : activateOn === "tap"
          ? Gesture.Tap()
          : Gesture.LongPress().minDuration(minDurationMs)
    const configured = recogniser.onStart(onStart).onEnd(onEnd)
    return testID ? configured.withTestId(testID) : configured
  }, [activateOn, minDurationMs, onStart, onEnd, testID])
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>
}
