// The views that make room for the phone's keyboard.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAvoidingViewProps,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from "react-native-keyboard-controller"
