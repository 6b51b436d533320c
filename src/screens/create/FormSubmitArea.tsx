import { View, type ViewStyle } from "react-native"

import { Button } from "@/components/Button"
import { Text } from "@/components/Text"
import type { TxKeyPath } from "@/i18n"
import { useAppTheme } from "@/theme"

import { createFormStyles as $ } from "./formStyles"

export interface FormSubmitAreaProps {
  isEdit: boolean
  loading: boolean
  /** Besides while loading: a stored record not yet loaded. */
  disabled?: boolean
  onPress: () => void
  disclaimerTx: TxKeyPath
  /** Merged over the pill's own style. */
  buttonStyle?: ViewStyle
  testID: string
}

function submitKey(isEdit: boolean, loading: boolean) {
  if (isEdit) return loading ? "createOverlay:editing" : "createOverlay:editBtn"
  return loading ? "createOverlay:creating" : "createOverlay:createBtn"
}

/** The pill that creates or saves, busy while it runs, over the copyright notice. */
export function FormSubmitArea({
  isEdit,
  loading,
  disabled = false,
  onPress,
  disclaimerTx,
  buttonStyle,
  testID,
}: FormSubmitAreaProps) {
  const { themed } = useAppTheme()
  return (
    <View style={$.$submitArea}>
      <Button
        tx={submitKey(isEdit, loading)}
        onPress={onPress}
        disabled={loading || disabled}
        style={[themed($.$submitButton), buttonStyle]}
        disabledStyle={$.$submitDisabled}
        textStyle={themed($.$submitText)}
        testID={testID}
      />
      <Text tx={disclaimerTx} style={themed($.$disclaimer)} />
    </View>
  )
}
