import { Keyboard } from "react-native"

const TEXT_FIELD_SELECTOR = "input, textarea, [contenteditable='true']"

/**
 * A press on a form's background. In a browser a click in a field bubbles up to the form too, and
 * dismissing there would take the focus the click just gave the field.
 */
export function dismissKeyboardOutsideFields(press: { target?: unknown }): void {
  const { target } = press
  if (target instanceof Element && target.closest(TEXT_FIELD_SELECTOR)) return
  Keyboard.dismiss()
}
