/*
 * Renders the profile screen in a session stack with the user request mocked, and checks loading,
 * content, navigation, accessibility and the avatar. Storage is cleared before each test, then
 * filled with the sign-in token and the minor mode flag as the test asks, before the screen
 * mounts. Most of the tests go through showProfile, which returns once the nickname is visible, so
 * one request has been made by then. The number of requests is checked where a reload matters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { navigationRef } from "@/navigators/navigationUtilities"
import type { CharacterInfo } from "@/services/api/role"
import { getMe, type UserInfo } from "@/services/api/user"
import { AUTH_TOKEN_KEY, MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { clear, save, saveString } from "@/utils/storage"

import { ProfileScreen } from "./ProfileScreen"
import { FALLBACK_AVATAR_URL } from "./profileDisplay"

jest.mock("@/services/api/user", () => ({
  ...jest.requireActual("@/services/api/user"),
  getMe: jest.fn(),
}))

/**
 * Holds just the fields these tests need, hence the cast. Its name differs from the user's
 * identity_name, so a test can tell which of the two is shown.
 */
const IDENTITY = {
  id: 101,
  name: "林夏",
  avatar_preview_url: "http://x/identity.png",
  occupation: ["侦探"],
  gender: [],
  age: [],
  personality: [],
} as unknown as CharacterInfo

/**
 * Values are picked to tell sources apart: the tags and the avatar differ from the identity's, and
 * 12345 is large enough to be shortened on screen.
 */
const USER: UserInfo = {
  id: 1,
  nickname: "星野旅人",
  avatar_url: "http://x/face.png",
  identity_name: "旧身份",
  tags: ["悬疑", "奇幻"],
  follower_count: 0,
  dialogue_count: 12,
  script_count: 3,
  character_count: 12345,
  is_self: true,
  identities: IDENTITY,
}

const answer = (data: UserInfo) => ({ code: 200, message: "ok", data })
const failure = { code: 500, message: "服务器错误", data: null }

/**
 * The routes that presses on the profile lead to; the stack needs them registered for the
 * navigation to land.
 */
const LANDINGS = ["Main", "MyWorks", "Settings", "About", "Create", "MinorMode", "Login"]

function renderProfile({ signedIn = true, minorMode = false } = {}) {
  // Written before rendering, so the screen finds the session already signed in when it mounts.
  if (signedIn) saveString(AUTH_TOKEN_KEY, "token-1")
  if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
  renderInSessionStack("Profile", ProfileScreen, LANDINGS)
}

const currentRoute = () => navigationRef.getCurrentRoute()
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))

/**
 * Waits for the nickname, so callers can press and read at once without meeting the spinner.
 */
async function showProfile(user: UserInfo = USER, options?: Parameters<typeof renderProfile>[0]) {
  jest.mocked(getMe).mockResolvedValue(answer(user))
  renderProfile(options)
  await screen.findByTestId("profile-nickname")
}

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.clearAllMocks()
})
// Runs after a failing test as well, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers())

describe("loading", () => {
  it("loads a signed-in user once, with a spinner until the profile shows", async () => {
    // Keeps the request open, so the spinner can be seen before the answer is let through.
    const load = deferred<ReturnType<typeof answer>>()
    jest.mocked(getMe).mockReturnValue(load.promise)
    renderProfile()
    expect(await screen.findByTestId("profile-loading")).toBeTruthy()
    await act(async () => load.resolve(answer(USER)))
    expect(screen.getByTestId("profile-nickname")).toHaveTextContent("星野旅人")
    expect(getMe).toHaveBeenCalledTimes(1)
  })

  it("offers Login when signed out, without asking the server", async () => {
    renderProfile({ signedIn: false })
    press("profile-login-button")
    await waitFor(() => expect(currentRoute()?.name).toBe("Login"))
    expect(getMe).not.toHaveBeenCalled()
  })

  it("pulls to refresh; a pull while a load runs sends nothing more", async () => {
    await showProfile()
    const reload = deferred<ReturnType<typeof answer>>()
    jest.mocked(getMe).mockReturnValue(reload.promise)
    // Calls the refresh handler straight from the scroll view's props, in place of a real pull
    // gesture.
    const pull = () => screen.getByTestId("profile-scroll").props.refreshControl.props.onRefresh()
    // The first pull is not awaited, since its load stays open until the deferred answer comes.
    // The second is awaited and has to return while that load still runs.
    await act(async () => {
      pull()
    })
    await act(async () => {
      await pull()
    })
    // One call from the first load and one from the first pull; the second pull adds none.
    expect(getMe).toHaveBeenCalledTimes(2)
    await act(async () => reload.resolve(answer({ ...USER, nickname: "新名字" })))
    expect(screen.getByTestId("profile-nickname")).toHaveTextContent("新名字")
  })

  it("loads the counts again when the tab comes back into view", async () => {
    await showProfile()
    expect(getMe).toHaveBeenCalledTimes(1)
    // Set before leaving, so the count of 4 can only come from the load made on return.
    jest.mocked(getMe).mockResolvedValue(answer({ ...USER, script_count: 4 }))
    press("profile-stat-scripts")
    await waitFor(() => expect(currentRoute()?.name).toBe("MyWorks"))
    await act(async () => navigationRef.goBack())
    await waitFor(() =>
      expect(screen.getByTestId("profile-stat-scripts-value")).toHaveTextContent("4"),
    )
    expect(getMe).toHaveBeenCalledTimes(2)
  })
})

describe("the profile", () => {
  it("shows name, the identity role's name and traits, and the counts", async () => {
    await showProfile()
    expect(screen.getByTestId("profile-identity-name")).toHaveTextContent("林夏")
    expect(screen.getByTestId("profile-tags")).toHaveTextContent("侦探")
    // The user's own tags stay hidden, because the traits shown are those of the identity role.
    expect(screen.queryByText("悬疑")).toBeNull()
    expect(screen.getByTestId("profile-stat-dialogues-value")).toHaveTextContent("12")
    // Counts from ten thousand are given in units of 万: 12345 / 10000 = 1.2345, shown with one
    // decimal as 1.2万.
    expect(screen.getByTestId("profile-stat-roles-value")).toHaveTextContent("1.2万")
  })

  // The avatar and the edit button lead to the same place, and the identity's numeric id 101
  // travels as the text "101".
  it.each([
    ["profile-stat-dialogues", "Main", { screen: "Chat", params: { screen: "ChatList" } }],
    ["profile-stat-scripts", "MyWorks", { type: "script" }],
    ["profile-stat-roles", "MyWorks", { type: "role" }],
    ["profile-menu-settings", "Settings", undefined],
    ["profile-menu-about", "About", undefined],
    ["profile-avatar-button", "Create", { mode: "role", createType: "identities", id: "101" }],
    [
      "profile-identity-edit-button",
      "Create",
      { mode: "role", createType: "identities", id: "101" },
    ],
  ])("%s opens %s", async (testID, name, params) => {
    await showProfile()
    press(testID)
    await waitFor(() => expect(currentRoute()?.name).toBe(name))
    expect(currentRoute()?.params).toEqual(params)
  })

  it("of another user has no menu and no way to edit the identity", async () => {
    await showProfile({ ...USER, is_self: false })
    expect(screen.queryByTestId("profile-menu-settings")).toBeNull()
    expect(screen.queryByTestId("profile-identity-edit-button")).toBeNull()
    // The avatar is still drawn but takes no press, so the route must stay on Profile.
    press("profile-avatar-button")
    expect(currentRoute()?.name).toBe("Profile")
  })

  it("in minor mode keeps name and identity, and offers only the way to switch it off", async () => {
    await showProfile(USER, { minorMode: true })
    expect(screen.getByTestId("profile-identity-name")).toHaveTextContent("林夏")
    for (const gone of ["profile-tags", "profile-stat-dialogues", "profile-menu-settings"]) {
      expect(screen.queryByTestId(gone)).toBeNull()
    }
    expect(screen.queryByTestId("profile-identity-edit-button")).toBeNull()
    expect(screen.getByText("已开启未成年模式")).toBeTruthy()
    press("profile-avatar-button")
    expect(currentRoute()?.name).toBe("Profile")

    // The panel's link opens the minor mode screen directly at its disable step.
    press("profile-minor-mode-disable-button")
    await waitFor(() => expect(currentRoute()?.name).toBe("MinorMode"))
    expect(currentRoute()?.params).toEqual({ initialStep: "disable" })
  })
})

describe("what screen readers meet on the profile", () => {
  // Looked up by role and name together, so a label on an element with the wrong role would fail.
  it.each([
    ["button", "更换头像"],
    ["button", "编辑身份"],
    ["header", "星野旅人"],
  ] as const)("a %s named %s", async (role, name) => {
    await showProfile()
    expect(screen.getByRole(role, { name })).toBeTruthy()
  })
})

describe("the avatar", () => {
  const picture = () => screen.getByTestId("profile-avatar-image")
  // The style is an array whose second entry is false once the picture has loaded, so the search
  // skips falsy entries. A visible picture therefore gives undefined, not 1.
  const opacityOf = () => [picture().props.style].flat(3).find((s) => s && "opacity" in s)?.opacity

  it("stays hidden until loaded, falls back to the app icon once, then keeps the placeholder", async () => {
    await showProfile()
    // The identity's preview picture is used ahead of the user's own avatar address.
    expect(picture().props.source).toEqual({ uri: "http://x/identity.png" })
    expect(opacityOf()).toBe(0)
    fireEvent(picture(), "load")
    expect(opacityOf()).toBeUndefined()

    fireEvent(picture(), "error")
    expect(picture().props.source).toEqual({ uri: FALLBACK_AVATAR_URL })
    // The fallback is a new picture and starts hidden again until it has loaded too.
    expect(opacityOf()).toBe(0)
    // The fallback itself fails now. The avatar leaves its state alone, because setting the same
    // address again could fail and repeat without end.
    fireEvent(picture(), "error")
    expect(picture().props.source).toEqual({ uri: FALLBACK_AVATAR_URL })
    expect(opacityOf()).toBe(0)
  })
})

// Last: the reload wait runs on fake timers.
describe("a failed load", () => {
  it("after a failed refresh shows the Login button and asks again a while later", async () => {
    await showProfile()
    // Switched on after the profile has shown, so the first load and its waiting run on real time.
    jest.useFakeTimers()
    const reload = deferred<typeof failure>()
    // Answers are used in order: the refresh gets the open failure, and the later automatic
    // request gets the user.
    jest.mocked(getMe).mockReturnValueOnce(reload.promise).mockResolvedValueOnce(answer(USER))
    let refreshed: Promise<void> | undefined
    // The promise is kept rather than awaited, because it cannot settle before the failure is
    // resolved in the next act.
    await act(async () => {
      refreshed = screen.getByTestId("profile-scroll").props.refreshControl.props.onRefresh()
    })
    await act(async () => {
      reload.resolve(failure)
      await refreshed
    })
    expect(screen.getByTestId("profile-login-button")).toBeTruthy()
    expect(getMe).toHaveBeenCalledTimes(2)
    // No press or pull happens here: the passing of 2000 ms alone must bring the third request.
    await act(async () => jest.advanceTimersByTime(2000))
    expect(getMe).toHaveBeenCalledTimes(3)
    expect(screen.getByTestId("profile-nickname")).toBeTruthy()
  })
})
