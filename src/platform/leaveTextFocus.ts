import type { View } from "react-native"

/**
 * A ref for a button that works on the text being typed, such as a chip that inserts a label. On a
 * phone a tap on it leaves the keyboard up by itself (`keyboardShouldPersistTaps`).
 */
export const leaveTextFocusRef: ((node: View | null) => void) | undefined = undefined
