import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react"
import {
  Image,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import type { SwipeableMethods } from "react-native-gesture-handler/ReanimatedSwipeable"

import { Text } from "@/components"
import { splitPart } from "@/navigators/splitPart"
import { LOADS_SPLIT_CODE_AT_START } from "@/platform/splitCode"
import { whenIdle } from "@/platform/whenIdle"
import { useChatStore } from "@/stores/chatStore"
import type { ConversationItem } from "@/stores/conversationStore"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import type { SwipeableRowProps } from "./SwipeableRow"
import { wrapRowInTurn } from "./wrapRowsInTurn"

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

// Design units.
const AVATAR_SIZE = 98
const AVATAR_CORNER = 16
const BADGE_HEIGHT = 32
const MAX_UNREAD_SHOWN = 99

/** "99+" above 99; nothing at all for none. */
export function unreadBadgeText(count: number | undefined): string | undefined {
  if (!count || count <= 0) return undefined
  return count > MAX_UNREAD_SHOWN ? `${MAX_UNREAD_SHOWN}+` : String(count)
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

const swipeCode = splitPart(async () => (await import("./SwipeableRow")).SwipeableRow)
let swipeCodeAsked = false

/** Fetched at idle once rows have drawn; a fetch that failed is tried again by the next row drawn. */
function askForSwipeCode(): void {
  if (swipeCodeAsked) return
  swipeCodeAsked = true
  const load = () =>
    swipeCode.load().catch(() => {
      swipeCodeAsked = false
    })
  if (LOADS_SPLIT_CODE_AT_START) void load()
  else whenIdle(() => void load())
}

/**
 * The row in its swipe wrapper once that code is in and the row's turn has come; until then the
 * row alone. Wrapping draws the row afresh, so it waits while the row is held: the press under way
 * still lands.
 */
function SwipeableWhenLoaded({ held, ...props }: SwipeableRowProps & { held: boolean }) {
  const state = useSyncExternalStore(swipeCode.subscribe, swipeCode.current)
  const loaded = state.status === "loaded"
  const [turnCame, setTurnCame] = useState(false)
  const [wrapped, setWrapped] = useState(false)
  useEffect(askForSwipeCode, [])
  useEffect(
    () => (loaded && !turnCame ? wrapRowInTurn(() => setTurnCame(true)) : undefined),
    [loaded, turnCame],
  )
  if (loaded && turnCame && !wrapped && !held) setWrapped(true)
  if (state.status !== "loaded" || !wrapped) return props.children
  const Swipeable = state.value
  return <Swipeable {...props} />
}

/**
 * Whether a finger or the mouse button is down on the row, from the moment it goes down (a press
 * is only reported a little later, or at the release) until the frame after it comes up.
 */
function useHold() {
  const [held, setHeld] = useState(false)
  const hold = () => setHeld(true)
  // After the frame: the browser's click of this press comes after the release.
  const letGo = () => requestAnimationFrame(() => setHeld(false))
  // A finger's pointer is cancelled once the page starts to follow it, but its touch goes on, its
  // events still sent to this row until the finger lifts: a row drawn afresh meanwhile would lose
  // them, and with them a pull of the list.
  const letGoUnlessTouch = (event: { nativeEvent: { pointerType?: string } }) => {
    if (event.nativeEvent.pointerType !== "touch") letGo()
  }
  return {
    held,
    holdHandlers: {
      onPointerDown: hold,
      onPointerUp: letGoUnlessTouch,
      onPointerCancel: letGoUnlessTouch,
      onPointerLeave: letGoUnlessTouch,
      onTouchStart: hold,
      onTouchEnd: letGo,
      onTouchCancel: letGo,
    },
  }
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
  const { held, holdHandlers } = useHold()

  return (
    <SwipeableWhenLoaded
      held={held}
      swipeRef={swipeRef}
      {...swipeHandlers}
      onSwipeableOpen={() => {
        swipeHandlers.onSwipeableOpen()
        onSwipeableOpen?.(item.id)
      }}
      onDelete={() => onDelete(item)}
      deleteTestID={`chat-list-row-${item.id}-delete`}
    >
      <Pressable
        testID={`chat-list-row-${item.id}`}
        accessibilityRole="button"
        style={[themed($row), style]}
        {...holdHandlers}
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
    </SwipeableWhenLoaded>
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
