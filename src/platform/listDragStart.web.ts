import type { ScrollViewProps } from "react-native"

/**
 * A browser list reports no drag start: a finger moving on it or a wheel turning over it stands for
 * one. It may be told more than once in a drag, so `onDragStart` must bear repeats.
 */
export function listDragStart(onDragStart: () => void): ScrollViewProps {
  // The list's scroll view passes the wheel on to its element; the native typings know no wheel.
  return { onTouchMove: onDragStart, onWheel: onDragStart } as ScrollViewProps
}
