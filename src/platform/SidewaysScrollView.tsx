import { ScrollView, type ScrollViewProps } from "react-native"

/** A row that scrolls sideways: on a phone the finger drags it. */
export function SidewaysScrollView(props: Omit<ScrollViewProps, "horizontal">) {
  return <ScrollView {...props} horizontal />
}
