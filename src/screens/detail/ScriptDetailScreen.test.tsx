/*
 * Renders the script page on a root stack with the script requests, the conversation request, the
 * toast and the confirm dialog replaced by mocks, then checks what the user sees and which
 * requests go out. A test sets its answers, renders, presses elements by test id and reads the
 * page, the route stack or the mock calls. Answers held back with `deferred` let a test look at
 * the page between a press and its reply. Storage, mock calls and the conversation store are
 * shared by the tests, so they are put back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native"

import { aScript } from "@/components/scriptRole/testFixtures"
import { navigationRef } from "@/navigators/navigationUtilities"
import { showConfirm, type ConfirmButton } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { deferred } from "@/screens/testing/deferred"
import { renderOnRootStack, rootRouteNames } from "@/screens/testing/renderOnRootStack"
import { createConversation, type ConversationInfo } from "@/services/api/conversationApi"
import {
  deleteScript,
  followScript,
  getScript,
  getSimilarScripts,
  unfollowScript,
  type ScriptApiResult,
  type ScriptInfo,
} from "@/services/api/script"
import { MINOR_MODE_ENABLED_KEY } from "@/services/session"
import { useConversationStore } from "@/stores/conversationStore"
import { clear, save } from "@/utils/storage"

import { ScriptDetailScreen } from "./ScriptDetailScreen"

// The spread keeps the rest of the module real, isScriptApiSuccess included, so the page judges
// the canned answers below by the real rule for success.
jest.mock("@/services/api/script", () => ({
  ...jest.requireActual("@/services/api/script"),
  getScript: jest.fn(),
  getSimilarScripts: jest.fn(),
  followScript: jest.fn(),
  unfollowScript: jest.fn(),
  deleteScript: jest.fn(),
}))
// Replaced one level below createNewConversationFromScript, which the page calls, so the building
// of the request body and the filling in of the cover still run for real.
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
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
 */
const ok = <T,>(data: T) => ({ code: 200, message: "", data })
/**
 * With no message given the text stays empty, which makes the page fall back to its own wording
 * for the toast.
 */
const refused = (message = "") => ({ code: 500, message, data: null })

/**
 * The values are picked for their edge cases: a blank tag among the real ones, a follower count of
 * 0, which shows as "-", and a usage count above ten thousand, which is shortened.
 */
const RAIN_NIGHT = aScript({
  id: 201,
  name: "雨夜迷案",
  creator_nickname: "Talevo官方",
  cover_image_url: "https://oss.example/covers/201.png",
  tags: ["悬疑", " "],
  plot_types: ["推理"],
  eras: ["现代"],
  story_intro: "暴雨夜，钟表店老板失踪。",
  core_plot_segments: ["报案与初遇", "钟表店的密室"],
  follower_count: 0,
  usage_count: 15620,
  is_following: false,
})

/** The page for `params` on top of `below`. */
function renderScriptPage(
  params: { scriptId?: unknown } = { scriptId: "201" },
  below: string[] = ["Main"],
  { landing = ["ChatDetail", "Create"] } = {},
) {
  // An empty `below` makes this page the first route, as the reset case of the delete test needs.
  // That case also passes Main as a landing route, because it ends there without having it
  // underneath.
  return renderOnRootStack("ScriptDetail", ScriptDetailScreen, params, {
    below,
    landingRoutes: landing,
  })
}

/**
 * These are functions so that each use queries the current render; an element kept from before a
 * press could be out of date.
 */
const startButton = () => screen.getByTestId("script-detail-start-button")
const followButton = () => screen.getByTestId("script-detail-follow-button")
const followers = () => screen.getByTestId("script-detail-follower-count")
/**
 * Uses queryBy, which gives null instead of throwing, so a test can also assert that an action is
 * not offered.
 */
const menuAction = (id: string) => screen.queryByTestId(`script-detail-menu-action-${id}`)

beforeEach(() => {
  // The minor mode test saves a flag that would otherwise still be set in the tests after it.
  clear()
  // This forgets recorded calls but keeps implementations, so the two load requests get their
  // default answers again below, after any test that changed them.
  jest.clearAllMocks()
  // The store lives outside the rendered tree, and the start test reads conversations[0], so
  // entries from an earlier test must not remain.
  useConversationStore.getState().resetList()
  jest.mocked(getScript).mockResolvedValue(ok(RAIN_NIGHT))
  jest.mocked(getSimilarScripts).mockResolvedValue(ok([]))
})

describe("script page content", () => {
  it("shows the spinner alone until the script arrives, then the record", async () => {
    // Held back so that the loading state can be checked before the record arrives.
    const load = deferred<ScriptApiResult<ScriptInfo>>()
    jest.mocked(getScript).mockReturnValue(load.promise)
    jest
      .mocked(getSimilarScripts)
      .mockResolvedValue(ok([aScript({ id: 202, name: "长安灯火" }), aScript({ id: 203 })]))
    renderScriptPage()
    expect(screen.getByTestId("script-detail-loading")).toBeTruthy()
    expect(screen.queryByTestId("script-detail-start-button")).toBeNull()
    // Already called while the script is still pending: the similar list does not wait for the
    // record.
    expect(getSimilarScripts).toHaveBeenCalledWith("201", 6)

    // The async act also lets the promise handlers and the state updates they cause finish before
    // the next query.
    await act(async () => load.resolve(ok(RAIN_NIGHT)))
    expect(screen.getByTestId("script-detail-title")).toHaveTextContent("雨夜迷案")
    // U+2068 and U+2069 are Unicode isolate marks; they keep a nickname written right to left from
    // reordering the text around it.
    expect(screen.getByTestId("script-detail-creator")).toHaveTextContent(
      "@\u2068Talevo官方\u2069创建",
    )
    expect(screen.getByText("悬疑")).toBeTruthy()
    expect(screen.getByText("推理")).toBeTruthy()
    // The count is 0 and so shows "-", while 15620 conversations become 1.562 ten-thousands and
    // read "1.6万".
    expect(followers()).toHaveTextContent("-")
    expect(screen.getByTestId("script-detail-usage-count")).toHaveTextContent("1.6万")
    expect(screen.getByTestId("script-detail-intro")).toHaveTextContent(
      "简介暴雨夜，钟表店老板失踪。",
    )
    expect(screen.getByTestId("script-detail-core-plot")).toHaveTextContent(
      "核心剧情报案与初遇钟表店的密室",
    )
    expect(startButton()).toHaveTextContent("Talevo")
    expect(screen.getByTestId("script-detail-cover").props.source).toEqual({
      uri: "https://oss.example/covers/201.png",
    })
    // Searching within the section proves that the name appears there and not just somewhere on
    // the page.
    const similar = screen.getByTestId("script-detail-similar")
    expect(within(similar).getByText("长安灯火")).toBeTruthy()
  })

  it("opens a similar script as a new page on top, and going back finds this one as it was", async () => {
    // Answered once, so the page for 202 falls back to the default empty list and the pressed card
    // comes from the first page.
    jest.mocked(getSimilarScripts).mockResolvedValueOnce(ok([aScript({ id: 202 })]))
    renderScriptPage()
    fireEvent.press(await screen.findByTestId("script-detail-similar-202"))
    // The route name appears twice because the page uses push, which adds a new entry.
    await waitFor(() => expect(rootRouteNames()).toEqual(["Main", "ScriptDetail", "ScriptDetail"]))
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ scriptId: "202" })
    expect(getScript).toHaveBeenLastCalledWith("202")

    act(() => navigationRef.goBack())
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ scriptId: "201" })
    // One load for each of the two pages; a third call would mean that going back had loaded 201
    // again.
    expect(getScript).toHaveBeenCalledTimes(2)
  })

  // The text on the page is the same in both rows. Just the toast differs: it carries the server's
  // message, or the fallback when that is empty.
  it.each([
    ["a refusal with a message", refused("服务繁忙"), "服务繁忙"],
    ["a refusal without one", refused(), "加载失败"],
  ])(
    "after %s says so in place of the page, with a toast and a retry",
    async (_c, answer, toast) => {
      // Refused once, so the retry below meets the default answer from beforeEach and succeeds.
      jest.mocked(getScript).mockResolvedValueOnce(answer)
      renderScriptPage()
      expect(await screen.findByTestId("script-detail-load-failed-text")).toHaveTextContent(
        "加载失败，请检查网络",
      )
      expect(showToast).toHaveBeenCalledWith(toast)
      expect(screen.queryByTestId("script-detail-start-button")).toBeNull()
      expect(screen.queryByTestId("script-detail-follow-button")).toBeNull()

      fireEvent.press(screen.getByTestId("script-detail-load-failed-retry-button"))
      expect(await screen.findByTestId("script-detail-title")).toHaveTextContent("雨夜迷案")
      expect(getScript).toHaveBeenCalledTimes(2)
      expect(screen.queryByTestId("script-detail-load-failed")).toBeNull()
    },
  )

  it("says a script that is gone is gone, offers no retry, and closes", async () => {
    // The code travels to the page as failedWith, and a 404 leads to the text for a deleted script
    // instead of the network one.
    jest.mocked(getScript).mockResolvedValue({ code: 404, message: "资源不存在", data: null })
    renderScriptPage()
    expect(await screen.findByTestId("script-detail-load-failed-text")).toHaveTextContent(
      "该剧本已删除或不存在",
    )
    expect(screen.queryByTestId("script-detail-load-failed-retry-button")).toBeNull()
    fireEvent.press(screen.getByTestId("script-detail-close-button"))
    expect(rootRouteNames()).toEqual(["Main"])
  })

  it("keeps the placeholders for a success without a script", async () => {
    // A success with null data gives a null record and no failure, hence placeholders and no
    // toast.
    jest.mocked(getScript).mockResolvedValue(ok(null))
    renderScriptPage()
    expect(await screen.findByTestId("script-detail-title")).toHaveTextContent("剧本")
    expect(showToast).not.toHaveBeenCalled()
    expect(screen.getByTestId("script-detail-creator")).toHaveTextContent("@\u2068未知\u2069创建")
    expect(followers()).toHaveTextContent("-")
    expect(screen.getByTestId("script-detail-usage-count")).toHaveTextContent("-")
    expect(screen.getByTestId("script-detail-intro")).toHaveTextContent("简介暂无简介")
    // With no record there is nothing to follow or to start from, so both presses must end without
    // a request.
    fireEvent.press(followButton())
    fireEvent.press(startButton())
    expect(followScript).not.toHaveBeenCalled()
    expect(createConversation).not.toHaveBeenCalled()
  })

  // routeIdText turns all three into the empty text, which loads nothing.
  it.each([undefined, "", "  "])(
    "with the id %p requests nothing and ignores every action",
    async (scriptId) => {
      // The object is passed explicitly, so the default id 201 does not step in even when scriptId
      // is undefined.
      renderScriptPage({ scriptId })
      expect(screen.getByTestId("script-detail-title")).toHaveTextContent("剧本")
      fireEvent.press(followButton())
      fireEvent.press(startButton())
      fireEvent.press(menuAction("follow")!)
      fireEvent.press(menuAction("startChat")!)
      // Gives pending promises a turn, so a request sent late would be caught by the checks below.
      await act(async () => {})
      expect(getScript).not.toHaveBeenCalled()
      expect(getSimilarScripts).not.toHaveBeenCalled()
      expect(followScript).not.toHaveBeenCalled()
      expect(createConversation).not.toHaveBeenCalled()
      expect(menuAction("delete")).toBeNull()
    },
  )

  it("drops the answers for an earlier id when the id changes", async () => {
    // Both answers for 201 are held until 202 is on screen, the order in which a stale reply could
    // overwrite newer data.
    const first = deferred<ScriptApiResult<ScriptInfo>>()
    const firstSimilar = deferred<ScriptApiResult<ScriptInfo[]>>()
    jest.mocked(getScript).mockReturnValueOnce(first.promise)
    jest.mocked(getSimilarScripts).mockReturnValueOnce(firstSimilar.promise)
    jest.mocked(followScript).mockResolvedValue(ok(null))
    renderScriptPage()
    const second = aScript({ id: 202, name: "长安灯火" })
    jest.mocked(getScript).mockResolvedValueOnce(ok(second))
    // setParams changes the id of the mounted page, unlike push, so the same component has to tell
    // the two loads apart.
    act(() => navigationRef.setParams({ scriptId: "202" } as never))
    expect(await screen.findByTestId("script-detail-title")).toHaveTextContent("长安灯火")

    await act(async () => {
      first.resolve(ok(RAIN_NIGHT))
      firstSimilar.resolve(ok([aScript({ id: 205, name: "山海异闻录" })]))
    })
    expect(screen.getByTestId("script-detail-title")).toHaveTextContent("长安灯火")
    expect(screen.queryByText("山海异闻录")).toBeNull()

    // Following must act on the record now shown, so the request carries 202.
    fireEvent.press(followButton())
    expect(followScript).toHaveBeenCalledWith("202")
  })
})

describe("what screen readers meet on the page", () => {
  // `as const` keeps the roles as literal types, which findByRole needs; a plain string would not
  // type-check.
  it.each([
    ["button", "关闭"],
    ["button", "更多"],
    ["header", "雨夜迷案"],
  ] as const)("a %s named %s", async (role, name) => {
    renderScriptPage()
    expect(await screen.findByRole(role, { name })).toBeTruthy()
  })
})

describe("following a script", () => {
  it("changes the label and count at once and takes both back with a toast on failure", async () => {
    const answer = deferred<ScriptApiResult>()
    // Starts at 41 so that the step is visible: 42 right after the press, and 41 again once the
    // request is refused.
    jest.mocked(getScript).mockResolvedValue(ok({ ...RAIN_NIGHT, follower_count: 41 }))
    jest.mocked(followScript).mockReturnValue(answer.promise)
    renderScriptPage()
    fireEvent.press(await screen.findByTestId("script-detail-follow-button"))
    expect(followButton()).toHaveTextContent("已关注")
    expect(followers()).toHaveTextContent("42")
    // The menu shows the same follow state as the button, so its label changes without waiting for
    // the answer.
    expect(menuAction("follow")).toHaveTextContent("取消关注")

    // A second press while the first is on its way changes nothing.
    fireEvent.press(followButton())
    fireEvent.press(menuAction("follow")!)
    expect(followScript).toHaveBeenCalledTimes(1)
    expect(unfollowScript).not.toHaveBeenCalled()

    await act(async () => answer.resolve(refused("关注太频繁")))
    expect(followButton()).toHaveTextContent("关注")
    expect(followers()).toHaveTextContent("41")
    expect(showToast).toHaveBeenCalledWith("关注太频繁")
  })

  it("unfollows from the menu, never below 0, and a failure puts the count back as it was", async () => {
    // The count is 0 although the user follows. Unfollowing gives max(0, 0 - 1) = 0, so a failure
    // that simply added one back would show 1; the old count must return, which reads "-".
    jest.mocked(getScript).mockResolvedValue(ok({ ...RAIN_NIGHT, is_following: true }))
    jest.mocked(unfollowScript).mockResolvedValue({ code: -1, message: "", data: null })
    renderScriptPage()
    expect(await screen.findByText("已关注")).toBeTruthy()
    fireEvent.press(menuAction("follow")!)
    expect(unfollowScript).toHaveBeenCalledWith("201")
    // Lets the refused answer arrive, so what follows is the state after the rollback.
    await act(async () => {})
    expect(followers()).toHaveTextContent("-")
    expect(followButton()).toHaveTextContent("已关注")
    expect(showToast).toHaveBeenCalledWith("操作失败")
  })
})

describe("starting or continuing", () => {
  // Blank and null both count as no recent conversation, so either one leads to a new one.
  it.each(["  ", null])(
    "creates a conversation when the recent id is %p, fills its cover and opens it",
    async (recent) => {
      jest
        .mocked(getScript)
        .mockResolvedValue(ok({ ...RAIN_NIGHT, recent_conversation_id: recent }))
      const created = deferred<ConversationInfo>()
      jest.mocked(createConversation).mockReturnValue(created.promise)
      renderScriptPage()
      fireEvent.press(await screen.findByTestId("script-detail-start-button"))
      expect(screen.getByTestId("script-detail-start-spinner")).toBeTruthy()
      // The button and the menu share one start action, so while the first request is pending
      // neither may send another.
      fireEvent.press(startButton())
      fireEvent.press(menuAction("startChat")!)
      expect(createConversation).toHaveBeenCalledTimes(1)
      // The numeric script id 201 goes out as text.
      expect(createConversation).toHaveBeenCalledWith({
        title: "雨夜迷案",
        script_id: "201",
        mode: "script",
        member_character_ids: [],
        identity_preset_id: "",
      })

      // Success here is the bare conversation without an envelope. Its picture field is empty,
      // which is the case where the script's cover is filled in.
      await act(async () =>
        created.resolve({ id: 9001, title: "雨夜迷案 · 第1幕", cover_image_preview_url: "" }),
      )
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: "ChatDetail",
        params: { conversationId: "9001", title: "雨夜迷案 · 第1幕" },
      })
      // The new conversation is first in the stored list and carries the script's cover as its
      // avatar.
      expect(useConversationStore.getState().conversations[0]).toMatchObject({
        id: "9001",
        avatar: "https://oss.example/covers/201.png",
      })

      // The page stayed mounted underneath and remembers the new conversation. It now continues
      // 9001 without a request, and the title passed along is the script's name instead of the
      // server's title.
      act(() => navigationRef.goBack())
      expect(startButton()).toHaveTextContent("继续演")
      fireEvent.press(startButton())
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: "ChatDetail",
        params: { conversationId: "9001", title: "雨夜迷案" },
      })
      expect(createConversation).toHaveBeenCalledTimes(1)
    },
  )

  it("continues the recent conversation by its trimmed id without a request", async () => {
    // The spaces around 77 must not reach the route, since the chat is opened by this id.
    jest.mocked(getScript).mockResolvedValue(ok({ ...RAIN_NIGHT, recent_conversation_id: " 77 " }))
    renderScriptPage()
    expect(await screen.findByTestId("script-detail-start-button")).toHaveTextContent("继续演")
    expect(menuAction("startChat")).toHaveTextContent("继续演")
    fireEvent.press(menuAction("startChat")!)
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "ChatDetail",
      params: { conversationId: "77", title: "雨夜迷案" },
    })
    expect(createConversation).not.toHaveBeenCalled()
  })

  it("shows the problem's message when creation fails and lets the user try again", async () => {
    // A problem comes back as a resolved value with code and message, not as a rejected promise,
    // so the page has to tell it from a conversation.
    jest
      .mocked(createConversation)
      .mockResolvedValueOnce({ code: -2, message: "请求超时", data: null })
    renderScriptPage()
    fireEvent.press(await screen.findByTestId("script-detail-start-button"))
    await act(async () => {})
    expect(showToast).toHaveBeenCalledWith("请求超时")
    // The start label is back in place of the spinner, so the button can be pressed again.
    expect(startButton()).toHaveTextContent("Talevo")
    expect(navigationRef.getCurrentRoute()?.name).toBe("ScriptDetail")
  })
})

describe("the owner's menu", () => {
  const OWN = { ...RAIN_NIGHT, id: 205, is_self: true }

  /** Presses "确定" in the dialog the page asked for. */
  function confirmDialog() {
    // Takes the latest call, so the delete action must have been pressed before this helper runs.
    const [title, message, buttons] = jest.mocked(showConfirm).mock.calls.at(-1)!
    expect([title, message]).toEqual(["确认删除", "确定要删除该剧本吗？"])
    const confirm = (buttons as ConfirmButton[]).find((button) => button.text === "确定")!
    expect(confirm.style).toBe("destructive")
    // The deletion goes on asynchronously after the press; callers await this so that its result
    // has reached the page.
    return act(async () => confirm.onPress?.())
  }

  it("offers no edit or delete on someone else's script", async () => {
    renderScriptPage()
    // Waits for the record first, because before it arrives the two actions would be absent for
    // any script.
    await screen.findByTestId("script-detail-title")
    expect(menuAction("edit")).toBeNull()
    expect(menuAction("delete")).toBeNull()
  })

  it("edits in the script form", async () => {
    jest.mocked(getScript).mockResolvedValue(ok(OWN))
    renderScriptPage({ scriptId: "205" })
    fireEvent.press(await screen.findByTestId("script-detail-menu-action-edit"))
    // The form is a shared route: mode tells it that a script is edited, and the id is passed as
    // text.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "Create",
      params: { mode: "script", id: "205" },
    })
  })

  it("offers delete but no edit in minor mode", async () => {
    // Saved before rendering, so the flag is in place when the page first builds its menu.
    save(MINOR_MODE_ENABLED_KEY, true)
    jest.mocked(getScript).mockResolvedValue(ok(OWN))
    renderScriptPage({ scriptId: "205" })
    expect(await screen.findByTestId("script-detail-menu-action-delete")).toBeTruthy()
    expect(menuAction("edit")).toBeNull()
  })

  // Each row gives the stack below the page and the stack expected afterwards. With nothing below
  // there is no page to go back to, so the stack is reset to Main.
  it.each([
    ["goes back to the page below", ["Main", "MyWorks"], ["Main", "MyWorks"]],
    ["resets to the tabs when it was the first page", [], ["Main"]],
  ])("deletes after confirming and %s", async (_case, below, landing) => {
    jest.mocked(getScript).mockResolvedValue(ok(OWN))
    jest.mocked(deleteScript).mockResolvedValue(ok(null))
    renderScriptPage({ scriptId: "205" }, below, { landing: ["Main"] })
    fireEvent.press(await screen.findByTestId("script-detail-menu-action-delete"))
    // The press merely asks; the request waits for the dialog's confirm button.
    expect(deleteScript).not.toHaveBeenCalled()
    await confirmDialog()
    expect(deleteScript).toHaveBeenCalledWith("205")
    await waitFor(() => expect(rootRouteNames()).toEqual(landing))
  })

  it("stays with a toast at 100 without shadow when the deletion fails", async () => {
    jest.mocked(getScript).mockResolvedValue(ok(OWN))
    // No message in the refusal, so the toast shows the page's own text for a failed deletion.
    jest.mocked(deleteScript).mockResolvedValue(refused())
    renderScriptPage({ scriptId: "205" })
    fireEvent.press(await screen.findByTestId("script-detail-menu-action-delete"))
    await confirmDialog()
    expect(showToast).toHaveBeenCalledWith("删除失败", { topOffset: 100, shadow: false })
    expect(rootRouteNames()).toEqual(["Main", "ScriptDetail"])
  })
})
