import type { ScrollViewProps } from "react-native"

/** The props that tell `onDragStart` when a finger starts to drag a list: `<FlatList {...listDragStart(collapse)} />`. */
export function listDragStart(onDragStart: () => void): ScrollViewProps {
  return { onScrollBeginDrag: onDragStart }
}
