/*
 * Renders the create screen with different route params and checks which form and look it picks,
 * then checks that minor mode turns the user away. The API calls, the toast and the user profile
 * are mocked, so the outcome depends on the params and one mutable profile flag. The first group
 * uses a stack holding only this screen; the second uses a root stack helper, because there the
 * routes left afterwards are what matters.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, render, screen, waitFor } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { showToast } from "@/platform/toast"
import { renderOnRootStack, rootRouteNames } from "@/screens/testing/renderOnRootStack"
import { getCharacter } from "@/services/api/role"
import { getScript } from "@/services/api/script"
import { ThemeProvider } from "@/theme"

import { MINOR_MODE_CREATION_REFUSED } from "./creationInMinorMode"
import type { CreateRouteParams } from "./createScreenTypes"
import { CreateScreen } from "./CreateScreen"

/**
 * Read each time the mocked hook is called, so a test has to set the flag before it renders.
 */
const mockProfile = { isMinorModeEnabled: false }
// Only the profile hook is replaced; the rest of the session module stays real.
jest.mock("@/services/session", () => ({
  ...jest.requireActual("@/services/session"),
  useUserProfile: () => ({
    fetchUser: jest.fn(),
    isMinorModeEnabled: mockProfile.isMinorModeEnabled,
  }),
}))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/services/api/voiceApi", () => ({
  getVoiceList: jest.fn(async () => ({ items: [], total: 0 })),
}))
// Has no answer of its own here; `beforeEach` gives it one.
jest.mock("@/services/api/role", () => ({ getCharacter: jest.fn() }))
// A script that never answers: the form stays at its first frame.
jest.mock("@/services/api/script", () => ({ getScript: jest.fn(() => new Promise(() => {})) }))

const Stack = createNativeStackNavigator()

async function renderCreate(params: CreateRouteParams | undefined) {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Create" component={CreateScreen as never} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  )
  // Lets promises that are already resolved, such as the mocked voice list and character, deliver
  // their state updates inside `act` before anything is checked.
  await act(async () => {})
}

/**
 * Sums up the screen as one object, so each case compares all four traits at once. The title must
 * exist or `getByTestId` throws; the other three may be absent and become false.
 */
const shown = () => ({
  title: screen.getByTestId("create-header-title").props.children,
  wizardLook: screen.queryByTestId("create-background-video") !== null,
  polish: screen.queryByTestId("header-polish-button") !== null,
  scriptForm: screen.queryByTestId("create-script-form") !== null,
})

beforeAll(() => initI18n())
// `clearAllMocks` forgets calls but keeps implementations, so `getScript` still never answers,
// while the check that it wasn't called starts from zero in each test.
beforeEach(() => {
  jest.clearAllMocks()
  mockProfile.isMinorModeEnabled = false
  jest
    .mocked(getCharacter)
    .mockResolvedValue({ code: 200, message: "", data: { name: "我" } as never })
})

describe("CreateScreen", () => {
  // The wizard look needs the identities type without an id: adding id "9" to the same params
  // gives the plain form with its polish button.
  it.each([
    {
      name: "no params: a new role",
      params: undefined,
      expected: { title: "创建角色", wizardLook: false, polish: true, scriptForm: false },
    },
    {
      name: "any mode but role: the script form",
      params: { mode: "story" },
      expected: { title: "创作剧本", wizardLook: false, polish: true, scriptForm: true },
    },
    {
      name: "a script to edit: its edit title while it loads",
      params: { mode: "script", id: "3" },
      expected: { title: "修改剧本", wizardLook: false, polish: true, scriptForm: true },
    },
    {
      name: "a new identity: the wizard look",
      params: { mode: "role", createType: "identities" },
      expected: { title: "我要演谁？", wizardLook: true, polish: false, scriptForm: false },
    },
    {
      name: "an identity to edit: the form, without the wizard",
      params: { mode: "role", createType: "identities", id: "9" },
      expected: { title: "修改角色", wizardLook: false, polish: true, scriptForm: false },
    },
  ])("$name", async ({ params, expected }) => {
    await renderCreate(params)
    expect(shown()).toEqual(expected)
  })
})

describe("CreateScreen in minor mode", () => {
  // Runs after the file's own `beforeEach`, which sets the flag to false, so true is what these
  // tests see.
  beforeEach(() => {
    mockProfile.isMinorModeEnabled = true
  })

  // `below` lists the routes already under Create. With one there, the screen should go back to
  // it; with none, there is nothing to go back to and it should land on Main.
  it.each([
    { name: "opened over a page: says why and goes back to it", below: ["StoryComplete"] },
    { name: "opened alone, as a link opens it: says why and lands on the tabs", below: [] },
  ])("$name", async ({ below }) => {
    renderOnRootStack(
      "Create",
      CreateScreen,
      { mode: "script", id: "3" },
      {
        below,
        landingRoutes: ["Main"],
      },
    )
    // Compares the whole list of routes, so a Create left on the stack would fail too. `waitFor`
    // retries because the screen leaves only after it has been rendered.
    await waitFor(() => expect(rootRouteNames()).toEqual(below.length ? below : ["Main"]))
    expect(showToast).toHaveBeenCalledWith(MINOR_MODE_CREATION_REFUSED)
    // No form was drawn, so nothing was loaded for editing.
    expect(getScript).not.toHaveBeenCalled()
  })
})
