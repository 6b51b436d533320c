/*
 * Checks the toast from both ends: what showToast hands to the toast library, and what the mounted
 * host then draws. The table cases replace the library's show with a stub, while the last test
 * leaves it real so that the message reaches the host.
 */
import { act, render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"
import Toast from "react-native-toast-message"

import { ToastHost, showToast } from "./toast"

describe("toast", () => {
  // Puts the real Toast.show back after the table cases; with the empty stub still in place, the
  // host test would draw no message.
  afterEach(() => jest.restoreAllMocks())

  it.each([
    {
      name: "the default place, with shadow",
      options: undefined,
      topOffset: undefined,
      shadow: true,
    },
    {
      name: "100 from the top, without shadow",
      options: { topOffset: 100, shadow: false },
      topOffset: 100,
      shadow: false,
    },
    {
      name: "80 from the top, with shadow",
      options: { topOffset: 80 },
      topOffset: 80,
      shadow: true,
    },
  ])("shows a message at $name", ({ options, topOffset, shadow }) => {
    const show = jest.spyOn(Toast, "show").mockImplementation(() => {})
    showToast("已保存", options)
    // toEqual treats an undefined topOffset like an absent one.
    expect(show.mock.calls[0][0]).toEqual({
      type: "message",
      text1: "已保存",
      position: "top",
      topOffset,
      props: { shadow },
    })
  })

  it("draws the message in the host, without shadow when asked", () => {
    render(<ToastHost />)
    act(() => showToast("复制成功", { topOffset: 100, shadow: false }))

    expect(screen.getByText("复制成功")).toBeOnTheScreen()
    const card = screen.UNSAFE_getAllByProps({ text1: "复制成功" })[0]
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ shadowOpacity: 0, elevation: 0 })
  })
})
