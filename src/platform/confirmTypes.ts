export interface ConfirmButton {
  text: string
  style?: "default" | "cancel" | "destructive"
  onPress?: () => void
}

/** A dialog with no buttons of its own offers this one. */
export const DEFAULT_CONFIRM_BUTTON_TEXT = "确定"
