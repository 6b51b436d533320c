// A browser moves the page for its keyboard itself, and the keyboard controller reports nothing
// there: plain views do the same job without its code, or the animation runtime it brings.
import type { Ref } from "react"
import { ScrollView, View } from "react-native"
import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardAwareScrollViewRef,
} from "react-native-keyboard-controller"

export type { KeyboardAvoidingViewProps, KeyboardAwareScrollViewProps, KeyboardAwareScrollViewRef }

export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  automaticOffset: _automaticOffset,
  enabled: _enabled,
  ...viewProps
}: KeyboardAvoidingViewProps) {
  return <View {...viewProps} />
}

export function KeyboardAwareScrollView({
  ref,
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent: _ScrollViewComponent,
  ...scrollViewProps
}: KeyboardAwareScrollViewProps & { ref?: Ref<KeyboardAwareScrollViewRef> }) {
  return <ScrollView ref={ref as Ref<ScrollView>} {...scrollViewProps} />
}
