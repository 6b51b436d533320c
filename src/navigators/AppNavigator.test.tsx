import { act, render, screen } from "@testing-library/react-native"
import * as SplashScreen from "expo-splash-screen"

import { initI18n } from "@/i18n"
import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"
import { clear } from "@/utils/storage"

import { AppNavigator, type AppNavigatorProps } from "./AppNavigator"
import { deepLinkConfig } from "./linking"
import { getActiveRouteName, navigate, navigationRef } from "./navigationUtilities"

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}))

// The hardware back seam: the test presses the button through the installed listener.
const mockBack = { listener: undefined as undefined | (() => boolean), exitApp: jest.fn() }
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

// Stands in for the suggestion sheet, to see when the root stack mounts it.
jest.mock("@/screens/minorMode/MinorModeOverlay", () => ({
  MinorModeOverlay: () => {
    const { Text: ProbeText } = jest.requireActual("react-native")
    return <ProbeText testID="minor-mode-overlay">sheet</ProbeText>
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
  await act(async () => {})
}

function focusedRoute(): string {
  const state = navigationRef.getRootState()
  return state ? getActiveRouteName(state) : ""
}

const isSheetMounted = () => screen.queryByTestId("minor-mode-overlay") !== null

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.mocked(SplashScreen.hideAsync).mockClear()
  mockBack.exitApp.mockClear()
})

it("mounts the minor-mode sheet only while Main is the focused root route", async () => {
  await renderApp({ initialState: { index: 0, routes: [{ name: "Settings" }] } })
  expect(isSheetMounted()).toBe(false)

  act(() => navigate("Main"))
  expect(isSheetMounted()).toBe(true)

  // A change of tab is no root focus change.
  act(() => navigate("Main", { screen: "Discover" }))
  expect(isSheetMounted()).toBe(true)

  act(() => navigate("ChatDetail", { conversationId: "42" }))
  expect(isSheetMounted()).toBe(false)

  act(() => navigationRef.goBack())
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
  expect(rootState?.routes.map((route) => route.name)).toEqual(["ChatDetail"])
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: "42" })
  expect(screen.getByTestId("chat-detail-back-button")).toBeTruthy()
  expect(SplashScreen.hideAsync).toHaveBeenCalled()
})

describe("hardware back", () => {
  const pressBack = () => {
    let handled = false
    act(() => {
      handled = mockBack.listener!()
    })
    return handled
  }

  it("leaves the app on Welcome", async () => {
    await renderApp()
    expect(focusedRoute()).toBe("Welcome")
    expect(pressBack()).toBe(true)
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
