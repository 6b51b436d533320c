/*
 * Renders the Discover screen inside a real navigator with the three list and tag services mocked,
 * then checks chips, search and card presses through test ids. Each test renders, flushes the
 * pending answers, acts, and reads either the screen, the arguments of the last service call or
 * the current route. The default answers are set again before every test, so a test overrides only
 * what it needs.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { aRecommendation } from "@/components/scriptRole/testFixtures"
import { initI18n } from "@/i18n"
import { navigationRef } from "@/navigators/navigationUtilities"
import { getRecommendList, getRecommendTags } from "@/services/api/recommend"
import { getMarketCharacters } from "@/services/api/role"
import { getScripts } from "@/services/api/script"
import { UserProfileContext, type UserProfileContextValue } from "@/services/session"
import { ThemeProvider } from "@/theme"

import { DiscoverScreen } from "./DiscoverScreen"

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when
// its module loads.
jest.mock("@/services/api/recommend", () => ({
  getRecommendList: jest.fn(),
  getRecommendTags: jest.fn(),
}))
jest.mock("@/services/api/script", () => ({ getScripts: jest.fn() }))
jest.mock("@/services/api/role", () => ({ getMarketCharacters: jest.fn() }))

const Stack = createNativeStackNavigator()

/**
 * Stands in for both detail pages, so a card press can be checked by route without drawing a real
 * one.
 */
function Landing() {
  return <Text>landed</Text>
}

/**
 * Wraps items in a successful answer whose total equals the number given, so the one page is the
 * whole list.
 */
const pageOf = <T,>(items: T[]) => ({
  code: 200,
  message: "",
  data: { items, total: items.length },
})

/**
 * The params become the Discover route's initial params, which is how a test imitates a navigation
 * that names a chip. The shared navigationRef lets tests read the current route from outside the
 * tree.
 */
function renderDiscover({
  minorMode = false,
  params,
}: { minorMode?: boolean; params?: object } = {}) {
  // The cast is needed because only these two profile fields are filled in.
  const profile = { user: null, isMinorModeEnabled: minorMode } as UserProfileContextValue
  return render(
    <ThemeProvider>
      <UserProfileContext.Provider value={profile}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Discover"
              component={DiscoverScreen as never}
              initialParams={params}
            />
            <Stack.Screen name="ScriptDetail" component={Landing} />
            <Stack.Screen name="CharacterDetail" component={Landing} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserProfileContext.Provider>
    </ThemeProvider>,
  )
}

/**
 * An empty async act lets resolved promises and the state updates they cause settle before the
 * next assertion.
 */
const flush = () => act(async () => {})
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/**
 * The trailing hyphen in the pattern keeps out the row itself, whose test id is "discover-chips".
 * Results come in tree order, so the chip order can be compared.
 */
const chipLabels = () =>
  screen.queryAllByTestId(/^discover-chip-/).map((chip) => chip.props.testID as string)

beforeAll(() => initI18n())
// clearAllMocks forgets recorded calls but not the answers set earlier, so each default is set
// again here; otherwise the failing tags of one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks()
  // The null between the two tags must be skipped: the chip test expects tag-3 and tag-4 next to
  // each other.
  jest.mocked(getRecommendTags).mockResolvedValue({
    code: 200,
    message: "",
    data: { items: [{ id: 3, name: "古风" }, null as never, { id: 4, name: "悬疑" }] },
  })
  // One script and one role: the second item names no type and is expected to appear as the card
  // discover-role-7.
  jest
    .mocked(getRecommendList)
    .mockResolvedValue(
      pageOf([aRecommendation({ type: "script", id: 42 }), aRecommendation({ id: 7 })]),
    )
  jest.mocked(getScripts).mockResolvedValue(pageOf([]))
  jest.mocked(getMarketCharacters).mockResolvedValue(pageOf([]))
})

describe("the chip row", () => {
  it("holds 推荐, the server's tags in order, 剧本 and 角色", async () => {
    renderDiscover()
    await flush()
    expect(chipLabels()).toEqual([
      "discover-chip-0",
      "discover-chip-tag-3",
      "discover-chip-tag-4",
      "discover-chip-1",
      "discover-chip-2",
    ])
    expect(screen.getByTestId("discover-chip-tag-3")).toHaveTextContent("古风")
    expect(screen.getByTestId("discover-chip-0")).toBeSelected()
  })

  // A failed answer carries null data, and the row must still offer its three fixed chips.
  it("keeps only the fixed chips when the tags fail", async () => {
    jest.mocked(getRecommendTags).mockResolvedValue({ code: 500, message: "", data: null })
    renderDiscover()
    await flush()
    expect(chipLabels()).toEqual(["discover-chip-0", "discover-chip-1", "discover-chip-2"])
  })

  it("selects the pressed chip and shows its kind's empty text", async () => {
    renderDiscover()
    await flush()
    press("discover-chip-1")
    await flush()
    expect(screen.getByTestId("discover-chip-1")).toBeSelected()
    // The default script answer is an empty page, so the text for scripts appears once loading
    // ends.
    expect(screen.getByTestId("discover-empty-text")).toHaveTextContent("暂无剧本")
  })
})

describe("the search", () => {
  it("keeps its keyword when cancelled, and loads only on the search key", async () => {
    renderDiscover()
    await flush()
    press("discover-search-button")
    expect(screen.getByTestId("discover-search-input").props.placeholder).toBe("搜索推荐")
    fireEvent.changeText(screen.getByTestId("discover-search-input"), " 龙 ")
    // Clearing inside the open field empties it without closing it, so the keyword is typed again
    // before cancelling.
    press("discover-search-clear")
    expect(screen.getByTestId("discover-search-input").props.value).toBe("")
    fireEvent.changeText(screen.getByTestId("discover-search-input"), " 龙 ")
    press("discover-search-cancel")
    expect(screen.getByTestId("discover-title")).toHaveTextContent("Talevo")
    // The single call is the load on opening; typing, clearing and cancelling have added none.
    expect(getRecommendList).toHaveBeenCalledTimes(1)

    press("discover-search-button")
    expect(screen.getByTestId("discover-search-input").props.value).toBe(" 龙 ")
    fireEvent(screen.getByTestId("discover-search-input"), "submitEditing")
    await flush()
    // The request carries the trimmed keyword although the field still holds " 龙 ".
    expect(jest.mocked(getRecommendList).mock.calls.at(-1)).toStrictEqual([
      { skip: 0, limit: 20, keyword: "龙" },
    ])
  })

  it("shows a kept keyword after cancelling; its clear button loads the list without it", async () => {
    renderDiscover()
    await flush()
    press("discover-search-button")
    fireEvent.changeText(screen.getByTestId("discover-search-input"), " 龙 ")
    fireEvent(screen.getByTestId("discover-search-input"), "submitEditing")
    await flush()
    press("discover-search-cancel")
    expect(screen.getByTestId("discover-search-kept")).toHaveTextContent(/龙/)

    press("discover-search-kept-clear")
    await flush()
    expect(screen.queryByTestId("discover-search-kept")).toBeNull()
    // toStrictEqual also rejects a keyword key that is present but undefined, so the key must be
    // left out altogether.
    expect(jest.mocked(getRecommendList).mock.calls.at(-1)).toStrictEqual([{ skip: 0, limit: 20 }])
    press("discover-search-button")
    expect(screen.getByTestId("discover-search-input").props.value).toBe("")
  })

  it("is not offered in minor mode", async () => {
    renderDiscover({ minorMode: true })
    await flush()
    expect(screen.getByTestId("discover-title")).toBeTruthy()
    expect(screen.queryByTestId("discover-search-button")).toBeNull()
  })
})

describe("the grid", () => {
  // Ids are numbers in the lists but text in the route params, so 42 has to arrive as "42".
  it.each([
    ["discover-script-42", { name: "ScriptDetail", params: { scriptId: "42" } }],
    ["discover-role-7", { name: "CharacterDetail", params: { characterId: "7" } }],
  ])("opens %s by its id as text", async (card, route) => {
    renderDiscover()
    await flush()
    press(card)
    expect(navigationRef.getCurrentRoute()).toMatchObject(route)
  })

  it("opens on the chip a saved script names", async () => {
    renderDiscover({ params: { initialCategoryId: 1 } })
    await flush()
    expect(screen.getByTestId("discover-chip-1")).toBeSelected()
    // Exactly one script load: selecting the chip from the param must not trigger a second.
    expect(getScripts).toHaveBeenCalledTimes(1)
    // The param is used up once the chip is selected, so a later navigation with the same value
    // counts as a change.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialCategoryId: undefined })
  })
})
