/*
 * Runs the my-works screen in a real native stack whose other routes are plain landing pages, with
 * the two list services and the hardware back listener mocked. `renderMyWorks` fixes the routes
 * below the screen, its `type` parameter and the user's profile. Tests then read either the drawn
 * list or the navigation state, the latter through the shared `navigationRef`. They cover what
 * each list shows and when it asks for pages, and where the user lands on leaving.
 */
import { NavigationContainer, type InitialState } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import { Text } from "react-native"

import { aRole, aScript } from "@/components/scriptRole/testFixtures"
import { initI18n } from "@/i18n"
import { getActiveRouteName, navigationRef } from "@/navigators/navigationUtilities"
import { addHardwareBackListener } from "@/platform/hardwareBack"
import { deferred } from "@/screens/testing/deferred"
import type { PagedList } from "@/services/api/records"
import { getMyCharacters, type CharacterInfo, type RoleApiResult } from "@/services/api/role"
import { getMyScripts, type ScriptInfo } from "@/services/api/script"
import { UserProfileContext, type UserProfileContextValue } from "@/services/session"
import { ThemeProvider } from "@/theme"

import { MyWorksScreen } from "./MyWorksScreen"

// Only the list request is replaced; the module's other exports stay real.
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  getMyCharacters: jest.fn(),
}))
jest.mock("@/services/api/script", () => ({
  ...jest.requireActual("@/services/api/script"),
  getMyScripts: jest.fn(),
}))
// The fake listener hands back an empty function as its unsubscriber, and its recorded calls let a
// test trigger the back button by hand.
jest.mock("@/platform/hardwareBack", () => ({
  addHardwareBackListener: jest.fn(() => () => {}),
  exitApp: jest.fn(),
}))

const Stack = createNativeStackNavigator()
/**
 * A route that a test starts on or expects to reach must be named here, or the navigator has no
 * screen for it.
 */
const OTHER_ROUTES = ["Main", "Create", "ScriptDetail", "CharacterDetail"]

function Landing() {
  return <Text>landed</Text>
}

/**
 * Its id 101 turns up again in a fetched page below, which is how the tests check that the
 * identity is not listed twice.
 */
const IDENTITY = aRole({ id: 101, name: "林夏" })

/**
 * `total` defaults to the number of items, so a page describes a complete list unless a test says
 * otherwise.
 */
function pageOf<T>(items: T[], total = items.length) {
  return { code: 200, message: "", data: { items, total } }
}

/** My works on top of `below`, for a user with `identity`. */
function renderMyWorks({
  type = "role",
  below = ["Main"],
  identity = IDENTITY,
  minorMode = false,
}: {
  type?: string
  below?: string[]
  identity?: CharacterInfo | null
  minorMode?: boolean
} = {}) {
  // The index points at the last route, so the screen starts on top: with only Main below, it is 1
  // of two routes. With nothing below, it is 0.
  const initialState: InitialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: "MyWorks", params: { type } }],
  }
  // Only the fields these tests need are filled in, hence the cast through `unknown`.
  const profile = {
    user: { identities: identity },
    isMinorModeEnabled: minorMode,
  } as unknown as UserProfileContextValue
  return render(
    <ThemeProvider>
      <UserProfileContext.Provider value={profile}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Landing} />
            ))}
            <Stack.Screen name="MyWorks" component={MyWorksScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserProfileContext.Provider>
    </ThemeProvider>,
  )
}

const rootRoutes = () => navigationRef.getRootState()!.routes.map((route) => route.name)
/**
 * Ids come in the order drawn, so comparing the array checks order and duplicates together.
 */
const shownRoleIds = () =>
  screen.queryAllByTestId(/^my-works-role-/).map((card) => card.props.testID)

beforeAll(() => initI18n())
beforeEach(() => {
  jest.clearAllMocks()
  // Empty pages are the default, so a test that sets no answer of its own still sees its first
  // page finish.
  jest.mocked(getMyCharacters).mockResolvedValue(pageOf<CharacterInfo>([]))
  jest.mocked(getMyScripts).mockResolvedValue(pageOf<ScriptInfo>([]))
})

describe("my roles", () => {
  it("show the identity first while the first page loads, and once after it", async () => {
    // Held open to look at the list before the first page has arrived.
    const page = deferred<RoleApiResult<PagedList<CharacterInfo>>>()
    jest.mocked(getMyCharacters).mockReturnValue(page.promise)
    renderMyWorks()
    expect(screen.getByTestId("my-works-title")).toHaveTextContent("我的角色")
    // The identity comes from the profile, so it is there before the service answers.
    expect(shownRoleIds()).toEqual(["my-works-role-101"])
    expect(getMyCharacters).toHaveBeenCalledWith({ skip: 0, limit: 20 })

    await act(async () =>
      page.resolve(
        pageOf([aRole({ id: 106 }), aRole({ id: 101, name: "林夏" }), aRole({ id: 108 })]),
      ),
    )
    // The page lists 101 second, yet it stays first and appears once; the other two follow in the
    // page's order.
    expect(shownRoleIds()).toEqual(["my-works-role-101", "my-works-role-106", "my-works-role-108"])
    expect(screen.queryByTestId("my-works-empty-text")).toBeNull()
  })

  it("open the pressed role, the identity too, by its id as text", async () => {
    renderMyWorks()
    fireEvent.press(await screen.findByTestId("my-works-role-101"))
    // The numeric id 101 arrives as the string "101" in the route's parameters.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "CharacterDetail",
      params: { characterId: "101" },
    })
  })

  it("are what a type other than script lists, under the roles' title", async () => {
    // Without an identity the roles list has nothing to draw, so the empty state can appear.
    renderMyWorks({ type: "drafts", identity: null })
    expect(await screen.findByText("去创建角色")).toBeTruthy()
    expect(screen.getByTestId("my-works-title")).toHaveTextContent("我的角色")
    expect(getMyCharacters).toHaveBeenCalledTimes(1)
    expect(getMyScripts).not.toHaveBeenCalled()
  })
})

describe("my scripts", () => {
  it("show the empty state after an empty first page, and its button opens Create", async () => {
    renderMyWorks({ type: "script" })
    expect(screen.getByTestId("my-works-title")).toHaveTextContent("我的剧本")
    // The mocked answer settles only in a later microtask, so the loading state is still on screen
    // here.
    expect(screen.getByTestId("my-works-loading")).toBeTruthy()
    expect(await screen.findByTestId("my-works-empty-text")).toHaveTextContent("暂无剧本")
    // The first page reported a total of 0, so reaching the end must not ask again.
    fireEvent(screen.getByTestId("my-works-list"), "endReached")
    expect(getMyScripts).toHaveBeenCalledTimes(1)

    fireEvent.press(screen.getByTestId("my-works-create-button"))
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Create",
      params: { mode: "script" },
    })
  })

  it("show the empty state without a way to Create in minor mode", async () => {
    renderMyWorks({ type: "script", minorMode: true })
    expect(await screen.findByTestId("my-works-empty-text")).toHaveTextContent("暂无剧本")
    expect(screen.queryByTestId("my-works-create-button")).toBeNull()
  })

  it("show the empty state after a failed first page", async () => {
    // A failure arrives as a resolved result with `data: null`, not as a rejected promise.
    jest.mocked(getMyScripts).mockResolvedValue({ code: -1, message: "网络错误", data: null })
    renderMyWorks({ type: "script" })
    expect(await screen.findByTestId("my-works-empty-text")).toBeTruthy()
  })

  it("page at the end of the list until a page starts at the total", async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => aScript({ id: i + 1 }))
    // 20 items with a total of 20. This answer serves one call only; the next request gets the
    // default empty page.
    jest.mocked(getMyScripts).mockResolvedValueOnce(pageOf(twenty, 20))
    renderMyWorks({ type: "script" })
    await screen.findByTestId("my-works-script-1")

    await act(async () => fireEvent(screen.getByTestId("my-works-list"), "endReached"))
    // The first end event asks for the page at 20, which is where the total lies; the second must
    // ask for nothing, leaving two calls.
    await act(async () => fireEvent(screen.getByTestId("my-works-list"), "endReached"))
    expect(jest.mocked(getMyScripts).mock.calls).toEqual([
      [{ skip: 0, limit: 20 }],
      [{ skip: 20, limit: 20 }],
    ])
  })
})

describe("leaving my works", () => {
  // Each row gives the routes below the screen and those expected after going back. Create is
  // passed over on the way to Main, a detail page is returned to, and with nothing below Main is
  // opened.
  it.each([
    ["Create", ["Main", "Create"], ["Main"]],
    ["Main", ["Main"], ["Main"]],
    ["a detail page", ["Main", "ScriptDetail"], ["Main", "ScriptDetail"]],
    ["nothing", [], ["Main"]],
  ])("with %s below", async (_case, below, landing) => {
    renderMyWorks({ below })
    fireEvent.press(screen.getByTestId("header-back-button"))
    await waitFor(() => expect(rootRoutes()).toEqual(landing))
    // The last route left must also be the active one, not merely present in the stack.
    expect(getActiveRouteName(navigationRef.getRootState()!)).toBe(landing.at(-1))
  })

  it("by the hardware back button follows the header's way", async () => {
    renderMyWorks({ below: ["Main", "Create"] })
    // The newest registration is taken, since the screen may subscribe more than once.
    const onBack = jest.mocked(addHardwareBackListener).mock.calls.at(-1)![0]
    let handled = false
    act(() => {
      // The handler is called directly and navigates, so it runs inside `act`; its return value is
      // kept because `true` tells the platform that the press was handled.
      handled = onBack()
    })
    expect(handled).toBe(true)
    await waitFor(() => expect(rootRoutes()).toEqual(["Main"]))
  })
})
