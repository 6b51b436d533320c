import { Keyboard } from "react-native"

/** A press that reaches a form's background: on a phone a text field keeps its own touches. */
export function dismissKeyboardOutsideFields(_press: { target?: unknown }): void {
  Keyboard.dismiss()
}
