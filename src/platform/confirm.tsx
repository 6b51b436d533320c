import { Alert } from "react-native"

import { type ConfirmButton, DEFAULT_CONFIRM_BUTTON_TEXT } from "./confirmTypes"

export type { ConfirmButton } from "./confirmTypes"

/**
 * The system alert dialog:
 * `showConfirm("删除对话", "确定要删除此对话吗？", [{ text: "取消", style: "cancel" }, { text: "删除", style: "destructive", onPress }])`.
 */
export function showConfirm(title: string, message?: string, buttons?: ConfirmButton[]): void {
  Alert.alert(title, message, buttons?.length ? buttons : [{ text: DEFAULT_CONFIRM_BUTTON_TEXT }])
}

/** The system draws its dialogs itself; nothing needs mounting. */
export function ConfirmHost() {
  return null
}
