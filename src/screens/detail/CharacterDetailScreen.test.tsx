/*
 * Runs the character page on a real root stack with the role and conversation services, toast,
 * confirm dialog and dropdown menu replaced. Each test sets what the services answer, renders the
 * page through renderCharacterPage, presses controls by test id, then checks the drawn text, the
 * service calls or the resulting routes. The conversation store is the real one and is shared
 * between tests, so its list is reset before each of them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { aRole } from "@/components/scriptRole/testFixtures"
import { navigationRef } from "@/navigators/navigationUtilities"
import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { renderOnRootStack, rootRouteNames } from "@/screens/testing/renderOnRootStack"
import { createConversation } from "@/services/api/conversationApi"
import {
  deleteCharacter,
  fetchCharacterDetail,
  followCharacter,
  getSimilarCharacters,
} from "@/services/api/role"
import { useConversationStore } from "@/stores/conversationStore"

import { CharacterDetailScreen } from "./CharacterDetailScreen"

// The spread keeps the module's other exports real, isRoleApiSuccess among them, so the page
// judges the mocked answers with its own success rule.
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  fetchCharacterDetail: jest.fn(),
  getSimilarCharacters: jest.fn(),
  followCharacter: jest.fn(),
  unfollowCharacter: jest.fn(),
  deleteCharacter: jest.fn(),
}))
jest.mock("@/services/api/conversationApi", () => ({
  ...jest.requireActual("@/services/api/conversationApi"),
  createConversation: jest.fn(),
}))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/confirm", () => ({ showConfirm: jest.fn() }))
jest.mock("@/platform/dropdownMenu", () =>
  jest.requireActual("@/screens/testing/dropdownMenuStandIn"),
)

/**
 * Wraps data in the envelope the list and action calls answer with; fetchCharacterDetail instead
 * resolves to the bare role.
 */
const ok = <T,>(data: T) => ({ code: 200, message: "", data })

/**
 * Values picked to hit edge cases: an empty preview address forces the fallback to avatar_url, the
 * age is a blank string that must give no chip, and five greetings exceed the three that are
 * shown.
 */
const CAFE_OWNER = aRole({
  id: 102,
  name: "苏沐晴",
  creator_nickname: "Talevo官方",
  avatar_preview_url: "",
  avatar_url: "https://oss.example/characters/102.png",
  tags: ["治愈"],
  occupation: ["咖啡馆店主"],
  gender: ["女"],
  age: [" "],
  personality: ["温柔"],
  introduction: "下雨天的时候，来店里坐坐吧。",
  greeting_messages: ["一", "二", "三", "四", "五"],
  follower_count: 3421,
  usage_count: 12860,
})

/**
 * characterId is typed unknown and optional so that a test can open the page with a missing or
 * empty id.
 */
function renderCharacterPage(params: { characterId?: unknown } = { characterId: "102" }) {
  // Main lies below the page so that going back has somewhere to land; ChatDetail and Create are
  // registered as targets for the start and edit actions.
  return renderOnRootStack("CharacterDetail", CharacterDetailScreen, params, {
    below: ["Main"],
    landingRoutes: ["ChatDetail", "Create"],
  })
}

const text = (testID: string) => screen.getByTestId(`character-detail-${testID}`)

// clearAllMocks forgets recorded calls but keeps implementations, so the two loading defaults are
// set again here; otherwise an answer given by one test would carry into the next.
beforeEach(() => {
  jest.clearAllMocks()
  useConversationStore.getState().resetList()
  jest.mocked(fetchCharacterDetail).mockResolvedValue(CAFE_OWNER)
  jest.mocked(getSimilarCharacters).mockResolvedValue(ok([]))
})

describe("character page", () => {
  it("shows the role: avatar fallback, chips without traits, counts and the first three greetings", async () => {
    renderCharacterPage()
    expect(await screen.findByTestId("character-detail-title")).toHaveTextContent("苏沐晴")
    expect(fetchCharacterDetail).toHaveBeenCalledWith("102")
    expect(getSimilarCharacters).toHaveBeenCalledWith("102", 6)
    // With the preview address empty, the cover has to come from avatar_url.
    expect(text("cover").props.source).toEqual({ uri: "https://oss.example/characters/102.png" })
    expect(screen.getByText("治愈")).toBeTruthy()
    expect(screen.getByText("咖啡馆店主")).toBeTruthy()
    // The fixture does have this personality, but the page does not pass personality to its chips.
    expect(screen.queryByText("温柔")).toBeNull()
    expect(text("follower-count")).toHaveTextContent("3,421")
    // 12860 is 1.286 times ten thousand, shown with one decimal as 1.3万, while 3421 stays below
    // that unit and just gets a thousands separator.
    expect(text("usage-count")).toHaveTextContent("1.3万")
    // The id sits on the whole section, so the text starts with the heading 开场白, directly followed
    // by the first greeting.
    expect(text("greetings")).toHaveTextContent("开场白一\n二\n三")
  })

  it("shows no greetings box for a role without greetings, and opens a similar role on top", async () => {
    jest.mocked(fetchCharacterDetail).mockResolvedValue({ ...CAFE_OWNER, greeting_messages: [] })
    jest.mocked(getSimilarCharacters).mockResolvedValue(ok([aRole({ id: 105, name: "顾言" })]))
    renderCharacterPage()
    fireEvent.press(await screen.findByTestId("character-detail-similar-105"))
    // The similar role is pushed as a second CharacterDetail instead of replacing the first, which
    // is why the route name appears twice.
    await waitFor(() =>
      expect(rootRouteNames()).toEqual(["Main", "CharacterDetail", "CharacterDetail"]),
    )
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ characterId: "105" })
    act(() => navigationRef.goBack())
    expect(screen.queryByTestId("character-detail-greetings")).toBeNull()
  })

  it.each([
    ["without an id", {}],
    ["with an empty id", { characterId: "" }],
  ])("opened %s shows the placeholders at once and does nothing", async (_case, params) => {
    renderCharacterPage(params)
    expect(text("title")).toHaveTextContent("角色")
    // The escapes are the Unicode first-strong isolate and its closing mark, which
    // isolateDirection puts around the creator's name.
    expect(text("creator")).toHaveTextContent("@\u2068未知\u2069创建")
    expect(text("follower-count")).toHaveTextContent("-")
    expect(text("usage-count")).toHaveTextContent("-")
    expect(text("intro")).toHaveTextContent("简介暂无简介")
    expect(text("start-button")).toHaveTextContent("Talevo")

    fireEvent.press(text("start-button"))
    fireEvent.press(text("follow-button"))
    fireEvent.press(text("menu-action-follow"))
    fireEvent.press(text("menu-action-startChat"))
    // Lets pending promises settle first, so a call started late would still be caught by the
    // negative checks below.
    await act(async () => {})
    expect(fetchCharacterDetail).not.toHaveBeenCalled()
    expect(getSimilarCharacters).not.toHaveBeenCalled()
    expect(followCharacter).not.toHaveBeenCalled()
    expect(createConversation).not.toHaveBeenCalled()
  })

  // The last column says whether a retry is offered: code 404 means the role is gone and gets
  // none, while -1 can succeed on another attempt.
  it.each([
    ["gone", 404, "该角色已删除或不存在", false],
    ["unreachable", -1, "加载失败，请检查网络", true],
  ])("says so without a toast when the role is %s", async (_case, code, words, retries) => {
    // Fails a single time, so the retry pressed below receives the default role from beforeEach.
    jest.mocked(fetchCharacterDetail).mockResolvedValueOnce({ code, message: "", data: null })
    renderCharacterPage()
    expect(await screen.findByTestId("character-detail-load-failed-text")).toHaveTextContent(words)
    expect(showToast).not.toHaveBeenCalled()
    expect(screen.queryByTestId("character-detail-start-button")).toBeNull()
    const retry = screen.queryByTestId("character-detail-load-failed-retry-button")
    expect(!!retry).toBe(retries)
    // The 404 case ends here, as it has no button to press.
    if (!retry) return
    fireEvent.press(retry)
    expect(await screen.findByTestId("character-detail-title")).toHaveTextContent("苏沐晴")
  })

  it("starts a conversation with the role's id and shown avatar, and opens it under its own title", async () => {
    // The answered title differs from the one sent, which shows that the chat opens under the
    // server's title and not the role's name.
    jest.mocked(createConversation).mockResolvedValue({ id: 9100, title: "与苏沐晴的对话" })
    renderCharacterPage()
    fireEvent.press(await screen.findByTestId("character-detail-start-button"))
    await act(async () => {})
    expect(createConversation).toHaveBeenCalledWith({
      title: "苏沐晴",
      mode: "guide",
      member_character_ids: ["102"],
    })
    // The numeric id 9100 is stored as text, and the avatar is the address shown as the cover,
    // since the request itself carries none.
    expect(useConversationStore.getState().conversations[0]).toMatchObject({
      id: "9100",
      avatar: "https://oss.example/characters/102.png",
    })
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "ChatDetail",
      params: { conversationId: "9100", title: "与苏沐晴的对话" },
    })
  })

  it("takes a failed follow back with the fallback text when the message is empty", async () => {
    jest.mocked(followCharacter).mockResolvedValue({ code: 500, message: "", data: null })
    renderCharacterPage()
    fireEvent.press(await screen.findByTestId("character-detail-follow-button"))
    await act(async () => {})
    expect(followCharacter).toHaveBeenCalledWith("102")
    // Label and count must both stand at their loaded values once the failure has been handled.
    expect(text("follow-button")).toHaveTextContent("关注")
    expect(text("follower-count")).toHaveTextContent("3,421")
    expect(showToast).toHaveBeenCalledWith("操作失败")
  })

  it("deletes the owner's role after the role's question and goes back", async () => {
    // is_self marks the viewer as the owner, and the test then finds the delete entry in the menu.
    jest.mocked(fetchCharacterDetail).mockResolvedValue({ ...CAFE_OWNER, is_self: true })
    jest.mocked(deleteCharacter).mockResolvedValue(ok(null))
    renderCharacterPage()
    fireEvent.press(await screen.findByTestId("character-detail-menu-action-delete"))
    // The mocked dialog never answers by itself, so the test reads the buttons it was given and
    // presses the confirming one.
    const [title, message, buttons] = jest.mocked(showConfirm).mock.calls[0]!
    expect([title, message]).toEqual(["确认删除", "确定要删除该角色吗？"])
    await act(async () => buttons!.find((button) => button.text === "确定")!.onPress?.())
    expect(deleteCharacter).toHaveBeenCalledWith("102")
    // Removing the page leaves Main alone on the stack.
    await waitFor(() => expect(rootRouteNames()).toEqual(["Main"]))
  })

  it("edits the owner's role in the role form", async () => {
    jest.mocked(fetchCharacterDetail).mockResolvedValue({ ...CAFE_OWNER, is_self: true })
    renderCharacterPage()
    fireEvent.press(await screen.findByTestId("character-detail-menu-action-edit"))
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Create",
      params: { mode: "role", id: "102" },
    })
  })
})
