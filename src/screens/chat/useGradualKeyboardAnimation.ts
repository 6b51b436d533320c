import { useKeyboardHandler } from "react-native-keyboard-controller"
import { useSharedValue, withTiming } from "react-native-reanimated"

// A short glide per frame of the keyboard's own movement keeps the composer on its edge.
const FOLLOW_MS = 16

/** The keyboard's height as it moves, on the UI thread; 0 while it is down. */
export function useGradualKeyboardAnimation() {
  const height = useSharedValue(0)
  useKeyboardHandler(
    {
      onMove: (event) => {
        "worklet"
        height.value = withTiming(event.height, { duration: FOLLOW_MS })
      },
      onEnd: (event) => {
        "worklet"
        height.value = withTiming(event.height, { duration: FOLLOW_MS })
      },
    },
    [],
  )
  return height
}
