/*
 * Tests the last wizard step through its two exits, the create button and the link to the full
 * form. The initial setting and the loading flag drive the button's state, and the onNext spy
 * shows the text and flag handed over.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"

import { IdentitiesIntroStep3, type IdentitiesIntroStep3Props } from "./IdentitiesIntroStep3"

function renderStep3(props: Partial<IdentitiesIntroStep3Props> = {}) {
  const onNext = jest.fn()
  render(
    <ThemeProvider>
      <IdentitiesIntroStep3 initialName="阿远" onNext={onNext} {...props} />
    </ThemeProvider>,
  )
  return onNext
}

const createButton = () => screen.getByTestId("identity-step-3-create-button")
const settingInput = () => screen.getByTestId("identity-step-3-setting-input")

beforeAll(() => initI18n())

describe("IdentitiesIntroStep3", () => {
  // Create needs both a setting that is not blank and no running submission; each of the first
  // three rows breaks one of these.
  it.each([
    ["an empty setting", "", false, false],
    ["a blank setting", "  \n ", false, false],
    ["a setting while a submission runs", "爱猫", true, false],
    ["a setting", "爱猫", false, true],
  ])("with %s, 创建 is enabled: %p/%p", (_case, setting, loading, enabled) => {
    renderStep3({ initialSetting: setting, loading })
    if (enabled) expect(createButton()).toBeEnabled()
    else expect(createButton()).toBeDisabled()
  })

  it("shows 创建中... while a submission runs", () => {
    renderStep3({ initialSetting: "爱猫", loading: true })
    expect(createButton()).toHaveTextContent("创建中...")
  })

  it("hands over the trimmed setting, with the flag telling which control was pressed", () => {
    const onNext = renderStep3()
    fireEvent.press(screen.getByTestId("identity-step-3-more-settings-link"))
    // The link works with an empty setting, unlike the create button, since the user can go on
    // writing in the full form.
    expect(onNext).toHaveBeenLastCalledWith({ setting: "" }, true)

    fireEvent.changeText(settingInput(), "  一个爱猫的程序员 ")
    fireEvent.press(createButton())
    expect(onNext).toHaveBeenLastCalledWith({ setting: "一个爱猫的程序员" }, false)
  })

  it("keeps the caret at the start until the field moves it, and counts past the limit", () => {
    // 320 characters against a limit of 300: a copied setting that is too long is shown and
    // counted whole, not cut.
    const long = "长".repeat(320)
    renderStep3({ initialSetting: long })
    expect(settingInput().props.selection).toEqual({ start: 0, end: 0 })
    expect(screen.getByTestId("identity-step-3-setting-counter")).toHaveTextContent("320/300")

    // The first selection event ends the step's hold on the caret; a selection that stayed fixed
    // would pull it back to the start.
    fireEvent(settingInput(), "selectionChange", {
      nativeEvent: { selection: { start: 3, end: 3 } },
    })
    expect(settingInput().props.selection).toBeUndefined()
  })
})
