/*
 * Mounts the tab navigator inside the session, theme and overlay providers and checks what a tab
 * press does for signed-out and signed-in users and in minor mode. Each test starts from cleared
 * storage, writes the session values it needs, and only then renders. Outcomes are read in two
 * ways: as the focused route of the shared navigation reference, and as the text of a probe that
 * mirrors the overlay flag.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { initI18n } from "@/i18n"
import {
  AUTH_TOKEN_KEY,
  AuthProvider,
  MINOR_MODE_ENABLED_KEY,
  UserProfileProvider,
} from "@/services/session"
import { ThemeProvider } from "@/theme"
import { clear, save, saveString } from "@/utils/storage"

import { CreateOverlayProvider, useCreateOverlay } from "./createOverlayContext"
import { MainNavigator } from "./MainNavigator"
import { getActiveRouteName, navigationRef } from "./navigationUtilities"

// The tabs are under test here, not the Discover screen and its requests.
jest.mock("@/screens/discover/DiscoverScreen", () => ({
  DiscoverScreen: () => null,
}))

const Stack = createNativeStackNavigator()

/**
 * Sits beside the stack navigator but under the same provider, so the flag stays readable
 * whichever route has the focus.
 */
function OverlayProbe() {
  const { visible } = useCreateOverlay()
  return <Text testID="overlay-probe">{visible ? "overlay up" : "overlay down"}</Text>
}

function LoginProbe() {
  return <Text>login screen</Text>
}

function renderTabs() {
  render(
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef}>
            <CreateOverlayProvider>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Main" component={MainNavigator} />
                <Stack.Screen name="Login" component={LoginProbe} />
              </Stack.Navigator>
              <OverlayProbe />
            </CreateOverlayProvider>
          </NavigationContainer>
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
}

/**
 * Gives the focused leaf, so the starting tab reads "ChatList" rather than "Main"; an empty string
 * means there is no root state yet.
 */
function focusedRoute(): string {
  const state = navigationRef.getRootState()
  return state ? getActiveRouteName(state) : ""
}

function pressTab(testID: string) {
  act(() => fireEvent.press(screen.getByTestId(testID)))
}

const signIn = () => saveString(AUTH_TOKEN_KEY, "token-1")

beforeAll(() => initI18n())
// Outer hooks run before those of a nested describe, so the token written by `signIn` below
// survives this clearing.
beforeEach(() => clear())

it("shows the four tabs with their labels and opens on the chat list", () => {
  renderTabs()
  for (const label of ["对话", "发现", "创作", "我的"]) expect(screen.getByText(label)).toBeTruthy()
  expect(focusedRoute()).toBe("ChatList")
})

it("drops the create tab while minor mode is on", () => {
  signIn()
  save(MINOR_MODE_ENABLED_KEY, true)
  renderTabs()
  expect(screen.queryByTestId("main-tab-create-button")).toBeNull()
  expect(screen.queryByText("创作")).toBeNull()
  // Proves the bar did draw, so the two missing matches above cannot come from an empty screen.
  expect(screen.getByText("我的")).toBeTruthy()
})

describe("signed out", () => {
  it.each(["main-tab-create-button", "main-tab-profile-button"])(
    "%s opens Login and never the overlay",
    (tab) => {
      renderTabs()
      pressTab(tab)
      // Login is a root route next to Main, so it becomes the focused leaf in place of any tab.
      expect(focusedRoute()).toBe("Login")
      expect(screen.getByTestId("overlay-probe")).toHaveTextContent("overlay down")
    },
  )

  it("opens Discover like any user", () => {
    renderTabs()
    pressTab("main-tab-discover-button")
    expect(focusedRoute()).toBe("Discover")
  })
})

describe("signed in", () => {
  beforeEach(signIn)

  it("brings up the overlay from the create tab and leaves the tab selection alone", () => {
    renderTabs()
    // Leaves the starting tab first: ending on "Discover" then rules out both a reset to
    // "ChatList" and a move to the create tab's own page.
    pressTab("main-tab-discover-button")
    pressTab("main-tab-create-button")
    expect(screen.getByTestId("overlay-probe")).toHaveTextContent("overlay up")
    expect(focusedRoute()).toBe("Discover")
  })

  it("selects the Profile tab", () => {
    renderTabs()
    pressTab("main-tab-profile-button")
    expect(focusedRoute()).toBe("Profile")
  })
})
