import { memo, useCallback, useRef } from "react"
import {
  Image,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"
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
import { useChatStore } from "@/stores/chatStore"
import type { ConversationItem } from "@/stores/conversationStore"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

export type { SwipeableMethods }

/** Hands the row's swipe control to the list, and null when the row goes. */
export type SwipeableRef = (control: SwipeableMethods | null) => void

export interface ConversationListItemProps {
  item: ConversationItem
  onPress: (item: ConversationItem) => void
  onDelete: (item: ConversationItem) => void
  style?: StyleProp<ViewStyle>
  onSwipeableOpen?: (id: string) => void
  swipeableRef?: SwipeableRef
}

// Swipe feel, in layout units: the row trails the finger, starts late and snaps open past half.
const SWIPE_FRICTION = 2.5
const SWIPE_START_DISTANCE = 16
const SWIPE_OPEN_THRESHOLD = 32
// Design units.
const AVATAR_SIZE = 98
const AVATAR_CORNER = 16
const BADGE_HEIGHT = 32
const ACTION_WIDTH = 140
const MAX_UNREAD_SHOWN = 99

/** "99+" above 99; nothing at all for none. */
export function unreadBadgeText(count: number | undefined): string | undefined {
  if (!count || count <= 0) return undefined
  return count > MAX_UNREAD_SHOWN ? `${MAX_UNREAD_SHOWN}+` : String(count)
}

/** The red panel under a row, fading in as the row is pulled aside. */
export function DeleteAction({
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

/**
 * A press on a row that stands open closes it instead of opening the conversation. The browser
 * also delivers a click at the end of a mouse drag on the row, before the row has finished
 * opening: a press that became a drag does nothing.
 */
function useSwipeAwarePress(outerRef: SwipeableRef | undefined) {
  const methods = useRef<SwipeableMethods | null>(null)
  const openRef = useRef(false)
  const openAtPressInRef = useRef(false)
  const draggedRef = useRef(false)

  const swipeRef = useCallback(
    (control: SwipeableMethods | null) => {
      methods.current = control
      outerRef?.(control)
    },
    [outerRef],
  )

  const swipeHandlers = {
    onSwipeableOpen: () => {
      openRef.current = true
    },
    onSwipeableClose: () => {
      openRef.current = false
    },
    onSwipeableOpenStartDrag: () => {
      draggedRef.current = true
    },
  }

  const pressHandlers = {
    onPressIn: () => {
      openAtPressInRef.current = openRef.current
      draggedRef.current = false
    },
    pressUnlessSwiped: (press: () => void) => {
      if (openAtPressInRef.current) methods.current?.close()
      else if (!openRef.current && !draggedRef.current) press()
    },
  }

  return { swipeRef, swipeHandlers, ...pressHandlers }
}

function RowPreview({ item }: { item: ConversationItem }) {
  const { themed } = useAppTheme()
  // A conversation opened in this run shows its newest line as the room holds it.
  const roomPreview = useChatStore((state) => {
    const messages = state.sessions[item.id]?.messages
    return messages?.length ? (messages[messages.length - 1]!.content ?? item.preview) : undefined
  })
  return (
    <Text style={themed($preview)} text={roomPreview ?? item.preview} numberOfLines={1} size="xs" />
  )
}

/** One conversation of the list: avatar, title, last line, time and unread count. */
export const ConversationListItem = memo(function ConversationListItem({
  item,
  onPress,
  onDelete,
  style,
  onSwipeableOpen,
  swipeableRef,
}: ConversationListItemProps) {
  const { themed, theme } = useAppTheme()
  const badge = unreadBadgeText(item.unreadCount)
  const { swipeRef, swipeHandlers, onPressIn, pressUnlessSwiped } = useSwipeAwarePress(swipeableRef)

  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      friction={SWIPE_FRICTION}
      dragOffsetFromRightEdge={SWIPE_START_DISTANCE}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      overshootRight={false}
      {...swipeHandlers}
      onSwipeableOpen={() => {
        swipeHandlers.onSwipeableOpen()
        onSwipeableOpen?.(item.id)
      }}
      renderRightActions={(progress, _translation, swipeable) => (
        <DeleteAction
          testID={`chat-list-row-${item.id}-delete`}
          progress={progress}
          onPress={() => onDelete(item)}
          swipeable={swipeable}
        />
      )}
    >
      <Pressable
        testID={`chat-list-row-${item.id}`}
        accessibilityRole="button"
        style={[themed($row), style]}
        onPressIn={onPressIn}
        onPress={() => pressUnlessSwiped(() => onPress(item))}
      >
        <View style={[themed($avatar), item.mode === "guide" && themed($avatarRound)]}>
          {item.avatar ? (
            <Image source={{ uri: item.avatar }} style={$fill} resizeMode="cover" />
          ) : null}
        </View>
        <View style={themed($texts)}>
          <Text text={item.title} numberOfLines={1} weight="bold" size="sm" />
          <RowPreview item={item} />
        </View>
        <View style={themed($side)}>
          <Text style={themed($time)} text={item.time} size="xxs" />
          {badge ? (
            <View style={themed($badge)} testID={`chat-list-row-${item.id}-unread`}>
              <Text
                style={{ color: theme.colors.textOnPrimary }}
                text={badge}
                weight="bold"
                size="xxs"
              />
            </View>
          ) : null}
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  )
})

const $fill = { width: "100%", height: "100%" } as const

const $row: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: scaleSize(32),
  paddingVertical: scaleSize(20),
  gap: scaleSize(20),
  backgroundColor: colors.background,
})

const $avatar: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(AVATAR_SIZE),
  height: scaleSize(AVATAR_SIZE),
  borderRadius: scaleSize(AVATAR_CORNER),
  backgroundColor: colors.chatAvatarPlaceholder,
  overflow: "hidden",
})

const $avatarRound: ThemedStyle<ViewStyle> = () => ({ borderRadius: scaleSize(AVATAR_SIZE / 2) })

const $texts: ThemedStyle<ViewStyle> = () => ({ flex: 1, gap: scaleSize(8) })

const $preview: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

const $side: ThemedStyle<ViewStyle> = () => ({ alignItems: "flex-end", gap: scaleSize(12) })

const $time: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

const $badge: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minWidth: scaleSize(BADGE_HEIGHT),
  height: scaleSize(BADGE_HEIGHT),
  borderRadius: scaleSize(BADGE_HEIGHT / 2),
  paddingHorizontal: scaleSize(8),
  backgroundColor: colors.chatUnreadBadge,
  alignItems: "center",
  justifyContent: "center",
})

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
