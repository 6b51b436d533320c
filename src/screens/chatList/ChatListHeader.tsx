/*
 * Lays out a header row from a spacer, the title and a round add button. The spacer and the button
 * share one size style, so the title, which takes the width left between them, is centred on the
 * whole row and not just on the space beside the button. The component keeps no state: the parent
 * supplies the title and decides what a press does.
 */
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

export interface ChatListHeaderProps {
  title: string
  onAddPress: () => void
  style?: StyleProp<ViewStyle>
}

// Design units.
const BUTTON_SIZE = 72

/** The list's title, centred, with the round "new conversation" button on the right. */
export function ChatListHeader({ title, onAddPress, style }: ChatListHeaderProps) {
  const { themed, theme } = useAppTheme()
  return (
    <View style={[themed($row), style]}>
      <View style={themed($buttonSize)} />
      <Text
        testID="chat-list-title"
        accessibilityRole="header"
        style={themed($title)}
        text={title}
        numberOfLines={1}
        weight="bold"
        size="sm"
      />
      <Pressable
        testID="chat-list-add-button"
        accessibilityRole="button"
        accessibilityLabel="新建对话"
        style={[themed($buttonSize), themed($button)]}
        onPress={onAddPress}
      >
        <Iconfont name="icon-a-plus2" size="lg" color={theme.colors.text} />
      </Pressable>
    </View>
  )
}

const $row: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: scaleSize(32),
  paddingVertical: scaleSize(16),
})

const $buttonSize: ThemedStyle<ViewStyle> = () => ({
  width: scaleSize(BUTTON_SIZE),
  height: scaleSize(BUTTON_SIZE),
})

/**
 * Holds only the look of the button; its width and height come from $buttonSize. Half of 72 as the
 * corner radius, 36, turns that square into a circle.
 */
const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  borderRadius: scaleSize(BUTTON_SIZE / 2),
  backgroundColor: colors.iconButtonBackground,
  alignItems: "center",
  justifyContent: "center",
})

const $title: ThemedStyle<TextStyle> = () => ({ flex: 1, textAlign: "center" })
