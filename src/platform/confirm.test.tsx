/*
 * Checks what `showConfirm` passes to the system alert, with `Alert.alert` stubbed so that no
 * dialog is needed.
 */
import { Alert } from "react-native"

import { showConfirm } from "./confirm"

describe("confirm on the phone", () => {
  // Puts the real `Alert.alert` back, so each test starts its own spy with no earlier calls.
  afterEach(() => jest.restoreAllMocks())

  it("asks through the system alert with the given buttons", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {})
    const buttons = [
      { text: "取消", style: "cancel" as const },
      { text: "删除", style: "destructive" as const, onPress: jest.fn() },
    ]
    showConfirm("删除对话", "确定要删除此对话吗？", buttons)
    expect(alert).toHaveBeenCalledWith("删除对话", "确定要删除此对话吗？", buttons)
  })

  it("offers one confirming button when given none", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {})
    showConfirm("提示")
    // The missing message is passed on as `undefined`, not as empty text.
    expect(alert).toHaveBeenCalledWith("提示", undefined, [{ text: "确定" }])
  })
})
