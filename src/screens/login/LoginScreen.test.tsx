/*
 * Drives the login screen inside a session stack and checks when sign-in is possible, where it
 * leads, how the SMS code is requested and what screen readers find. The server calls and the
 * toast are mocked, while navigation and storage are real enough to be asked for the active route
 * and to hold the minor mode flag. Storage and recorded calls are cleared before each test, and
 * sign-in tests set their own answers for `loginWithSms` and `getMe`.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { getActiveRouteName, navigationRef } from "@/navigators/navigationUtilities"
import { showToast } from "@/platform/toast"
import { loginWithSms, sendSmsCode } from "@/services/api/auth"
import { getMe } from "@/services/api/user"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { clear, save } from "@/utils/storage"

import { LoginScreen } from "./LoginScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
// `getBetaStatus` and `sendSmsCode` succeed by default; `loginWithSms` has no answer until a test
// gives it one.
jest.mock("@/services/api/auth", () => ({
  ...jest.requireActual("@/services/api/auth"),
  getBetaStatus: jest.fn(async () => ({ code: 200, message: "", data: { beta_mode: false } })),
  sendSmsCode: jest.fn(async () => ({ code: 200, message: "验证码已发送", data: null })),
  loginWithSms: jest.fn(),
}))
jest.mock("@/services/api/user", () => ({
  ...jest.requireActual("@/services/api/user"),
  getMe: jest.fn(),
}))

/**
 * The other names are the routes a sign-in may lead to; two of them, Main and Welcome, are checked
 * below.
 */
function renderLogin() {
  renderInSessionStack("Login", LoginScreen, ["Main", "Onboarding", "Welcome"])
}

const signInButton = () => screen.getByTestId("login-button")
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text)
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))

/**
 * Meets the three conditions for signing in: a valid number, the ticked agreement and a code of 4.
 * It returns once the button is enabled, so a press right after it counts.
 */
async function fillValidForm() {
  type("login-phone-input", "13812345678")
  press("login-agreement-toggle")
  type("login-code-input", "1234")
  await waitFor(() => expect(signInButton()).toBeEnabled())
}

/** Everything but the clock runs as usual, so only the hour of the sign-in is chosen. */
const TIMERS: FakeTimersConfig["doNotFake"] = [
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "setImmediate",
  "clearImmediate",
  "nextTick",
  "queueMicrotask",
  "requestAnimationFrame",
  "cancelAnimationFrame",
]

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  // Clears recorded calls but keeps implementations; a full reset would also remove the default
  // answers given in the mocks above.
  jest.clearAllMocks()
})
// The curfew cases fake the clock; without this their hour would carry over into later tests.
afterEach(() => jest.useRealTimers())

describe("the sign-in button", () => {
  it("is enabled only with a ticked agreement, a valid number and a code of 4", async () => {
    renderLogin()
    await waitFor(() => expect(signInButton()).toBeDisabled())

    type("login-phone-input", "13812345678")
    // The field shows the number grouped as 3, 4 and 4 digits, though it was typed without spaces.
    expect(screen.getByTestId("login-phone-input").props.value).toBe("138 1234 5678")
    type("login-code-input", "1234")
    expect(signInButton()).toBeDisabled()

    press("login-agreement-toggle")
    expect(signInButton()).toBeEnabled()
    type("login-code-input", "123")
    expect(signInButton()).toBeDisabled()
    type("login-code-input", "1234")
    // Ten digits that start with 2, typed while the code and the agreement are in order, so the
    // number alone keeps the button disabled.
    type("login-phone-input", "2381234567")
    expect(signInButton()).toBeDisabled()
  })

  it("stays disabled until the user has loaded and the root is reset, with one sign-in sent", async () => {
    // Keeps `getMe` pending, which opens a window between the accepted sign-in and the end of the
    // user load.
    const userLoad = deferred<unknown>()
    jest.mocked(loginWithSms).mockResolvedValue({
      code: 200,
      message: "登录成功",
      data: { access_token: "token-1" },
    })
    jest.mocked(getMe).mockReturnValue(userLoad.promise as ReturnType<typeof getMe>)
    renderLogin()
    await fillValidForm()

    press("login-button")
    await waitFor(() => expect(getMe).toHaveBeenCalledTimes(1))
    expect(signInButton()).toBeDisabled()
    // A second press inside that window has to be ignored, hence the count of one below.
    press("login-button")
    expect(loginWithSms).toHaveBeenCalledTimes(1)

    // The user load ends in a failure here, and the sign-in is still expected to reach the tabs.
    await act(async () => userLoad.resolve({ code: 500, message: "服务器错误", data: null }))
    await waitFor(() => expect(getActiveRouteName(navigationRef.getRootState()!)).toBe("Main"))
  })

  // The cases change one thing at a time: with minor mode on, 23:30 leads to Welcome and 21:30 to
  // Main; at 23:30 without minor mode it is Main again.
  it.each([
    {
      name: "minor mode at 23:30: Welcome, for its curfew card",
      at: 23,
      minorMode: true,
      lands: "Welcome",
    },
    { name: "minor mode at 21:30: the tabs", at: 21, minorMode: true, lands: "Main" },
    { name: "no minor mode at 23:30: the tabs", at: 23, minorMode: false, lands: "Main" },
  ])("a sign-in lands by the curfew; $name", async ({ at, minorMode, lands }) => {
    jest.useFakeTimers({ now: new Date(2025, 5, 1, at, 30), doNotFake: TIMERS })
    // Saved before the screen renders. The case without minor mode needs no opposite step, as
    // storage was cleared before the test.
    if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
    jest.mocked(loginWithSms).mockResolvedValue({
      code: 200,
      message: "登录成功",
      data: { access_token: "token-1" },
    })
    jest.mocked(getMe).mockResolvedValue({ code: 500, message: "服务器错误", data: null })
    renderLogin()
    await fillValidForm()
    press("login-button")
    await waitFor(() => expect(getActiveRouteName(navigationRef.getRootState()!)).toBe(lands))
  })

  it("after a refused sign-in shows the message at 100 without shadow and can be pressed again", async () => {
    jest.mocked(loginWithSms).mockResolvedValue({
      code: 400,
      message: "验证码错误或已过期",
      data: null,
    })
    renderLogin()
    await fillValidForm()

    press("login-button")
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith("验证码错误或已过期", {
        topOffset: 100,
        shadow: false,
      }),
    )
    // The form survives the refusal: the code stays in its field and the button works again, so
    // the user can correct the code without retyping everything.
    expect(signInButton()).toBeEnabled()
    expect(screen.getByTestId("login-code-input").props.value).toBe("1234")
    expect(getMe).not.toHaveBeenCalled()
  })
})

describe("sending the code", () => {
  // Goes through the dialog twice with the box unticked. Cancelling must leave the box as it was
  // and send nothing; agreeing must tick it and send without another press on the send button.
  it("asks for the agreement first; refusing sends nothing, agreeing ticks and sends", async () => {
    renderLogin()
    type("login-phone-input", "13812345678")

    press("login-send-code-button")
    await waitFor(() => expect(screen.getByText("用户协议及隐私保护")).toBeTruthy())
    press("login-agreement-cancel-button")
    await waitFor(() => expect(screen.queryByText("用户协议及隐私保护")).toBeNull())
    expect(sendSmsCode).not.toHaveBeenCalled()
    expect(screen.getByTestId("login-agreement-toggle")).not.toBeChecked()

    press("login-send-code-button")
    await waitFor(() => expect(screen.getByTestId("login-agreement-agree-button")).toBeTruthy())
    press("login-agreement-agree-button")
    await waitFor(() =>
      expect(screen.getByTestId("login-send-code-text")).toHaveTextContent("重新获取60s"),
    )
    // The request carries the bare digits, not the grouped text that the field shows.
    expect(sendSmsCode).toHaveBeenCalledWith("13812345678")
    expect(screen.getByTestId("login-agreement-toggle").props.accessibilityState.checked).toBe(true)

    // The countdown has just started at 60 seconds, so this press must not send a second code.
    press("login-send-code-button")
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
  })

  it("does nothing for an invalid number", async () => {
    renderLogin()
    type("login-phone-input", "1381234567")
    // The box is ticked so that the ten-digit number is the one thing left to stop the request.
    press("login-agreement-toggle")
    press("login-send-code-button")
    // A call that should not happen cannot be waited for, so the test gives a stray request or
    // dialog 50 ms to appear before it checks for their absence.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(sendSmsCode).not.toHaveBeenCalled()
    expect(screen.queryByText("用户协议及隐私保护")).toBeNull()
  })
})

describe("what screen readers meet on Login", () => {
  // The lookup is by role and name together, so a text that is visible but lacks its role fails
  // the case.
  it.each([
    ["header", "欢迎登录 Talevo"],
    ["checkbox", "已阅读并同意"],
    ["link", "《用户协议》"],
    ["link", "《隐私政策》"],
  ] as const)("a %s named %s", async (role, name) => {
    renderLogin()
    expect(await screen.findByRole(role, { name })).toBeTruthy()
  })

  // The button is still found by its role and name, while `focusable` is false, which keeps
  // keyboard focus from stopping on it between the fields.
  it("names the clear button but keeps it out of the Tab key's way", async () => {
    renderLogin()
    fireEvent(screen.getByTestId("login-phone-input"), "focus")
    type("login-phone-input", "138")
    const clear = await screen.findByRole("button", { name: "清除" })
    expect(clear.props.focusable).toBe(false)
  })

  // The `sms-otp` value is the autofill hint that lets Android offer the code from a received
  // message.
  it("asks the system for the SMS code", async () => {
    renderLogin()
    expect((await screen.findByTestId("login-code-input")).props.autoComplete).toBe("sms-otp")
  })
})
