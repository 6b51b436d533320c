import type { ViewStyle } from "react-native"

import { scaleSize as s } from "@/utils/scaleSize"

/** Least room between the blocks of a step. */
const BLOCK_GAP = 72
/** Room under the main button, over the safe-area inset. */
const BOTTOM_ROOM = 48

/** A step's page: its blocks spread over the height, the main button last. */
export const $stepPage = (bottomInset: number): ViewStyle => ({
  flexGrow: 1,
  justifyContent: "space-between",
  alignItems: "stretch",
  gap: s(BLOCK_GAP),
  paddingBottom: bottomInset + s(BOTTOM_ROOM),
})
