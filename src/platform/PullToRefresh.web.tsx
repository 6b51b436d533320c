import { useRef, useState, type ReactNode } from "react"
import {
  ActivityIndicator,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
  type ViewStyle,
} from "react-native"

// In CSS pixels: how far a finger pulls before letting go refreshes, and where the pull stops.
const PULL_TO_REFRESH = 64
const PULL_MAX = 96
// A wheel or trackpad turned upwards at the top by this much refreshes; a pause starts a new count.
const WHEEL_TO_REFRESH = 240
const WHEEL_PAUSE_MS = 400
// The list moves down by half the pull, and by this much while it refreshes: the spinner sits in the
// band this opens above the first row, never over the rows.
const REFRESH_BAND = PULL_MAX / 2
const SPINNER_SIZE = 20

/**
 * The browser's pull-to-refresh for a scroll view's `refreshControl`, which the web build draws as
 * an empty view: a touch drag down at the top of the list, or a wheel turned up past the top,
 * calls `onRefresh`; the spinner shows while pulling and while `refreshing` is set. One wheel
 * gesture refreshes once: its further steps count for nothing until the wheel pauses.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const holder = useRef<View>(null)
  const pullStart = useRef<number | null>(null)
  const wheel = useRef({ total: 0, at: 0, spent: false })
  const [pull, setPull] = useState(0)
  const canRefresh = enabled && !refreshing && !!onRefresh

  // At the top when neither the list nor any scroller between it and the touch has moved down.
  const atTop = (target: EventTarget | null) => {
    const top = holder.current as unknown as Element | null
    for (let node = target as Element | null; node && node !== top; node = node.parentElement) {
      if (node.scrollTop > 0) return false
    }
    return true
  }

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0

  const onTouchStart = (event: GestureResponderEvent) => {
    pullStart.current =
      canRefresh && atTop(event.target as unknown as EventTarget) ? touchY(event) : null
  }
  const onTouchMove = (event: GestureResponderEvent) => {
    if (pullStart.current === null) return
    setPull(Math.min(PULL_MAX, Math.max(0, touchY(event) - pullStart.current)))
  }
  const onTouchEnd = () => {
    if (pullStart.current !== null && pull >= PULL_TO_REFRESH) onRefresh?.()
    pullStart.current = null
    setPull(0)
  }
  const onWheel = (event: { deltaY: number; target: EventTarget | null; timeStamp: number }) => {
    const sincePause = event.timeStamp - wheel.current.at > WHEEL_PAUSE_MS
    // A gesture that has refreshed stays spent while it goes on: `refreshing` may not be drawn yet.
    if (wheel.current.spent && !sincePause) {
      wheel.current.at = event.timeStamp
      return
    }
    if (!canRefresh || event.deltaY >= 0 || !atTop(event.target)) {
      wheel.current = { total: 0, at: event.timeStamp, spent: false }
      return
    }
    const total = (sincePause ? 0 : wheel.current.total) - event.deltaY
    const spent = total >= WHEEL_TO_REFRESH
    wheel.current = { total: spent ? 0 : total, at: event.timeStamp, spent }
    if (spent) onRefresh?.()
  }

  const band = refreshing ? REFRESH_BAND : pull / 2
  const wheelProps = { onWheel } as object
  return (
    <View
      ref={holder}
      style={[style, $holder, { paddingTop: band }]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      {...wheelProps}
    >
      {children}
      {band > 0 ? (
        <View
          pointerEvents="none"
          style={[$spinner, { top: (band - SPINNER_SIZE) / 2 }]}
          testID="pull-to-refresh-spinner"
        >
          <ActivityIndicator color={tintColor ?? colors?.[0]} />
        </View>
      ) : null}
    </View>
  )
}

const $holder: ViewStyle = { overflow: "hidden", position: "relative" }
const $spinner: ViewStyle = { position: "absolute", left: 0, right: 0, alignItems: "center" }
