/*
 * Mounts the create screen in script mode inside a native stack and checks the form by test ids
 * and visible text. The photo picker, the session and the role, script, upload and AI services are
 * mocked, so no test leaves the process and each sets the answers it needs. Tests build on shared
 * helpers in a fixed order: render the form, open the more settings, then pick photos, because the
 * image controls are not mounted while those settings are closed.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import * as ImagePicker from "expo-image-picker"

import { aRole } from "@/components/scriptRole/testFixtures"
import { initI18n } from "@/i18n"
import { getMarketCharacters } from "@/services/api/role"
import { createScript } from "@/services/api/script"
import { uploadBase64 } from "@/services/api/upload"
import { deferred } from "@/screens/testing/deferred"
import { ThemeProvider } from "@/theme"

import { CreateScreen } from "../CreateScreen"

// Jest lifts these mock calls above the imports, so the screen and its hooks receive the fakes
// when they are first loaded.
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }))
jest.mock("@/services/session", () => ({ useUserProfile: () => ({ user: null }) }))
jest.mock("@/services/api/role", () => ({
  getMarketCharacters: jest.fn(),
  getMyCharacters: jest.fn(),
  fetchCharacterDetail: jest.fn(),
}))
jest.mock("@/services/api/script", () => ({ createScript: jest.fn(), getScript: jest.fn() }))
jest.mock("@/services/api/upload", () => ({ uploadBase64: jest.fn() }))
jest.mock("@/services/api/ai", () => ({ aiAssist: jest.fn(), aiGenerateImage: jest.fn() }))

const Stack = createNativeStackNavigator()
/**
 * An empty screen that gives the route name "Main" a target inside the test navigator.
 */
const Discover = () => null

async function renderScriptForm() {
  render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Create"
            component={CreateScreen as never}
            initialParams={{ mode: "script" }}
          />
          <Stack.Screen name="Main" component={Discover} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  )
  // Lets effects and promises started by mounting settle before a test makes its first query.
  await act(async () => {})
}

async function pickPhotos(count: number) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: Array.from({ length: count }, (_, i) => ({
      uri: `file:///p${i}.jpg`,
      width: 1,
      height: 1,
      base64: `b${i}`,
    })),
  })
  // The empty box and the "+" badge replace one another, so the one present tells whether images
  // are already held.
  const target = screen.queryByTestId("create-script-image-empty")
    ? "create-script-image-empty"
    : "create-script-image-add-button"
  await act(async () => fireEvent.press(screen.getByTestId(target)))
}

const openMoreSettings = () =>
  act(async () => fireEvent.press(screen.getByTestId("create-script-more-settings-button")))

/**
 * Gives the positions in drawing order, left, right, center, and not in the order of the image
 * list.
 */
const cardPositions = () =>
  screen
    .queryAllByTestId(/^create-script-image-card-/)
    .map((card) => card.props.testID.replace("create-script-image-card-", ""))

beforeAll(() => initI18n())
// Clears recorded calls but leaves implementations in place: a `mockResolvedValue` set in one test
// still answers in the next.
beforeEach(() => jest.clearAllMocks())

describe("CreateScript sections", () => {
  it("shows the advanced fields and the images only while the more settings are open", async () => {
    await renderScriptForm()
    const advanced = [
      "create-script-image-empty",
      "create-script-story-intro-input",
      "create-script-plot-types-input",
      "create-script-eras-input",
      "create-script-greeting-input",
    ]
    // The filter keeps the ids that are on screen, so an empty list proves all five absent, and a
    // failure names the ones that are there.
    expect(advanced.filter((id) => screen.queryByTestId(id))).toEqual([])
    expect(screen.getByText("更多高级设定")).toBeTruthy()
    expect(screen.getByTestId("create-script-submit-button")).toHaveTextContent("创建")

    await openMoreSettings()
    expect(advanced.filter((id) => screen.queryByTestId(id))).toEqual(advanced)
    expect(screen.getByText("收起")).toBeTruthy()
  })

  it("cuts a pasted greeting to 100 characters", async () => {
    await renderScriptForm()
    await openMoreSettings()
    // `fireEvent` hands all 130 characters to the change handler, without the native length limit,
    // so the form's own cut is what leaves 100.
    fireEvent.changeText(screen.getByTestId("create-script-greeting-input"), "问".repeat(130))
    expect(screen.getByTestId("create-script-greeting-input").props.value).toHaveLength(100)
  })
})

describe("CreateScript lead role", () => {
  it("reads 添加 until a role is chosen in the sheet, then its name over a + without a picture", async () => {
    jest.mocked(getMarketCharacters).mockResolvedValue({
      code: 200,
      message: "",
      data: { items: [aRole({ id: 7, name: "苏沐晴" })], total: 1 },
    })
    await renderScriptForm()
    expect(screen.getByTestId("create-script-lead-role-name")).toHaveTextContent("添加")

    await act(async () => fireEvent.press(screen.getByTestId("create-script-lead-role-button")))
    await act(async () => fireEvent.press(screen.getByTestId("script-actor-card-7")))
    expect(screen.getByTestId("create-script-lead-role-name")).toHaveTextContent("苏沐晴")
    expect(
      within(screen.getByTestId("create-script-lead-role-button")).queryByRole("image"),
    ).toBeNull()

    // Opened a second time, the sheet must mark the role already chosen.
    await act(async () => fireEvent.press(screen.getByTestId("create-script-lead-role-button")))
    expect(screen.getByTestId("script-actor-card-7").props.accessibilityState.selected).toBe(true)
  })
})

describe("CreateScript images", () => {
  it("stacks the cover in the centre; the viewer labels it and deletes down to the empty box", async () => {
    await renderScriptForm()
    await openMoreSettings()
    await pickPhotos(1)
    expect(cardPositions()).toEqual(["center"])
    await pickPhotos(1)
    // The second image joins on the left while the cover keeps the centre.
    expect(cardPositions()).toEqual(["left", "center"])

    fireEvent.press(screen.getByTestId("create-script-image-stack"))
    expect(screen.getByTestId("create-script-viewer-cover-label")).toHaveTextContent("封面")
    fireEvent.press(screen.getByTestId("create-script-viewer-delete-button"))
    // The image that is left takes the centre, so the viewer stays open on it.
    expect(cardPositions()).toEqual(["center"])
    // Deleting the last image leaves nothing to show, which hides the viewer without a press on
    // close.
    fireEvent.press(screen.getByTestId("create-script-viewer-delete-button"))
    expect(screen.queryByTestId("create-script-image-viewer")).toBeNull()
    expect(screen.getByTestId("create-script-image-empty")).toBeTruthy()
  })

  it("hides the + badge once ten images are held", async () => {
    await renderScriptForm()
    await openMoreSettings()
    // Nine images still leave room for one, and the tenth reaches the limit.
    await pickPhotos(9)
    expect(screen.getByTestId("create-script-image-add-button")).toBeTruthy()
    await pickPhotos(1)
    expect(screen.queryByTestId("create-script-image-add-button")).toBeNull()
  })

  it("covers the form while the photos upload, and not while the script is saved", async () => {
    // Two promises held open by the test stop the submission first in its upload phase and then in
    // its save phase, so each can be looked at.
    const upload = deferred<{ url: string }>()
    jest.mocked(uploadBase64).mockReturnValue(upload.promise)
    const save = deferred<Awaited<ReturnType<typeof createScript>>>()
    jest.mocked(createScript).mockReturnValue(save.promise)
    await renderScriptForm()
    await openMoreSettings()
    await pickPhotos(1)

    fireEvent.press(screen.getByTestId("create-script-submit-button"))
    // The press starts asynchronous work; a real wait of 5 ms lets it run up to the pending
    // upload.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)))
    expect(
      screen.getByTestId("create-script-upload-overlay", { includeHiddenElements: true }),
    ).toHaveTextContent("正在上传封面与剧照…")

    // With the upload settled and the save still pending, the overlay must go while the button
    // keeps its busy text.
    await act(async () => upload.resolve({ url: "https://oss/u.png" }))
    expect(
      screen.queryByTestId("create-script-upload-overlay", { includeHiddenElements: true }),
    ).toBeNull()
    expect(screen.getByTestId("create-script-submit-button")).toHaveTextContent("创建中...")
    // Settles the save inside `act`, so its state updates do not land after the test has ended.
    await act(async () => save.resolve({ code: 200, message: "", data: { id: 1 } as never }))
  })
})
