import { cloneElement, useEffect, useRef, type ReactElement } from "react"
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native"

import { GestureHoldRecognizer } from "./gestureHoldRecognizer"
import type { HoldRecognizerProps } from "./holdRecognizerTypes"

export type { HoldActivation, HoldRecognizerProps } from "./holdRecognizerTypes"

/** A finger or pointer that wanders further than this before the hold starts is not holding. */
const MAX_DRIFT_PX = 10

interface PointerLike {
  nativeEvent: { pointerId: number; clientX: number; clientY: number; button?: number }
  currentTarget: unknown
}

interface Press {
  pointerId: number
  x: number
  y: number
  target: unknown
  timer: ReturnType<typeof setTimeout>
  started: boolean
  /** Stops listening for a scroll of the page or of any list under it. */
  stopWatchingScroll: () => void
}

type PressedChild = ReactElement<{ style?: StyleProp<ViewStyle> }>

/**
 * On the web a hold is read from the item's own pointer events: a bubble carries no gesture
 * handler of its own, which a page of them would set up before its first paint. Taps still go
 * through the gesture handler.
 */
export function HoldRecognizer(props: HoldRecognizerProps) {
  if (props.activateOn !== "hold") return <GestureHoldRecognizer {...props} />
  return <PointerHold {...props} />
}

function PointerHold({ minDurationMs, onStart, onEnd, children }: HoldRecognizerProps) {
  const press = useRef<Press | null>(null)
  const callbacks = useRef({ onStart, onEnd })
  useEffect(() => {
    callbacks.current = { onStart, onEnd }
  })

  const drop = () => {
    if (press.current) {
      clearTimeout(press.current.timer)
      press.current.stopWatchingScroll()
    }
    press.current = null
  }
  useEffect(() => drop, [])

  const endPress = () => {
    const current = press.current
    if (!current) return
    drop()
    if (current.started) callbacks.current.onEnd()
  }
  const end = (event: PointerLike) => {
    if (press.current?.pointerId === event.nativeEvent.pointerId) endPress()
  }

  // A wheel turned while the button is held scrolls the item away from where it was measured:
  // that ends the hold, as a finger that starts to scroll does.
  const watchScroll = () => {
    const onScroll = () => endPress()
    const options = { capture: true, passive: true }
    document.addEventListener("scroll", onScroll, options)
    return () => document.removeEventListener("scroll", onScroll, options)
  }

  const child = children as PressedChild
  // The handlers read the press on pointer events, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  return cloneElement(child, {
    style: [child.props.style, $unselectable],
    onPointerDown: (event: PointerLike) => {
      const { pointerId, clientX, clientY, button = 0 } = event.nativeEvent
      if (button !== 0) return
      drop()
      const held: Press = {
        pointerId,
        x: clientX,
        y: clientY,
        target: event.currentTarget,
        started: false,
        stopWatchingScroll: watchScroll(),
        timer: setTimeout(() => {
          held.started = true
          // Held: the release is this item's even when the lifted copy now lies under the pointer.
          try {
            ;(held.target as Element | null)?.setPointerCapture?.(pointerId)
          } catch {
            // The pointer is gone already; its release ends the hold as usual.
          }
          callbacks.current.onStart()
        }, minDurationMs),
      }
      press.current = held
    },
    onPointerMove: (event: PointerLike) => {
      const current = press.current
      if (!current || current.started || event.nativeEvent.pointerId !== current.pointerId) return
      const { clientX, clientY } = event.nativeEvent
      if (Math.hypot(clientX - current.x, clientY - current.y) > MAX_DRIFT_PX) drop()
    },
    onPointerUp: end,
    onPointerCancel: end,
    // A long press is the menu's, not the browser's.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  } as object)
}

const { $unselectable } = StyleSheet.create({ $unselectable: { userSelect: "none" } })
