/*
 * Draws the wizard's main action as a centred pill with an optional spinner. The caller controls
 * it entirely through props, and the disabled and loading states are independent of each other,
 * both being reported to accessibility services.
 */
import { ActivityIndicator, Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

export interface WizardMainButtonProps {
  text: string
  onPress: () => void
  /**
   * Only this blocks presses and dims the pill. `loading` just adds the spinner, so a caller that
   * must prevent a second press sets both.
   */
  disabled?: boolean
  /** A small spinner beside the text, in the text's colour so it shows on the white pill. */
  loading?: boolean
  testID: string
}

const DISABLED_OPACITY = 0.6

/** The white pill at the bottom of each wizard step. */
export function WizardMainButton({
  text,
  onPress,
  disabled = false,
  loading = false,
  testID,
}: WizardMainButtonProps) {
  const { theme, themed } = useAppTheme()
  return (
    <View style={$holder}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        testID={testID}
        style={themed([$button, disabled && { opacity: DISABLED_OPACITY }])}
      >
        {loading && <ActivityIndicator size="small" color={theme.colors.palette.createColor2} />}
        <Text text={text} weight="bold" style={themed($label)} />
      </Pressable>
    </View>
  )
}

const $holder: ViewStyle = { alignItems: "center" }

/**
 * The radius is half the height, 44 of 88, which makes the ends fully round. `maxWidth` lets the
 * pill shrink in a holder narrower than 404 scaled units.
 */
const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(404),
  maxWidth: "100%",
  height: s(88),
  borderRadius: s(44),
  flexDirection: "row",
  gap: s(12),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.createColor1,
})

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  lineHeight: s(44),
  color: colors.palette.createColor2,
})
