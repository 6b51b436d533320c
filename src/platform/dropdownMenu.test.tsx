/*
 * Checks how the actions are translated for the system menu and how its press event comes back as
 * an id. The component draws no list itself, so the props given to `MenuView` are what is tested.
 */
import { MenuView } from "@react-native-menu/menu"
import { render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { DropdownMenu } from "./dropdownMenu"

const ACTIONS = [
  { id: "restart", title: "重新演" },
  { id: "delete", title: "删除", destructive: true },
]

describe("dropdown menu on the phone", () => {
  it("hands the actions to the system menu and reports the chosen id", () => {
    const onSelect = jest.fn()
    render(
      <DropdownMenu actions={ACTIONS} onSelect={onSelect}>
        <Text>更多</Text>
      </DropdownMenu>,
    )
    const menu = screen.UNSAFE_getByType(MenuView)
    expect(menu.props.actions).toEqual([
      { id: "restart", title: "重新演", attributes: undefined },
      { id: "delete", title: "删除", attributes: { destructive: true } },
    ])
    expect(menu.props.shouldOpenOnLongPress).toBe(false)

    // Calls the handler with the event shape the component unpacks: the chosen id sits in
    // `nativeEvent.event`.
    menu.props.onPressAction({ nativeEvent: { event: "delete" } })
    expect(onSelect).toHaveBeenCalledWith("delete")
  })
})
