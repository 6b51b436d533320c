import { StyleSheet, View, type ViewStyle } from "react-native"
import Toast, { BaseToast, type ToastConfig } from "react-native-toast-message"

import { hiddenFromUsers } from "./hiddenFromUsers"

export interface ToastOptions {
  /** Distance from the top edge; the toast facility's default place when absent. */
  topOffset?: number
  /** Draw the card's shadow; on by default. */
  shadow?: boolean
}

const MESSAGE_TOAST = "message"
const DEFAULT_TOAST = "success"
const TOAST_TEXT_COLOR = "#26110A"

/**
 * The toast host and `showToast`, for a platform whose style for a card without shadow is
 * `noShadowStyle`. Each platform variant builds its pair from here.
 */
export function createToast(noShadowStyle: ViewStyle) {
  // Read out as it comes, never a stop for the Tab key; out of reach once it has slid away.
  const messageToast: ToastConfig[string] = ({ text1, props, isVisible }) => (
    <View style={$passThrough} {...hiddenFromUsers(!isVisible)}>
      <BaseToast
        text1={text1}
        text1NumberOfLines={3}
        text1Style={$text}
        style={[$card, props?.shadow === false && noShadowStyle]}
        contentContainerStyle={$content}
        touchableContainerProps={{ focusable: false, role: "alert" }}
      />
    </View>
  )
  const config: ToastConfig = {
    [MESSAGE_TOAST]: messageToast,
    // Before the first toast the host draws its default type, hidden above the window.
    [DEFAULT_TOAST]: messageToast,
  }

  function ToastHost() {
    return <Toast config={config} />
  }

  function showToast(message: string, options: ToastOptions = {}): void {
    Toast.show({
      type: MESSAGE_TOAST,
      text1: message,
      position: "top",
      // Left undefined, the facility keeps its default place.
      topOffset: options.topOffset,
      props: { shadow: options.shadow ?? true },
    })
  }

  return { ToastHost, showToast }
}

const { $passThrough, $card, $content, $text } = StyleSheet.create({
  $passThrough: { pointerEvents: "box-none" },
  // A message to read, not to press: a press on it reaches the header control it lies over.
  $card: { borderLeftWidth: 0, height: "auto", minHeight: 48, pointerEvents: "none" },
  $content: { paddingHorizontal: 16, paddingVertical: 12, alignItems: "center" },
  $text: { fontSize: 14, fontWeight: "400", color: TOAST_TEXT_COLOR, textAlign: "center" },
})
