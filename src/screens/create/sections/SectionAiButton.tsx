/*
 * Draws a pressable icon with an optional caption, and swaps the icon for a spinner while
 * `loading` is set. It keeps no state: the parent starts the work in `onPress` and must set and
 * clear `loading` itself.
 */
import { ActivityIndicator, Pressable, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

export interface SectionAiButtonProps {
  onPress: () => void
  /** AI work under way: a spinner instead of the sparkles, and no presses. */
  loading?: boolean
  /**
   * Stays beside the spinner while loading, so the parent can change the wording for that time.
   * Empty or missing text leaves the icon alone.
   */
  text?: string
  /**
   * The spinner's id is derived from it: "a" gives "a-spinner", and without an id the spinner has
   * none.
   */
  testID?: string
}

/** The sparkles button at the right of a section's header ("帮我写", "润色", "构思中..."). */
export function SectionAiButton({ onPress, loading = false, text, testID }: SectionAiButtonProps) {
  const { theme, themed } = useAppTheme()
  const accent = theme.colors.palette.createColor3
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      style={$button}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size="small" color={accent} testID={testID && `${testID}-spinner`} />
      ) : (
        <Iconfont name="icon-sparkles" size="sm" color={accent} />
      )}
      {!!text && <Text text={text} style={themed($text)} />}
    </Pressable>
  )
}

/**
 * Padding on the left but not on the right widens the press area while the content still ends at
 * the header's right edge.
 */
const $button: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: s(8),
  paddingVertical: s(8),
  paddingLeft: s(16),
}

const $text: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(32),
  fontWeight: "600",
  color: colors.palette.createColor3,
})
