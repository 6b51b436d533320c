/*
 * Checks that one press on the copy button calls `onCopyLink` first and `onClose` right after it,
 * in the same press.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"

import { InviteModal } from "./InviteModal"

beforeAll(() => initI18n())

it("closes at once when the copy starts, without waiting for it", () => {
  const order: string[] = []
  const onCopyLink = jest.fn(() => {
    order.push("copy")
    // This promise stays pending for good, so a dialog that awaited the copy would not close and
    // "close" would be missing from `order`.
    return new Promise<void>(() => {})
  })
  const onClose = jest.fn(() => order.push("close"))
  render(
    <ThemeProvider>
      <InviteModal visible onClose={onClose} onCopyLink={onCopyLink} />
    </ThemeProvider>,
  )

  expect(
    screen.getByText("成功邀请一位好友加入 「Talevo」,即可获得 10 个免费生成额度。"),
  ).toBeTruthy()
  fireEvent.press(screen.getByTestId("invite-modal-copy-button"))

  expect(order).toEqual(["copy", "close"])
})
