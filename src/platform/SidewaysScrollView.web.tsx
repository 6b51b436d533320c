import { useEffect, useRef } from "react"
import { ScrollView, type ScrollViewProps } from "react-native"

// CSS pixels the mouse moves before a press on the row becomes a drag of it.
const DRAG_THRESHOLD = 5
// A wheel that counts in lines or pages (not pixels): the pixels of one such step.
const WHEEL_LINE_PX = 40

/**
 * A row that scrolls sideways. A browser moves it only with a finger, a trackpad or Shift and the
 * wheel; here a plain wheel turn scrolls it too, and so does a drag with the mouse, whose release
 * then presses nothing in the row.
 */
export function SidewaysScrollView(props: Omit<ScrollViewProps, "horizontal">) {
  const scroller = useRef<ScrollView>(null)

  useEffect(() => {
    const row = scroller.current?.getScrollableNode() as HTMLElement | undefined
    if (!row) return
    const canScroll = () => row.scrollWidth > row.clientWidth

    const onWheel = (event: WheelEvent) => {
      // A sideways turn (a trackpad, Shift) the browser already handles.
      if (!canScroll() || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return
      const before = row.scrollLeft
      row.scrollLeft += event.deltaMode === 0 ? event.deltaY : event.deltaY * WHEEL_LINE_PX
      // At either end the turn goes on to scroll the page.
      if (row.scrollLeft !== before) event.preventDefault()
    }

    let press: { x: number; scrollLeft: number; dragging: boolean } | null = null
    let justDragged = false
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0 || !canScroll()) return
      press = { x: event.clientX, scrollLeft: row.scrollLeft, dragging: false }
      window.addEventListener("pointermove", onPointerMove)
      window.addEventListener("pointerup", onPointerUp)
    }
    const onPointerMove = (event: PointerEvent) => {
      if (!press) return
      const moved = event.clientX - press.x
      if (!press.dragging && Math.abs(moved) < DRAG_THRESHOLD) return
      press.dragging = true
      window.getSelection()?.removeAllRanges()
      row.scrollLeft = press.scrollLeft - moved
    }
    const onPointerUp = () => {
      window.removeEventListener("pointermove", onPointerMove)
      window.removeEventListener("pointerup", onPointerUp)
      justDragged = !!press?.dragging
      press = null
      // The release's click comes next, in this same turn.
      setTimeout(() => (justDragged = false), 0)
    }
    const onClick = (event: MouseEvent) => {
      if (!justDragged) return
      event.stopPropagation()
      event.preventDefault()
    }

    row.addEventListener("wheel", onWheel, { passive: false })
    row.addEventListener("pointerdown", onPointerDown)
    row.addEventListener("click", onClick, true)
    return () => {
      row.removeEventListener("wheel", onWheel)
      row.removeEventListener("pointerdown", onPointerDown)
      row.removeEventListener("click", onClick, true)
      onPointerUp()
    }
  }, [])

  return <ScrollView {...props} ref={scroller} horizontal />
}
