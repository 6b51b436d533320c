// The row's swipe-to-delete: the gestures and the animation runtime behind it are the heaviest
// code a row has, so the list draws its rows without them and wraps them once this has loaded.
import { useRef, type ReactNode } from "react"
import { Pressable, type TextStyle, type ViewStyle } from "react-native"
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from "react-native-gesture-handler/ReanimatedSwipeable"
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from "react-native-reanimated"

import { Iconfont, Text } from "@/components"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

// Swipe feel, in layout units: the row trails the finger, starts late and snaps open past half.
const SWIPE_FRICTION = 2.5
const SWIPE_START_DISTANCE = 16
const SWIPE_OPEN_THRESHOLD = 32
// Design units.
const ACTION_WIDTH = 140

export interface SwipeableRowProps {
  swipeRef: (control: SwipeableMethods | null) => void
  onSwipeableOpen: () => void
  onSwipeableClose: () => void
  onSwipeableOpenStartDrag: () => void
  onDelete: () => void
  deleteTestID: string
  children: ReactNode
}

/** A row that slides aside, under the finger or the mouse, onto its delete button. */
export function SwipeableRow({
  swipeRef,
  onDelete,
  deleteTestID,
  children,
  ...handlers
}: SwipeableRowProps) {
  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      friction={SWIPE_FRICTION}
      dragOffsetFromRightEdge={SWIPE_START_DISTANCE}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootRight={false}
      {...handlers}
      renderRightActions={(progress, _translation, swipeable) => (
        <DeleteAction
          testID={deleteTestID}
          progress={progress}
          onPress={onDelete}
          swipeable={swipeable}
        />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  )
}

/** The red panel under a row, fading in as the row is pulled aside. */
function DeleteAction({
  progress,
  onPress,
  swipeable,
  testID,
}: {
  progress: SharedValue<number>
  onPress: () => void
  swipeable: SwipeableMethods
  testID?: string
}) {
  const { themed, theme } = useAppTheme()
  // The Tab key reaching the button opens its closed row, so what has the focus can be seen, and
  // closes it again as it moves on; a row opened by hand stays as the hand left it.
  const openedByFocus = useRef(false)
  const openForFocus = () => {
    if (progress.get() > 0) return
    openedByFocus.current = true
    swipeable.openRight()
  }
  const closeAfterFocus = () => {
    if (!openedByFocus.current) return
    openedByFocus.current = false
    swipeable.close()
  }
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, 0.3, 1], [0, 0.6, 1], Extrapolation.CLAMP),
  }))
  return (
    <Animated.View style={[themed($action), fade]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={$actionPress}
        onPress={onPress}
        onFocus={openForFocus}
        onBlur={closeAfterFocus}
      >
        <Iconfont name="icon-trash1" size="xl" color={theme.colors.textOnPrimary} />
        <Text style={themed($actionText)} text="删除" weight="bold" size="xs" />
      </Pressable>
    </Animated.View>
  )
}

const $action: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(ACTION_WIDTH),
  backgroundColor: colors.chatUnreadBadge,
})

const $actionText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary })

const $actionPress: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
}
