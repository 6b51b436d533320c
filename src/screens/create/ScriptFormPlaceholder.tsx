/*
 * Fills the script form's slot with an empty block that still sets the header title and answers
 * the back button.
 */
import { useNavigation } from "@react-navigation/native"
import { useEffect, useImperativeHandle, type Ref } from "react"
import { View, type ViewStyle } from "react-native"

import { translate } from "@/i18n"

import type { CreateFormHandle, CreateHeaderProps } from "./createScreenTypes"

interface ScriptFormPlaceholderProps {
  onHeaderPropsChange: (props: CreateHeaderProps) => void
  ref?: Ref<CreateFormHandle>
}

/** Holds the script form's place under its header until the form is in. */
export function ScriptFormPlaceholder({ onHeaderPropsChange, ref }: ScriptFormPlaceholderProps) {
  const navigation = useNavigation()
  // Depends on the callback's identity, so the parent must pass a stable one.
  useEffect(() => {
    onHeaderPropsChange({ title: translate("createOverlay:createScriptTitle") })
  }, [onHeaderPropsChange])
  // Only `handleBack` is offered; callers must treat the handle's other methods as optional.
  useImperativeHandle(ref, () => ({ handleBack: () => navigation.goBack() }))
  return <View style={$block} testID="create-script-placeholder" />
}

const $block: ViewStyle = { flexGrow: 1 }
