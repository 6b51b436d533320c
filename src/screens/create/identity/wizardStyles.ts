import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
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

/** Text fields of the wizard: translucent white, spanning the page less 56 on each side. */
export const $wizardField: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginHorizontal: s(56),
  backgroundColor: colors.palette.createColor10,
})

export const $wizardInputText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  color: colors.palette.createColor1,
  // The translucent field is the focus cue; browsers would draw their own ring over it.
  outlineWidth: 0,
})

export const $counterText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.palette.createColor9,
})

/** "12/300": the text's length in UTF-16 units, also past the limit. */
export const counterLabel = (text: string, limit: number) => `${text.length}/${limit}`
