/*
 * Drives the identity wizard through the real Create screen and a real navigation stack, with the
 * services replaced by mocks. Each test opens the screen above a plain one, presses and types by
 * test ID, then checks the fields, the saved payload or where navigation went. Storage and
 * recorded calls are cleared before each test, because the routing depends on a stored key and
 * several checks read the first recorded call.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { initI18n } from "@/i18n"
import { navigationRef, resetRoot } from "@/navigators/navigationUtilities"
import { GUIDE_DONE_KEY } from "@/navigators/postAuthRouting"
import { aiGenerateImage } from "@/services/api/ai"
import { getRecommendList } from "@/services/api/recommend"
import { createCharacter, fetchCharacterDetail } from "@/services/api/role"
import { SAMPLE_ROLE } from "@/services/api/testing/sampleRecords"
import { getVoiceList } from "@/services/api/voiceApi"
import { ThemeProvider } from "@/theme"
import { clear, save } from "@/utils/storage"

import type { CreateRouteParams } from "../createScreenTypes"
import { CreateScreen } from "../CreateScreen"

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockFetchUser = jest.fn()
jest.mock("@/services/session", () => ({
  useUserProfile: () => ({ user: { uid: "7", identities: null }, fetchUser: mockFetchUser }),
}))
// The real `navigationRef` stays, as the container and the tests need it. Only `resetRoot` is
// replaced, so a reset is recorded and not carried out.
jest.mock("@/navigators/navigationUtilities", () => ({
  ...jest.requireActual("@/navigators/navigationUtilities"),
  resetRoot: jest.fn(),
}))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/services/api/recommend", () => ({ getRecommendList: jest.fn() }))
// Only the two calls the tests answer themselves are replaced; the rest of the module stays real.
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  fetchCharacterDetail: jest.fn(),
  createCharacter: jest.fn(),
}))
jest.mock("@/services/api/voiceApi", () => ({ getVoiceList: jest.fn() }))
jest.mock("@/services/api/ai", () => ({ aiAssist: jest.fn(), aiGenerateImage: jest.fn() }))

/**
 * This role has a voice, so copying it also looks the voice up.
 */
const ROLE_A = { ...SAMPLE_ROLE, id: 12, name: "苏沐晴", voice_id: "longxiaochun" }
/**
 * Its name, picture, setting, greeting, voice and visibility are its own, so a value left over
 * from the first role would show. The empty voice takes the branch that clears the selected voice.
 */
const ROLE_B = {
  ...SAMPLE_ROLE,
  id: 13,
  name: "陆沉",
  avatar_preview_url: "http://oss/13-s.png",
  setting: "退役的赛车手",
  greeting_messages: ["上车。"],
  voice_id: "",
  is_public: false,
}
const Stack = createNativeStackNavigator()

/**
 * Comes first in the stack, so it is the initial route and gives Back somewhere to land.
 */
function Below() {
  return <Text>below</Text>
}

async function openWizard(params: CreateRouteParams = {}) {
  render(
    <ThemeProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Create" component={CreateScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  )
  // `params` is spread last, so a test can add to or override the defaults. The async `act` also
  // lets promises started by the opening screen settle.
  await act(async () =>
    navigationRef.navigate("Create", { mode: "role", createType: "identities", ...params }),
  )
}

/**
 * The async callback makes `act` flush promises as well as state updates, so work begun by the
 * press can finish before the next assertion.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
const back = () => press("header-back-button")
const title = () => screen.getByTestId("create-header-title").props.children
const input = (testID: string) => screen.getByTestId(testID)
// Hidden steps are left out of the queries.
const currentStep = () => [1, 2, 3].find((n) => screen.queryByTestId(`identity-step-${n}`))

beforeAll(() => initI18n())
// Clearing the storage keeps a saved guide key from leaking into the next test. `clearAllMocks`
// drops recorded calls but not implementations, which are set again below.
beforeEach(() => {
  clear()
  jest.clearAllMocks()
  // The list carries only summaries with no covers, so these tiles show no picture. The full role
  // comes from `fetchCharacterDetail`.
  jest.mocked(getRecommendList).mockResolvedValue({
    code: 200,
    message: "",
    data: {
      items: [ROLE_A, ROLE_B].map((r) => ({
        type: "character" as const,
        id: r.id,
        name: r.name,
        cover_url: "",
        cover_preview_url: "",
        introduction: "",
      })),
      total: 2,
    },
  })
  // The comparison is strict: the number 12 gives the first role, and any other id, the text "12"
  // included, gives the second.
  jest.mocked(fetchCharacterDetail).mockImplementation(async (id) => (id === 12 ? ROLE_A : ROLE_B))
  jest.mocked(getVoiceList).mockResolvedValue({ items: [], total: 0 })
  jest
    .mocked(aiGenerateImage)
    .mockResolvedValue({ preview_urls: ["http://oss/gen.png!preview"], urls: [] })
  jest.mocked(createCharacter).mockResolvedValue({ code: 200, message: "", data: null })
  // The reloaded user has an identity, unlike the profile the mocked hook returns.
  mockFetchUser.mockResolvedValue({ uid: "7", identities: ROLE_A })
})

describe("the identity wizard on the Create screen", () => {
  it("copies a chosen role, takes name and setting, and creates the identity", async () => {
    await openWizard({ fromCreateIdentity: true })
    expect(title()).toBe("我要演谁？")
    await press("identity-tile-12")
    await press("identity-step-1-next-button")

    expect(title()).toBe("登记分身")
    // The mocked list is empty, yet the role's voice id must still reach the saved payload below.
    expect(getVoiceList).toHaveBeenCalledWith({ voice_id: "longxiaochun", page_size: 1 })
    expect(input("identity-step-2-name-input").props.value).toBe("苏沐晴")
    // The blanks around the typed name must be gone from the payload, which expects "沐晴".
    fireEvent.changeText(input("identity-step-2-name-input"), " 沐晴 ")
    await press("identity-step-2-next-button")

    expect(screen.getByTestId("identity-step-3-name")).toHaveTextContent("沐晴")
    expect(input("identity-step-3-setting-input").props.value).toBe("雨天咖啡馆的店主")
    fireEvent.changeText(input("identity-step-3-setting-input"), "喜欢雨天的咖啡师")
    await press("identity-step-3-create-button")
    // The save starts on the next turn and leaves a moment after the user has reloaded.
    await act(() => new Promise((done) => setTimeout(done, 600)))

    expect(createCharacter).toHaveBeenCalledTimes(1)
    // Name and setting are the typed ones; the other role fields come from the chosen role, with
    // its preview picture as the avatar.
    expect(jest.mocked(createCharacter).mock.calls[0]![0]).toEqual({
      name: "沐晴",
      avatar_url: "http://oss/102-s.png",
      setting: "喜欢雨天的咖啡师",
      gender: ["女"],
      personality: ["温柔"],
      age: ["25岁"],
      occupation: ["店主"],
      introduction: "每个雨天都开着门",
      greeting_messages: ["欢迎光临。"],
      voice_id: "longxiaochun",
      is_public: true,
      create_type: "identities",
    })
    // Storage was cleared, so the guide is still due and the root goes there.
    expect(resetRoot).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: "Onboarding", state: { index: 0, routes: [{ name: "Guide" }] } }],
    })
  })

  it("a second role chosen after going back replaces every copied field", async () => {
    await openWizard()
    await press("identity-tile-12")
    await press("identity-step-1-next-button")
    fireEvent.changeText(input("identity-step-2-name-input"), "改过的名字")
    await press("identity-step-2-next-button")
    // Two presses are needed, from step 3 to 2 and from 2 to 1.
    await back()
    await back()
    await press("identity-tile-13")
    await press("identity-step-1-next-button")

    // The typed name gives way to the new role's, since the copy is laid over the form's current
    // values.
    expect(input("identity-step-2-name-input").props.value).toBe("陆沉")
    await press("identity-step-2-next-button")
    expect(input("identity-step-3-setting-input").props.value).toBe("退役的赛车手")
    await press("identity-step-3-more-settings-link")
    // The full form must agree with the wizard, which shows that the copy reached the form itself.
    expect(screen.getByTestId("create-role-name-input").props.value).toBe("陆沉")
    expect(screen.getByTestId("create-role-setting-input").props.value).toBe("退役的赛车手")
  })

  it("goes back a step at a time, keeping each step's input, and the full form returns to step 3", async () => {
    await openWizard()
    // No tile is pressed here, and the full form below is expected to have an empty setting.
    await press("identity-step-1-next-button")
    fireEvent.changeText(input("identity-step-2-name-input"), "阿远")
    await press("identity-step-2-next-button")
    await press("identity-step-3-more-settings-link")
    expect(title()).toBe("创建角色")
    expect(screen.getByTestId("create-role-setting-input").props.value).toBe("")

    await back()
    expect(currentStep()).toBe(3)
    await back()
    expect(currentStep()).toBe(2)
    expect(input("identity-step-2-name-input").props.value).toBe("阿远")
    await back()
    expect(currentStep()).toBe(1)
    expect(title()).toBe("我要演谁？")
  })

  // The columns are the case name, the invitation flag, whether the guide is done, and the
  // expected destination.
  it.each([
    ["from the invitation, the guide still due", true, false, "Guide"],
    ["from the invitation, the guide done", true, true, "Main"],
  ])("Back on step 1 %s resets the root past the invitation", async (_c, from, guideDone, to) => {
    if (guideDone) save(GUIDE_DONE_KEY, true)
    // The invitation stored its answer before it opened the wizard.
    save("CreateUserOverlay.hasShown_dev1_7", true)
    await openWizard({ fromCreateIdentity: from })
    await back()
    const routes = jest.mocked(resetRoot).mock.calls[0]![0]!.routes
    // "Main" is a top-level route, while "Guide" sits one level down in the state of "Onboarding",
    // so the two are read from different depths.
    expect(routes[0]!.name === "Main" ? "Main" : routes[0]!.state?.routes[0]?.name).toBe(to)
  })

  // Without the invitation flag, Back is an ordinary pop and must leave the root alone.
  it("Back on step 1 from the profile shows the screen below", async () => {
    await openWizard()
    await back()
    expect(resetRoot).not.toHaveBeenCalled()
    expect(navigationRef.getCurrentRoute()?.name).toBe("Below")
  })
})
