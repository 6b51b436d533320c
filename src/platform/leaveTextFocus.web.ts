import type { View } from "react-native"

// A press's focus change is the default of its mousedown, for a mouse and for a finger's tap.
const keepFocusWhereItIs = (event: MouseEvent) => event.preventDefault()

/**
 * A ref for a button that works on the text being typed, such as a chip that inserts a label: a
 * press on it leaves the focus, and the caret, in the text field. It still takes the focus from
 * the keyboard (Tab).
 */
export function leaveTextFocusRef(node: View | null) {
  if (!(node instanceof HTMLElement)) return
  node.addEventListener("mousedown", keepFocusWhereItIs)
  return () => node.removeEventListener("mousedown", keepFocusWhereItIs)
}
