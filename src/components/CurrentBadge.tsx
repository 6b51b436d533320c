/*
 * Draws a small rounded label with a fixed text; it keeps no state, and its fill and text colour
 * both come from the theme and belong together. `testID` goes on the outer box, so a test finds
 * the whole badge.
 */
import { View, type TextStyle, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { Text } from "./Text"

/** The "当前" mark of the card that stands for the current conversation or moment. */
export function CurrentBadge({ testID }: { testID?: string }) {
  const { themed } = useAppTheme()
  return (
    <View style={themed($badge)} testID={testID}>
      <Text text="当前" size="xxxs" style={themed($text)} />
    </View>
  )
}

const $badge: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(10),
  paddingVertical: scaleSize(2),
  borderRadius: scaleSize(8),
  backgroundColor: colors.palette.primary1,
})

const $text: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary })
