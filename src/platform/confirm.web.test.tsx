/*
 * Drives the browser dialog through its public pair: `showConfirm` queues a dialog and the mounted
 * `ConfirmHost` draws it. The queue lives in the module and outlasts a test, so each test answers
 * every dialog it opens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"

import { ConfirmHost, showConfirm } from "./confirm.web"

describe("confirm in the browser", () => {
  it("shows the dialog, runs the chosen button and closes", () => {
    render(<ConfirmHost />)
    const cancel = jest.fn()
    const remove = jest.fn()
    // `showConfirm` is called outside React and makes the host draw again, so `act` is needed to
    // have that drawing done before the checks.
    act(() =>
      showConfirm("清空记忆", "确定要清空该对话下的所有记忆吗？", [
        { text: "取消", style: "cancel", onPress: cancel },
        { text: "清空", style: "destructive", onPress: remove },
      ]),
    )

    expect(screen.getByTestId("confirm-dialog")).toBeOnTheScreen()
    expect(screen.getByText("确定要清空该对话下的所有记忆吗？")).toBeOnTheScreen()
    // Button ids count from 0 in the order given, so 1 is the destructive button.
    fireEvent.press(screen.getByTestId("confirm-dialog-button-1"))

    expect(remove).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    expect(screen.queryByTestId("confirm-dialog")).toBeNull()
  })

  it("answers dialogs one after another, each with a default button when given none", () => {
    render(<ConfirmHost />)
    act(() => {
      // Both are queued before either is answered; the first stays in front and the second shows
      // only after it.
      showConfirm("密码错误")
      showConfirm("密码不一致", undefined, [{ text: "重新输入" }])
    })

    expect(screen.getByText("密码错误")).toBeOnTheScreen()
    expect(screen.getByTestId("confirm-dialog-button-0")).toHaveTextContent("确定")
    fireEvent.press(screen.getByTestId("confirm-dialog-button-0"))

    expect(screen.getByText("密码不一致")).toBeOnTheScreen()
    fireEvent.press(screen.getByText("重新输入"))
    expect(screen.queryByTestId("confirm-dialog")).toBeNull()
  })

  it("lets a button open the next dialog from its handler", () => {
    render(<ConfirmHost />)
    act(() =>
      showConfirm("第一步", undefined, [{ text: "继续", onPress: () => showConfirm("第二步") }]),
    )
    // The handler queues the second dialog while the first is being answered, and that one must
    // survive the first one's removal.
    fireEvent.press(screen.getByText("继续"))
    expect(screen.getByText("第二步")).toBeOnTheScreen()
    fireEvent.press(screen.getByText("确定"))
    expect(screen.queryByTestId("confirm-dialog")).toBeNull()
  })
})
