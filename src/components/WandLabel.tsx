/*
 * Draws an icon and a short text side by side in a filled pill, both in the same palette colour.
 * It holds no state and handles no presses.
 */
import { View, type TextStyle, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { Iconfont } from "./Iconfont"
import { Text } from "./Text"

/** The look of a header's wand action ("生成瞬间", "创建角色"); the caller makes it pressable. */
export function WandLabel({ text }: { text: string }) {
  const { themed, theme } = useAppTheme()
  return (
    <View style={themed($pill)}>
      <Iconfont name="icon-a-wandandrays2" size="md" color={theme.colors.palette.primary1} />
      <Text text={text} size="xs" weight="medium" style={themed($label)} />
    </View>
  )
}

/**
 * The radius is half the height, 36 to 72, which makes the ends fully round; change the two
 * together.
 */
const $pill: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(8),
  height: scaleSize(72),
  paddingHorizontal: scaleSize(24),
  borderRadius: scaleSize(36),
  backgroundColor: colors.palette.funColor3,
})

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.palette.primary1 })
