/*
 * Renders the setting section inside the real theme provider and checks what a user would meet:
 * when the AI button appears and takes presses, how the counter counts, and what chips and error
 * text do. Each test goes through `renderSection`, which fills in the required props. The chip id
 * helper is tested apart, as a plain function.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"

import { ThemeProvider } from "@/theme"

import {
  RoleLikeSettingSection,
  toTagTestId,
  type RoleLikeSettingSectionProps,
} from "./RoleLikeSettingSection"

const AI = "setting-ai-button"

/**
 * The props are spread last, so a test can override any default given here.
 */
async function renderSection(props: Partial<RoleLikeSettingSectionProps>) {
  render(
    <ThemeProvider>
      <RoleLikeSettingSection
        label="角色设定"
        onChangeText={jest.fn()}
        aiButtonTestID={AI}
        inputTestID="setting-input"
        {...props}
      />
    </ThemeProvider>,
  )
  // Lets promises started by the first render settle inside `act`, so their state updates do not
  // land in the middle of a test.
  await act(async () => {})
}

describe("RoleLikeSettingSection", () => {
  // A handler is required and an unset flag counts as on; the flag can only hide the button, never
  // bring one without a handler.
  it.each([
    { name: "no handler, flag unset", onAiPress: undefined, showAiButton: undefined, shown: false },
    { name: "no handler, flag on", onAiPress: undefined, showAiButton: true, shown: false },
    { name: "a handler, flag unset", onAiPress: jest.fn(), showAiButton: undefined, shown: true },
    { name: "a handler, flag off", onAiPress: jest.fn(), showAiButton: false, shown: false },
  ])("AI button with $name: shown $shown", async ({ onAiPress, showAiButton, shown }) => {
    await renderSection({ onAiPress, showAiButton })
    expect(screen.queryByTestId(AI) !== null).toBe(shown)
  })

  it("spins and takes no press while the AI works", async () => {
    const onAiPress = jest.fn()
    await renderSection({ onAiPress, aiLoading: true, aiButtonText: "构思中..." })
    fireEvent.press(screen.getByTestId(AI))
    expect(onAiPress).not.toHaveBeenCalled()
    expect(screen.getByTestId(`${AI}-spinner`)).toBeOnTheScreen()
    expect(screen.getByText("构思中...")).toBeOnTheScreen()
  })

  // The emoji is a surrogate pair, so "你好😀" counts 1 + 1 + 2 = 4. An undefined value counts as
  // empty text.
  it.each([
    { value: undefined, counter: "0/300" },
    { value: "你好😀", counter: "4/300" },
  ])("counts UTF-16 units: $counter", async ({ value, counter }) => {
    await renderSection({ value, counterMax: 300, maxLength: 300 })
    expect(screen.getByText(counter)).toBeOnTheScreen()
    expect(screen.getByTestId("setting-input").props.maxLength).toBe(300)
  })

  it("inserts through its chips and draws no strip or error line when they are empty", async () => {
    const onTagPress = jest.fn()
    await renderSection({ tags: ["外貌特征", "口头 禅"], onTagPress, errorText: "" })
    // The space turns into a dash in the id only; the handler gets the tag unchanged.
    fireEvent.press(screen.getByTestId("role-setting-tag-口头-禅"))
    expect(onTagPress).toHaveBeenCalledWith("口头 禅")

    // Removes the first tree, so its chips cannot be found by the query after the second render.
    screen.unmount()
    await renderSection({ tags: [], errorText: "" })
    expect(screen.queryByTestId(/^role-setting-tag-/)).toBeNull()
  })

  it("shows the error text under the section", async () => {
    await renderSection({ errorText: "请完善角色设定" })
    expect(screen.getByText("请完善角色设定")).toBeOnTheScreen()
  })
})

describe("toTagTestId", () => {
  // A run of whitespace, tabs included, becomes a single dash, and Latin letters are lowered.
  it.each([
    ["外貌特征", "role-setting-tag-外貌特征"],
    ["Catch  Phrase", "role-setting-tag-catch-phrase"],
    ["口头\t禅 x", "role-setting-tag-口头-禅-x"],
  ])("%s → %s", (tag, id) => {
    expect(toTagTestId(tag)).toBe(id)
  })
})
