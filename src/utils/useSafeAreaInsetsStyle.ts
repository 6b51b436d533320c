import { useSafeAreaInsets, type EdgeInsets } from "react-native-safe-area-context"

export type ExtendedEdge = "top" | "bottom" | "left" | "right" | "start" | "end"

type InsetSide = "Top" | "Bottom" | "Start" | "End"
export type SafeAreaInsetsStyle = Partial<Record<`${"padding" | "margin"}${InsetSide}`, number>>

const SIDE_OF_EDGE: Record<ExtendedEdge, InsetSide> = {
  top: "Top",
  bottom: "Bottom",
  left: "Start",
  right: "End",
  start: "Start",
  end: "End",
}

const INSET_OF_EDGE: Record<ExtendedEdge, keyof EdgeInsets> = {
  top: "top",
  bottom: "bottom",
  left: "left",
  right: "right",
  start: "left",
  end: "right",
}

/**
 * The safe-area insets of the given edges as one style record:
 * `useSafeAreaInsetsStyle(["top"])` → `{ paddingTop: 24 }`. "left"/"right" pad the start/end
 * sides, which swap in right-to-left layouts; a later edge overwrites an earlier one's key.
 */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: readonly ExtendedEdge[] = [],
  property: "padding" | "margin" = "padding",
): SafeAreaInsetsStyle {
  const insets = useSafeAreaInsets()
  const style: SafeAreaInsetsStyle = {}
  for (const edge of safeAreaEdges) {
    style[`${property}${SIDE_OF_EDGE[edge]}`] = insets[INSET_OF_EDGE[edge]]
  }
  return style
}
