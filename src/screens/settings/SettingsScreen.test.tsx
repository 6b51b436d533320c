/*
 * Runs the settings page with its real hook and session state, while the toast, dialog, clipboard,
 * cache and server calls are mocked. Each test arranges the mocks first, then renders through
 * renderSettings, presses rows by testID and checks the row text, the toast, the stored token or
 * the current route. Deferred promises hold an operation open where the order of two events is the
 * point of the test.
 */
import { useEffect } from "react"
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { navigationRef } from "@/navigators/navigationUtilities"
import { copyText } from "@/platform/clipboard"
import { showConfirm, type ConfirmButton } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { logout as sendLogoutNotice } from "@/services/api/auth"
import { deactivateAccount, getMe, type UserInfo } from "@/services/api/user"
import { AUTH_TOKEN_KEY, MINOR_MODE_ENABLED_KEY, useAuth, useUserProfile } from "@/services/session"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { clearCache, getCacheSizeBytes } from "@/utils/cacheStorage"
import { clear, loadString, save, saveString } from "@/utils/storage"

import { SettingsScreen } from "./SettingsScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/confirm", () => ({ showConfirm: jest.fn() }))
jest.mock("@/platform/clipboard", () => ({ copyText: jest.fn() }))
// The rest of the module stays real, so formatBytes still produces the row's text: 1536 bytes read
// "1.5 KB".
jest.mock("@/utils/cacheStorage", () => ({
  ...jest.requireActual("@/utils/cacheStorage"),
  getCacheSizeBytes: jest.fn(),
  clearCache: jest.fn(),
}))
jest.mock("@/services/api/auth", () => ({
  ...jest.requireActual("@/services/api/auth"),
  logout: jest.fn(async () => ({ code: 200, message: "", data: null })),
}))
jest.mock("@/services/api/user", () => ({
  ...jest.requireActual("@/services/api/user"),
  getMe: jest.fn(),
  deactivateAccount: jest.fn(),
}))

/**
 * Holds only the fields listed here, hence the cast. The numeric id 42 is what the page shows and
 * copies as the string "42".
 */
const USER = {
  id: 42,
  nickname: "星野旅人",
  identity_name: "",
  follower_count: 0,
  dialogue_count: 0,
  script_count: 0,
  character_count: 0,
} as UserInfo

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
const cacheValue = () => screen.getByTestId("settings-row-cache-value")
const currentRoute = () => navigationRef.getCurrentRoute()

/**
 * Seeds storage before rendering, so the page starts in the session state asked for. A signed-in
 * caller has to arrange getMe first: the final wait is for the id line, which appears only once a
 * user is loaded.
 */
async function renderSettings({ signedIn = true, minorMode = false } = {}) {
  if (signedIn) saveString(AUTH_TOKEN_KEY, "token-1")
  if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
  renderInSessionStack(
    "Settings",
    SettingsScreen,
    ["Login", "SystemPermission", "MinorMode"],
    <UserLoad />,
  )
  // Lets promises that are already settled, such as the mocked cache measurement, reach the state
  // before the test goes on.
  await act(async () => {})
  if (signedIn) await screen.findByTestId("settings-uid")
}

/** The root stack loads the user in the app; here this stands in for it. */
function UserLoad() {
  const { isAuthenticated } = useAuth()
  const { user, fetchUser } = useUserProfile()
  useEffect(() => {
    if (isAuthenticated && !user) void fetchUser()
  }, [isAuthenticated, user, fetchUser])
  return null
}

/** The server's answer to the user load. */
function loadUserFirst() {
  jest.mocked(getMe).mockResolvedValue({ code: 200, message: "ok", data: USER })
}

/** Answers the deletion dialog with the button of `text`. */
function answerDialog(text: string) {
  // Takes the buttons from the third argument of the latest showConfirm call, so a test that opens
  // the dialog twice answers the second one. The cancel button carries no onPress, which is why
  // the call is optional.
  const buttons = jest.mocked(showConfirm).mock.calls.at(-1)![2] as ConfirmButton[]
  act(() => buttons.find((button) => button.text === text)!.onPress?.())
}

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  // Forgets recorded calls but keeps implementations: the logout answer given in the mock factory
  // survives. The two cache mocks are set again below because several tests replace their answers.
  jest.clearAllMocks()
  jest.mocked(getCacheSizeBytes).mockResolvedValue(1536)
  jest.mocked(clearCache).mockResolvedValue(0)
})

describe("the rows", () => {
  it("signed out shows only the device rows", async () => {
    await renderSettings({ signedIn: false })
    await waitFor(() => expect(cacheValue()).toHaveTextContent("1.5 KB"))
    expect(screen.getByTestId("settings-row-systemPermission")).toBeTruthy()
    for (const gone of ["minorMode", "deleteAccount"]) {
      expect(screen.queryByTestId(`settings-row-${gone}`)).toBeNull()
    }
    expect(screen.queryByTestId("settings-logout-button")).toBeNull()
    expect(screen.queryByTestId("settings-uid")).toBeNull()
  })

  it("signed in adds minor mode, deletion, sign-out and the id", async () => {
    loadUserFirst()
    await renderSettings()
    expect(screen.getByTestId("settings-uid")).toHaveTextContent("42")
    expect(screen.getByTestId("settings-logout-button")).toBeTruthy()
    // Glyphs are hidden from screen readers; the query looks past that.
    expect(
      screen.getByTestId("settings-row-deleteAccount-arrow", { includeHiddenElements: true }),
    ).toBeTruthy()
  })

  it("shows a dash until the cache is measured", async () => {
    const size = deferred<number>()
    jest.mocked(getCacheSizeBytes).mockReturnValue(size.promise)
    await renderSettings({ signedIn: false })
    expect(cacheValue()).toHaveTextContent("—")
    // A measured 0 is a real size and must read "0 B"; only an unknown size reads as the dash.
    await act(async () => size.resolve(0))
    expect(cacheValue()).toHaveTextContent("0 B")
  })

  it.each([
    { minorMode: true, value: "已开启", arrow: false },
    { minorMode: false, value: undefined, arrow: true },
  ])("minor mode on: $minorMode reads $value and opens the minor-mode page", async (row) => {
    loadUserFirst()
    await renderSettings({ minorMode: row.minorMode })
    const value = screen.queryByTestId("settings-row-minorMode-value")
    // A missing value element and an element without children both count as undefined here, so the
    // case with minor mode off does not depend on how the list leaves out the text.
    expect(value?.props.children ?? undefined).toBe(row.value)
    const arrow = screen.queryByTestId("settings-row-minorMode-arrow", {
      includeHiddenElements: true,
    })
    expect(!!arrow).toBe(row.arrow)
    press("settings-row-minorMode")
    await waitFor(() => expect(currentRoute()?.name).toBe("MinorMode"))
    expect(currentRoute()?.params).toBeUndefined()
  })
})

describe("clearing the cache", () => {
  it("runs one clearing at a time and shows the size measured afterwards", async () => {
    const clearing = deferred<number>()
    jest.mocked(clearCache).mockReturnValue(clearing.promise)
    await renderSettings({ signedIn: false })
    await waitFor(() => expect(cacheValue()).toHaveTextContent("1.5 KB"))

    // Changes the answer only after the first measurement is on screen, so the "0 B" seen later
    // can come only from measuring again after the clearing.
    jest.mocked(getCacheSizeBytes).mockResolvedValue(0)
    press("settings-row-cache")
    // The second press arrives while the first clearing is still pending and must not reach
    // clearCache.
    press("settings-row-cache")
    expect(cacheValue()).toHaveTextContent("清理中…")
    expect(clearCache).toHaveBeenCalledTimes(1)
    await act(async () => clearing.resolve(0))
    expect(cacheValue()).toHaveTextContent("0 B")
    expect(showToast).toHaveBeenCalledWith("清理完成")
  })

  it("shows the size after a clearing when the first measurement ends later", async () => {
    const first = deferred<number>()
    // The opening measurement hangs while every later one answers 0. After the clearing the row
    // reads "0 B"; the opening one then ends with 1536, but is no longer the newest run and is
    // dropped.
    jest.mocked(getCacheSizeBytes).mockReturnValueOnce(first.promise).mockResolvedValue(0)
    await renderSettings({ signedIn: false })
    await act(async () => press("settings-row-cache"))
    expect(cacheValue()).toHaveTextContent("0 B")
    await act(async () => first.resolve(1536))
    expect(cacheValue()).toHaveTextContent("0 B")
  })

  it.each([
    ["some entries stayed", () => jest.mocked(clearCache).mockResolvedValue(2), "部分缓存未能清理"],
    [
      "the clearing threw",
      () => jest.mocked(clearCache).mockRejectedValue(new Error()),
      "清理失败",
    ],
  ])("says so when %s", async (_name, arrange, toast) => {
    arrange()
    await renderSettings({ signedIn: false })
    await waitFor(() => expect(cacheValue()).toHaveTextContent("1.5 KB"))
    press("settings-row-cache")
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast))
    // The two cases get here differently: with 2 entries left the cache is measured again and is
    // still 1536 bytes, while after a throw nothing is measured and the old size stays.
    expect(cacheValue()).toHaveTextContent("1.5 KB")
  })
})

describe("the account", () => {
  it("signs out: the user and token go, the server is told, and Login is the only route", async () => {
    loadUserFirst()
    await renderSettings()
    const tokenAtReset: (string | null)[] = []
    // The real method is bound before the spy replaces it; calling navigationRef.resetRoot inside
    // the mock would call the mock again without end.
    const reset = navigationRef.resetRoot.bind(navigationRef)
    const spy = jest.spyOn(navigationRef, "resetRoot").mockImplementation((state) => {
      // Records the token at the moment of the reset. The hook does not await logout, so null here
      // shows that the token is removed before logout first gives up control.
      tokenAtReset.push(loadString(AUTH_TOKEN_KEY))
      reset(state)
    })
    press("settings-logout-button")
    await waitFor(() => expect(currentRoute()?.name).toBe("Login"))
    // The session is over on this device before Login shows, whatever the server takes.
    expect(tokenAtReset).toEqual([null])
    // clearAllMocks does not undo a spy, so without this the wrapper would stay on navigationRef
    // for the tests that follow.
    spy.mockRestore()
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(["Login"])
    expect(loadString(AUTH_TOKEN_KEY)).toBeNull()
    // The notice still carries the old token although storage is already empty, so logout has to
    // read it before removing it.
    expect(sendLogoutNotice).toHaveBeenCalledWith("token-1")
  })

  it("deletes the account only once confirmed", async () => {
    loadUserFirst()
    jest.mocked(deactivateAccount).mockResolvedValue({ code: 200, message: "已注销", data: null })
    await renderSettings()
    press("settings-row-deleteAccount")
    expect(showConfirm).toHaveBeenCalledWith(
      "注销账号",
      "确定注销账号吗？注销后将无法恢复，请谨慎操作。",
      expect.any(Array),
    )
    // Cancelling sends nothing, and the row can be pressed again to open a second dialog.
    answerDialog("取消")
    expect(deactivateAccount).not.toHaveBeenCalled()

    press("settings-row-deleteAccount")
    answerDialog("确定")
    await waitFor(() => expect(currentRoute()?.name).toBe("Login"))
    expect(loadString(AUTH_TOKEN_KEY)).toBeNull()
  })

  it("sends one deletion for two confirmations while the first is under way", async () => {
    loadUserFirst()
    // Keeps the first deletion unanswered while the dialog is opened and confirmed a second time.
    // Both dialogs may open; only the second request is held back.
    const answer = deferred<{ code: number; message: string; data: null }>()
    jest.mocked(deactivateAccount).mockReturnValue(answer.promise)
    await renderSettings()
    press("settings-row-deleteAccount")
    answerDialog("确定")
    press("settings-row-deleteAccount")
    answerDialog("确定")
    expect(deactivateAccount).toHaveBeenCalledTimes(1)
    await act(async () => answer.resolve({ code: 200, message: "已注销", data: null }))
    expect(currentRoute()?.name).toBe("Login")
  })

  // A refusal shows the server's own message, as with 403 and "账号状态异常". An empty message or a
  // throw falls back to "注销失败".
  it.each([
    ["another code", () => ({ code: 403, message: "账号状态异常", data: null }), "账号状态异常"],
    ["another code without message", () => ({ code: 500, message: "", data: null }), "注销失败"],
    [
      "a throw",
      () => {
        throw new Error("boom")
      },
      "注销失败",
    ],
  ])("keeps the user signed in after %s", async (_name, reply, toast) => {
    loadUserFirst()
    // The async wrapper turns the throwing case into a rejected promise, which is how a failed
    // request reaches the hook.
    jest.mocked(deactivateAccount).mockImplementation(async () => reply())
    await renderSettings()
    press("settings-row-deleteAccount")
    answerDialog("确定")
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast))
    expect(currentRoute()?.name).toBe("Settings")
    // Token, route and id line must all survive, since a refused deletion may not end the session
    // halfway.
    expect(loadString(AUTH_TOKEN_KEY)).toBe("token-1")
    expect(screen.getByTestId("settings-uid")).toBeTruthy()
  })
})

describe("copying the id", () => {
  it.each([
    [true, "已复制 ID"],
    [false, "复制失败"],
  ])("waits for the clipboard (taken: %p) before its toast", async (taken, toast) => {
    loadUserFirst()
    const copy = deferred<boolean>()
    jest.mocked(copyText).mockReturnValue(copy.promise)
    await renderSettings()
    press("settings-uid-copy-button")
    expect(copyText).toHaveBeenCalledWith("42")
    // The copy is still pending here, so a toast at this point would announce a result nobody has
    // yet.
    expect(showToast).not.toHaveBeenCalled()
    await act(async () => copy.resolve(taken))
    expect(showToast).toHaveBeenCalledWith(toast, { topOffset: 100, shadow: false })
  })
})
