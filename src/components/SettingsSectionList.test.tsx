/*
 * Renders the settings list inside the real theme and checks it through test ids built from the
 * "row" prefix and each row's key. The cases cover the empty list, which right-hand parts a row
 * draws, the choice of glyph and the press handling.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"

import { ThemeProvider } from "@/theme"

import { SettingsSectionList, type SettingsSectionItem } from "./SettingsSectionList"

// Draws each glyph as its name in plain text, so a test can read which icon was chosen. `Text` is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock("./Iconfont", () => {
  const { Text } = jest.requireActual("react-native")
  return {
    Iconfont: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{name}</Text>
    ),
  }
})

function renderSections(sections: SettingsSectionItem[][]) {
  return render(
    <ThemeProvider>
      <SettingsSectionList sections={sections} testIDPrefix="row" />
    </ThemeProvider>,
  )
}

describe("SettingsSectionList", () => {
  it("draws nothing for no sections", () => {
    const { toJSON } = renderSections([])
    expect(toJSON()).toBeNull()
  })

  // Value and arrow are independent, and an empty `valueText` counts as no value. `queryByTestId`
  // returns null for an absent part where `getByTestId` would throw, which lets one assertion
  // serve both outcomes.
  it.each([
    { name: "label only", item: {}, value: false, arrow: false },
    { name: "an empty value text", item: { valueText: "" }, value: false, arrow: false },
    { name: "a value without arrow", item: { valueText: "1 KB" }, value: true, arrow: false },
    { name: "an arrow", item: { showArrow: true }, value: false, arrow: true },
    {
      name: "value and arrow",
      item: { valueText: "已开启", showArrow: true },
      value: true,
      arrow: true,
    },
  ])("draws the right part of a row with $name", ({ item, value, arrow }) => {
    renderSections([[{ key: "a", label: "缓存空间", ...item }]])
    expect(screen.getByText("缓存空间")).toBeTruthy()
    expect(!!screen.queryByTestId("row-a-value")).toBe(value)
    expect(!!screen.queryByTestId("row-a-arrow")).toBe(arrow)
  })

  it("draws the default chevron unless the row names its own glyph", () => {
    renderSections([
      [
        { key: "a", label: "一", showArrow: true },
        { key: "b", label: "二", showArrow: true, rightIconName: "icon-play" },
      ],
    ])
    expect(screen.getByTestId("row-a-arrow")).toHaveTextContent("icon-a-chevronright11")
    expect(screen.getByTestId("row-b-arrow")).toHaveTextContent("icon-play")
  })

  // Both rows are pressed in the same render, so the enabled row's call shows that presses do
  // arrive while the disabled one stays silent.
  it("calls a row's action on press, and never a disabled row's", () => {
    const onEnabled = jest.fn()
    const onDisabled = jest.fn()
    renderSections([
      [{ key: "a", label: "一", onPress: onEnabled }],
      [{ key: "b", label: "二", onPress: onDisabled, disabled: true }],
    ])
    fireEvent.press(screen.getByTestId("row-a"))
    fireEvent.press(screen.getByTestId("row-b"))
    expect(onEnabled).toHaveBeenCalledTimes(1)
    expect(onDisabled).not.toHaveBeenCalled()
  })
})
