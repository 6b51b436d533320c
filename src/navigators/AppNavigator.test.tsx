/*
 * Runs the real navigation container, session providers and theme, with the device and network
 * edges replaced, and checks which routes and overlays result. Tests start from a given navigation
 * state or link, then drive the app through the shared navigation ref, the captured back listener,
 * fake time or a delivered URL. Storage holds the session, so it is cleared before each test and
 * filled before rendering.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native"
import * as SplashScreen from "expo-splash-screen"
import { AppState } from "react-native"

import { initI18n } from "@/i18n"
import {
  AUTH_TOKEN_KEY,
  AuthProvider,
  MINOR_MODE_ENABLED_KEY,
  UserProfileProvider,
} from "@/services/session"
import { ThemeProvider } from "@/theme"
import { clear, save, saveString } from "@/utils/storage"

import { AppNavigator, type AppNavigatorProps } from "./AppNavigator"
import { deepLinkConfig, getLinkingOptions } from "./linking"
import { getActiveRouteName, navigate, navigationRef } from "./navigationUtilities"

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}))

// The hardware back seam: the test presses the button through the installed listener.
const mockBack = { listener: undefined as undefined | (() => boolean), exitApp: jest.fn() }
// Jest hoists this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". `mockBack` is read when the functions run, by which time it has been
// assigned.
jest.mock("@/platform/hardwareBack", () => ({
  addHardwareBackListener: (listener: () => boolean) => {
    mockBack.listener = listener
    return () => (mockBack.listener = undefined)
  },
  exitApp: () => mockBack.exitApp(),
}))

// The tabs are under test here, not the Discover screen and its requests.
jest.mock("@/screens/discover/DiscoverScreen", () => ({
  DiscoverScreen: () => null,
}))

// Jest has no app manifest to read the link scheme from.
jest.mock("expo-linking", () => ({ createURL: (path: string) => `talevo://${path}` }))

// The signed-in user's load never answers: the curfew goes by the session and the stored mode.
jest.mock("@/services/api/user", () => ({
  ...jest.requireActual("@/services/api/user"),
  getMe: jest.fn(() => new Promise(() => {})),
}))

// Stands in for the suggestion sheet, to see when the root stack mounts it.
jest.mock("@/screens/minorMode/MinorModeOverlay", () => ({
  MinorModeOverlay: () => {
    const { Text: ProbeText } = jest.requireActual("react-native")
    return <ProbeText testID="minor-mode-overlay">sheet</ProbeText>
  },
}))

// And for the create sheet.
jest.mock("@/screens/create/CreateOverlay", () => ({
  CreateOverlay: () => {
    const { Text: ProbeText } = jest.requireActual("react-native")
    return <ProbeText testID="create-overlay-probe">create</ProbeText>
  },
}))

async function renderApp(props: AppNavigatorProps = {}) {
  render(
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          <AppNavigator {...props} />
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
  // An empty async act lets pending promises, such as the one from `getInitialURL`, settle before
  // the test goes on.
  await act(async () => {})
}

/**
 * Gives the innermost focused route, so with the tabs open it is "Discover" or "ChatList" rather
 * than "Main"; empty while the container has no state.
 */
function focusedRoute(): string {
  const state = navigationRef.getRootState()
  return state ? getActiveRouteName(state) : ""
}

const isSheetMounted = () => screen.queryByTestId("minor-mode-overlay") !== null
const isCreateSheetMounted = () => screen.queryByTestId("create-overlay-probe") !== null

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.mocked(SplashScreen.hideAsync).mockClear()
  mockBack.exitApp.mockClear()
})

it("mounts the minor-mode sheet only while Main is focused, the create sheet from then on, both once the tabs have drawn", async () => {
  await renderApp({ initialState: { index: 0, routes: [{ name: "Settings" }] } })
  expect(isSheetMounted()).toBe(false)
  expect(isCreateSheetMounted()).toBe(false)

  act(() => navigate("Main"))
  // Focusing Main only makes the overlays due; they wait for the idle moment after the tabs, so
  // neither is there yet.
  expect(isSheetMounted()).toBe(false)
  expect(isCreateSheetMounted()).toBe(false)
  await waitFor(() => expect(isSheetMounted()).toBe(true))
  expect(isCreateSheetMounted()).toBe(true)

  // A change of tab is no root focus change.
  act(() => navigate("Main", { screen: "Discover" }))
  // The root stack's focus listener does not fire for a tab change, so its focused route is still
  // "Main".
  expect(isSheetMounted()).toBe(true)

  act(() => navigate("ChatDetail", { conversationId: "42" }))
  expect(isSheetMounted()).toBe(false)
  // Once the tabs have been shown, the create sheet stays due on every root route, whereas the
  // minor-mode sheet goes by the current focus.
  expect(isCreateSheetMounted()).toBe(true)

  act(() => navigationRef.goBack())
  // Main stayed mounted under the chat, so its chosen tab is still there on return.
  expect(focusedRoute()).toBe("Discover")
  expect(isSheetMounted()).toBe(true)
})

it("opens a deep link as the only root route and hides the splash screen itself", async () => {
  await renderApp({
    linking: {
      prefixes: ["talevo://"],
      config: deepLinkConfig,
      getInitialURL: async () => "talevo://conversation/42",
    },
  })
  const rootState = navigationRef.getRootState()
  // Neither Welcome nor Main is put beneath the linked screen.
  expect(rootState?.routes.map((route) => route.name)).toEqual(["ChatDetail"])
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: "42" })
  expect(screen.getByTestId("chat-detail-back-button")).toBeTruthy()
  // Welcome is not mounted here to hide the splash, so the container's ready handler has to.
  expect(SplashScreen.hideAsync).toHaveBeenCalled()
})

describe("hardware back", () => {
  const pressBack = () => {
    let handled = false
    act(() => {
      // The result tells the system whether the press was consumed; false leaves it to the default
      // action.
      handled = mockBack.listener!()
    })
    return handled
  }

  it("leaves the app on Welcome", async () => {
    await renderApp()
    expect(focusedRoute()).toBe("Welcome")
    expect(pressBack()).toBe(true)
    // "Welcome" is listed in the configuration's `exitRoutes`, which is what turns the press into
    // an exit.
    expect(mockBack.exitApp).toHaveBeenCalledTimes(1)
    screen.unmount()
  })

  it("leaves the press to the system on Main with nothing below it", async () => {
    await renderApp({ initialState: { index: 0, routes: [{ name: "Main" }] } })
    expect(pressBack()).toBe(false)
    expect(mockBack.exitApp).not.toHaveBeenCalled()
  })

  it("goes back from a pushed route", async () => {
    await renderApp({ initialState: { index: 0, routes: [{ name: "Main" }] } })
    act(() => navigate("Settings"))
    expect(pressBack()).toBe(true)
    expect(focusedRoute()).toBe("ChatList")
    expect(mockBack.exitApp).not.toHaveBeenCalled()
  })
})

describe("the curfew while the app runs", () => {
  // Months count from zero, so 5 is June; the times are local.
  const AT_21_59_30 = new Date(2025, 5, 1, 21, 59, 30)
  const AT_23_30 = new Date(2025, 5, 1, 23, 30)
  const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name)

  // The curfew applies only with both a signed-in session and minor mode on, so each option can be
  // dropped alone.
  function storeDevice({ signedIn = true, minorMode = true } = {}) {
    if (signedIn) saveString(AUTH_TOKEN_KEY, "token-1")
    if (minorMode) save(MINOR_MODE_ENABLED_KEY, true)
  }

  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
    // clock that set them.
    screen.unmount()
    jest.useRealTimers()
  })

  it.each([
    { name: "minor mode on: Welcome takes over at 22:00", device: {}, after: ["Welcome"] },
    { name: "minor mode off: it stays", device: { minorMode: false }, after: ["Main", "Settings"] },
    { name: "signed out: it stays", device: { signedIn: false }, after: ["Main", "Settings"] },
  ])("checked on the minute; $name", async ({ device, after }) => {
    jest.useFakeTimers({ now: AT_21_59_30 })
    storeDevice(device)
    await renderApp({ initialState: { index: 0, routes: [{ name: "Main" }] } })
    act(() => navigate("Settings"))
    // 21:59:30 plus 29 s is 21:59:59, one second short of the curfew.
    await act(async () => jest.advanceTimersByTime(29_000))
    expect(rootRoutes()).toEqual(["Main", "Settings"])

    // Another 1.5 s reaches 22:00:00.5, just past the minute on which the check falls.
    await act(async () => jest.advanceTimersByTime(1_500))
    expect(rootRoutes()).toEqual(after)
  })

  it("goes to Welcome when the app comes back to the foreground in the curfew", async () => {
    jest.useFakeTimers({ now: AT_21_59_30 })
    storeDevice()
    await renderApp({ initialState: { index: 0, routes: [{ name: "Main" }] } })
    // Asleep in the background past 22:00: no timer has run.
    jest.setSystemTime(AT_23_30)
    // The mock may also hold listeners from earlier renders, so the latest "change" registration
    // is taken.
    const onChange = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === "change")
      .at(-1)![1]
    // Moving the system time fires no timers, so the route is unchanged until the app becomes
    // active.
    expect(rootRoutes()).toEqual(["Main"])
    act(() => onChange("active"))
    expect(rootRoutes()).toEqual(["Welcome"])
  })

  it.each([
    {
      name: "at 23:30 links open nothing over the card",
      now: AT_23_30,
      start: "Welcome",
      after: ["Welcome"],
      navigated: false,
    },
    {
      name: "at 21:59 links open, and Create refuses in minor mode",
      now: AT_21_59_30,
      start: "Main",
      after: ["Main", "About"],
      navigated: true,
    },
  ])("$name", async ({ now, start, after, navigated }) => {
    jest.useFakeTimers({ now })
    storeDevice()
    const onStateChange = jest.fn()
    let deliverLink: (url: string) => void = () => {}
    await renderApp({
      initialState: { index: 0, routes: [{ name: start }] },
      onStateChange,
      linking: {
        ...getLinkingOptions(),
        // No link at start, so the given initial state stands and links come only through
        // `deliverLink`.
        getInitialURL: async () => null,
        subscribe: (listener) => {
          deliverLink = listener
          return () => {}
        },
      },
    })
    // Create comes first: at 21:59 it is refused and About still opens on Main, while at 23:30
    // neither link adds a route.
    for (const url of ["talevo://create-screen/role", "talevo://about"]) {
      act(() => deliverLink(url))
      await act(async () => {})
    }
    expect(rootRoutes()).toEqual(after)
    // The unchanged route list alone could hide a screen that opened and closed again; no state
    // change at all rules that out.
    expect(onStateChange.mock.calls.length > 0).toBe(navigated)
  })
})
