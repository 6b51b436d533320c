/*
 * Draws one search field in one of two forms, chosen on each render from the props. Given both a
 * value and a change handler it is a controlled text input, so the text lives with the caller;
 * otherwise it is a button showing only the hint. Both forms share the same box and text styles.
 */
import { Pressable, TextInput, type StyleProp, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

export interface SearchRecordBarProps {
  placeholder?: string
  onPress?: () => void
  value?: string
  onChangeText?: (text: string) => void
  onSubmitEditing?: () => void
  style?: StyleProp<ViewStyle>
}

// Design units.
const HEIGHT = 80
const FONT_SIZE = 28
const LINE_HEIGHT = 36

/** The search field of the list; without a value to edit it is a button that shows the hint. */
export function SearchRecordBar({
  placeholder = "搜索记录",
  onPress,
  value,
  onChangeText,
  onSubmitEditing,
  style,
}: SearchRecordBarProps) {
  const { themed, theme } = useAppTheme()
  // An empty string still counts as a value, so clearing the text keeps the input mounted and
  // focused. A value passed without `onChangeText` falls through to the button, which doesn't show
  // it.
  if (value !== undefined && onChangeText) {
    return (
      <TextInput
        testID="chat-list-search-input"
        style={[themed($field), themed($text), style]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.textDim}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
      />
    )
  }
  return (
    <Pressable
      testID="chat-list-search-button"
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      style={[themed($field), style]}
      onPress={onPress}
    >
      <Text style={[themed($text), themed($placeholder)]} text={placeholder} />
    </Pressable>
  )
}

/**
 * The radius is half the height, 40 for 80, which makes the ends full half circles.
 */
const $field: ThemedStyle<ViewStyle> = ({ colors }) => ({
  height: scaleSize(HEIGHT),
  borderRadius: scaleSize(HEIGHT / 2),
  paddingHorizontal: scaleSize(32),
  backgroundColor: colors.inputBackground,
  justifyContent: "center",
})

const $text: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(FONT_SIZE),
  lineHeight: scaleSize(LINE_HEIGHT),
  color: colors.text,
})

/**
 * Holds only the colour and must come after `$text` in the style array to override its colour.
 */
const $placeholder: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })
