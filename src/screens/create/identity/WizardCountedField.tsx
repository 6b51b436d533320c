import { TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

export interface WizardCountedFieldProps extends Omit<TextInputProps, "style" | "testID"> {
  value: string
  maxLength: number
  fieldStyle: ViewStyle
  inputStyle: TextStyle
  counterStyle: TextStyle
  /** The input is `{testID}-input`, the counter `{testID}-counter`. */
  testID: string
}

/** A text field of the wizard with its "12/300" counter. */
export function WizardCountedField({
  value,
  maxLength,
  fieldStyle,
  inputStyle,
  counterStyle,
  testID,
  ...input
}: WizardCountedFieldProps) {
  const { themed } = useAppTheme()
  return (
    <View style={themed([$wizardField, fieldStyle])}>
      <TextInput
        value={value}
        maxLength={maxLength}
        style={themed([$wizardInputText, inputStyle])}
        testID={`${testID}-input`}
        {...input}
      />
      <Text
        text={counterLabel(value, maxLength)}
        style={themed([$counterText, counterStyle])}
        testID={`${testID}-counter`}
      />
    </View>
  )
}

/** "12/300": the text's length in UTF-16 units, also past the limit. */
const counterLabel = (text: string, limit: number) => `${text.length}/${limit}`

/** Translucent white, spanning the page less 56 on each side. */
const $wizardField: ThemedStyle<ViewStyle> = ({ colors }) => ({
  marginHorizontal: s(56),
  backgroundColor: colors.palette.createColor10,
})

const $wizardInputText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  color: colors.palette.createColor1,
  // The translucent field is the focus cue; browsers would draw their own ring over it.
  outlineWidth: 0,
})

const $counterText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.palette.createColor9,
})
