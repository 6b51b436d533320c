/*
 * Renders the button that folds a form's advanced settings in and out; it keeps no state, so the
 * parent must flip `open` in `onPress`.
 */
import { Pressable } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"

import { createFormStyles as $ } from "./formStyles"

export interface MoreSettingsToggleProps {
  /**
   * Picks the label and, when false, adds the plus icon before it.
   */
  open: boolean
  onPress: () => void
  testID: string
}

/** "+ 更多高级设定" while the advanced part is hidden, "收起" while it shows. */
export function MoreSettingsToggle({ open, onPress, testID }: MoreSettingsToggleProps) {
  const { theme, themed } = useAppTheme()
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={$.$toggle} testID={testID}>
      {!open && (
        <Iconfont name="icon-a-plus2" size="xs" color={theme.colors.palette.createColor3} />
      )}
      <Text
        tx={open ? "createOverlay:collapse" : "createOverlay:moreSettings"}
        style={themed($.$aiAvatarText)}
      />
    </Pressable>
  )
}
