import { useEffect } from "react"
import {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated"

const TRANSITION_MS = 240
const EASING = Easing.bezier(0.25, 0.1, 0.25, 1)
const VOICE_TOGGLE_WIDTH = 40
const FOCUSED_BOX_MIN_HEIGHT = 32
const SECOND_ROW_HEIGHT = 44

/**
 * The composer's change between its resting and its focused look, run on the UI thread:
 * the voice toggle gives its room to the box and the buttons drop to a row of their own.
 */
export function useComposerFocusTransition(focusedLook: boolean) {
  const progress = useSharedValue(focusedLook ? 1 : 0)
  useEffect(() => {
    progress.value = withTiming(focusedLook ? 1 : 0, { duration: TRANSITION_MS, easing: EASING })
  }, [focusedLook, progress])

  const voiceToggle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    maxWidth: interpolate(progress.value, [0, 1], [VOICE_TOGGLE_WIDTH, 0]),
  }))
  const box = useAnimatedStyle(() => ({
    minHeight: interpolate(progress.value, [0, 1], [0, FOCUSED_BOX_MIN_HEIGHT]),
  }))
  const secondRow = useAnimatedStyle(() => ({
    opacity: progress.value,
    maxHeight: interpolate(progress.value, [0, 1], [0, SECOND_ROW_HEIGHT]),
  }))
  return { voiceToggle, box, secondRow }
}
