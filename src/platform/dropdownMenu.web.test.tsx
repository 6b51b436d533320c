/*
 * Tests the browser popover from press to choice: a press measures the anchor, the measured frame
 * opens and places the list, and a choice or a press on the backdrop closes it. The measuring is
 * stubbed, so the expected positions can be worked out by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet, Text, View } from "react-native"

import { DropdownMenu } from "./dropdownMenu.web"

const ACTIONS = [
  { id: "restart", title: "重新演" },
  { id: "delete", title: "删除", destructive: true },
]

describe("dropdown menu in the browser", () => {
  /** Where the platform reports the anchor; the test window is 750 wide. */
  function placeAnchorAt(x: number, y: number) {
    // The callback is answered at once with a 44 by 44 anchor, so the menu is open as soon as the
    // press returns.
    jest
      .spyOn(View.prototype, "measureInWindow")
      .mockImplementation((callback) => callback(x, y, 44, 44))
  }

  beforeEach(() => placeAnchorAt(300, 40))

  function renderMenu(onSelect = jest.fn()) {
    render(
      <DropdownMenu actions={ACTIONS} onSelect={onSelect} testID="chat-more-menu">
        <Text>更多</Text>
      </DropdownMenu>,
    )
    return onSelect
  }

  it("opens under its anchor and reports the chosen action once", () => {
    const onSelect = renderMenu()
    expect(screen.queryByTestId("chat-more-menu-action-restart")).toBeNull()

    fireEvent.press(screen.getByTestId("chat-more-menu"))
    expect(screen.getByText("删除")).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId("chat-more-menu-action-restart"))

    expect(onSelect).toHaveBeenCalledTimes(1)
    expect(onSelect).toHaveBeenCalledWith("restart")
    expect(screen.queryByTestId("chat-more-menu-action-restart")).toBeNull()
  })

  // The left edge is held between 8 and 750 - 180 - 8 = 562: an anchor at 300 keeps its place, 700
  // is pulled back to 562 and 2 is pushed out to 8.
  it.each([
    { name: "under the anchor, left edges lined up", x: 300, left: 300 },
    { name: "kept inside the window's right edge", x: 700, left: 750 - 180 - 8 },
    { name: "kept inside the window's left edge", x: 2, left: 8 },
  ])("places the menu $name", ({ x, left }) => {
    placeAnchorAt(x, 40)
    renderMenu()
    fireEvent.press(screen.getByTestId("chat-more-menu"))
    // The top is the anchor's 40 plus its height of 44 plus a gap of 4, so 88.
    expect(StyleSheet.flatten(screen.getByTestId("chat-more-menu-list").props.style)).toMatchObject(
      { top: 88, left },
    )
  })

  it("closes without a choice on a press beside it", () => {
    const onSelect = renderMenu()
    fireEvent.press(screen.getByTestId("chat-more-menu"))
    fireEvent.press(screen.getByTestId("chat-more-menu-backdrop"))

    expect(screen.queryByTestId("chat-more-menu-action-delete")).toBeNull()
    expect(onSelect).not.toHaveBeenCalled()
  })
})
