/*
 * Checks the PIN step on its own, under the real session providers and with the confirm dialog
 * mocked. The tests type into the hidden field and read the result from the title, the four cells,
 * the callbacks and the dialog's recorded arguments. A retry is played by calling the handler of
 * the recorded button. The focus tests use fake timers to follow the delay and its cancelling.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { TextInput } from "react-native"

import { initI18n } from "@/i18n"
import { showConfirm, type ConfirmButton } from "@/platform/confirm"
import {
  AuthProvider,
  hashMinorModePin,
  MINOR_MODE_PIN_KEY,
  UserProfileProvider,
} from "@/services/session"
import { ThemeProvider } from "@/theme"
import { clear, save } from "@/utils/storage"

import { PasswordStep, PIN_FOCUS_DELAY_MS, type PasswordMode } from "./PasswordStep"

// No dialog opens; the mock keeps the arguments, from which lastAlert takes the title and the
// buttons.
jest.mock("@/platform/confirm", () => ({ showConfirm: jest.fn() }))

const KEPT_PIN = "2580"
// The field is the test renderer's stand-in, whose instances share one focus method.
const focus = jest.spyOn(
  (TextInput as unknown as { prototype: { focus: () => void } }).prototype,
  "focus",
)

/**
 * Ties isMinorModeEnabled to the mode, so "disable" shows the forgot line and "enable" the button
 * that reveals the digits.
 */
function renderStep(mode: PasswordMode) {
  const onSuccess = jest.fn()
  const onVerifyFail = jest.fn()
  const view = render(
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          <PasswordStep
            mode={mode}
            onSuccess={onSuccess}
            onVerifyFail={onVerifyFail}
            isMinorModeEnabled={mode === "disable"}
          />
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
  return { onSuccess, onVerifyFail, unmount: view.unmount }
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId("minor-mode-pin-input"), text)
const title = () => screen.getByTestId("minor-mode-pin-title").props.children
type Element = ReturnType<typeof screen.getByTestId>
/**
 * Walks the rendered tree down to its strings and joins them, so an empty cell gives an empty
 * string. "12" typed while hidden therefore reads as two dots, not four characters.
 */
const textOf = (element: Element | string): string =>
  typeof element === "string" ? element : element.children.map(textOf).join("")
/** What the four cells show, run together. */
const cells = () =>
  [0, 1, 2, 3].map((i) => textOf(screen.getByTestId(`minor-mode-pin-cell-${i}`))).join("")

/** The one alert shown: its title and a press on its only button. */
function lastAlert() {
  // Skips the second argument, the message. The last call is taken, so after several wrong entries
  // this is the newest dialog.
  const [alertTitle, , buttons] = jest.mocked(showConfirm).mock.lastCall!
  return { title: alertTitle, buttons: buttons as ConfirmButton[] }
}

beforeAll(() => initI18n())
// The hash is saved after clear, which would otherwise remove it. clearAllMocks sets the call
// counts back to zero, those of the focus spy included, and leaves the spy installed.
beforeEach(() => {
  clear()
  save(MINOR_MODE_PIN_KEY, hashMinorModePin(KEPT_PIN))
  jest.clearAllMocks()
})

describe("PasswordStep.handleChange", () => {
  // Each row lists the texts typed one after the other and the state after the last. A row without
  // success or alert also demands that neither happened, so a short entry must stay silent.
  it.each<
    [
      string,
      PasswordMode,
      string[],
      { title: string; cells: string; success?: string; alert?: string },
    ]
  >([
    ["enable: a short entry waits", "enable", ["12"], { title: "输入密码", cells: "●●" }],
    [
      "enable: four digits ask for the confirmation",
      "enable",
      ["1234"],
      { title: "确认密码", cells: "" },
    ],
    [
      "enable: the same digits again succeed",
      "enable",
      ["1234", "1234"],
      { title: "确认密码", cells: "●●●●", success: "1234" },
    ],
    [
      "enable: other digits are a mismatch",
      "enable",
      ["1234", "4321"],
      { title: "确认密码", cells: "●●●●", alert: "密码不一致" },
    ],
    [
      "disable: the kept PIN succeeds",
      "disable",
      [KEPT_PIN],
      { title: "输入密码", cells: "●●●●", success: KEPT_PIN },
    ],
    [
      "disable: another PIN is wrong",
      "disable",
      ["2581"],
      { title: "输入密码", cells: "●●●●", alert: "密码错误" },
    ],
    ["non-digits never reach the cells", "enable", ["1a-2 b"], { title: "输入密码", cells: "●●" }],
    [
      "a long paste counts its first four digits",
      "disable",
      ["25801234"],
      { title: "输入密码", cells: "●●●●", success: KEPT_PIN },
    ],
    [
      "a mixed paste keeps only its digits",
      "disable",
      ["2a5b8c0"],
      { title: "输入密码", cells: "●●●●", success: KEPT_PIN },
    ],
  ])("%s", (_case, mode, entries, expected) => {
    const { onSuccess } = renderStep(mode)
    // Each text replaces the whole field, as a change event does; nothing is added to the digits
    // before it.
    entries.forEach(type)
    expect({ title: title(), cells: cells() }).toEqual({
      title: expected.title,
      cells: expected.cells,
    })
    if (expected.success) expect(onSuccess).toHaveBeenCalledWith(expected.success)
    else expect(onSuccess).not.toHaveBeenCalled()
    if (expected.alert) expect(lastAlert().title).toBe(expected.alert)
    else expect(showConfirm).not.toHaveBeenCalled()
  })

  it("starts over after a mismatch, with both entries empty", () => {
    const { onSuccess } = renderStep("enable")
    type("1234")
    type("4321")
    const alert = lastAlert()
    expect(alert.buttons.map((button) => button.text)).toEqual(["重新输入"])

    // The handler sets state outside a rendered event, so act is needed to apply the updates
    // before the cells are read.
    act(() => alert.buttons[0]!.onPress!())
    expect({ title: title(), cells: cells() }).toEqual({ title: "输入密码", cells: "" })
    // The earlier first entry is gone: "4321" is now a new first entry.
    type("4321")
    // Had "1234" survived as the first entry, the first "4321" would have raised another mismatch
    // and this one could not succeed.
    type("4321")
    expect(onSuccess).toHaveBeenCalledWith("4321")
  })

  it("empties the entry after a wrong PIN and allows any number of attempts", () => {
    const { onSuccess, onVerifyFail } = renderStep("disable")
    // The dialog's button is pressed each time, since that handler both empties the cells and
    // calls onVerifyFail.
    for (const wrong of ["0000", "1111", "9999"]) {
      type(wrong)
      act(() => lastAlert().buttons[0]!.onPress!())
      expect(cells()).toBe("")
    }
    expect(onVerifyFail).toHaveBeenCalledTimes(3)
    type(KEPT_PIN)
    expect(onSuccess).toHaveBeenCalledWith(KEPT_PIN)
  })
})

describe("the line under the cells", () => {
  it("shows the digits on demand while switching on, across the phases", () => {
    renderStep("enable")
    expect(screen.queryByText("忘记密码？")).toBeNull()
    fireEvent.press(screen.getByText("显示密码"))
    type("12")
    expect(cells()).toBe("12")
    // Completes the first entry, so the cells empty and the confirmation begins; the digits typed
    // next must still be readable.
    type("1234")
    type("98")
    expect(cells()).toBe("98")
    fireEvent.press(screen.getByText("隐藏密码"))
    expect(cells()).toBe("●●")
  })

  it("offers only the forgot line while minor mode is on", () => {
    renderStep("disable")
    expect(screen.getByText("忘记密码？")).toBeTruthy()
    expect(screen.getByText("找回密码")).toBeTruthy()
    expect(screen.queryByTestId("minor-mode-pin-visibility-button")).toBeNull()
  })
})

describe("the focus", () => {
  // Set before each render, because the step starts its focus timer as soon as it mounts.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it("goes to the field 100 ms after the step shows and after each phase change", () => {
    renderStep("enable")
    // 99 ms pass without focus, and the next one brings it.
    act(() => jest.advanceTimersByTime(PIN_FOCUS_DELAY_MS - 1))
    expect(focus).not.toHaveBeenCalled()
    act(() => jest.advanceTimersByTime(1))
    expect(focus).toHaveBeenCalledTimes(1)

    type("1234")
    act(() => jest.advanceTimersByTime(PIN_FOCUS_DELAY_MS))
    expect(focus).toHaveBeenCalledTimes(2)
  })

  it("drops a pending focus when the phase changes again or the step goes away", () => {
    const { unmount } = renderStep("enable")
    // 50 ms pass, the phase changes, and 50 more pass. The first timer would be due now at 100 ms,
    // but the second has run for only half its delay.
    act(() => jest.advanceTimersByTime(PIN_FOCUS_DELAY_MS / 2))
    type("1234")
    act(() => jest.advanceTimersByTime(PIN_FOCUS_DELAY_MS / 2))
    // The first timer was dropped with the phase change; only the new one is pending.
    expect(focus).not.toHaveBeenCalled()

    unmount()
    // The second timer would fall due within this span had unmounting not cleared it.
    act(() => jest.advanceTimersByTime(PIN_FOCUS_DELAY_MS))
    expect(focus).not.toHaveBeenCalled()
  })
})
