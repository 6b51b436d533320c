/*
 * Runs the like, restart and export hooks against the real chat and conversation stores, with the
 * network, toast, file and navigation calls mocked. Each test seeds a conversation detail or
 * leaves it out, presses through the hook's returned function, then checks store contents, toasts
 * and the arguments sent to the API. Requests that must be observed while pending use a deferred
 * promise, and time-dependent cases run on fake timers. The stores are shared between tests, so
 * the seeding helper and the setup hook clear them.
 */
import { act, renderHook } from "@testing-library/react-native"

import { saveTextToDownloads } from "@/platform/files"
import { showToast } from "@/platform/toast"
import { exportConversation, fetchConversations } from "@/services/api/conversationApi"
import {
  createNewConversationFromCharacter,
  createNewConversationFromScript,
} from "@/services/api/newConversation"
import { followCharacter, unfollowCharacter } from "@/services/api/role"
import { followScript, unfollowScript } from "@/services/api/script"
import { useChatStore } from "@/stores/chatStore"
import { useConversationStore } from "@/stores/conversationStore"

import { detailOf, GUIDE_DETAIL, SCRIPT_DETAIL, seedDetail } from "./chatActionsTesting"
import { useConversationExport } from "./useConversationExport"
import { useConversationLike } from "./useConversationLike"
import {
  RESTART_OPEN_DELAY_MS,
  RESTART_TIMEOUT_MS,
  useConversationRestart,
} from "./useConversationRestart"

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock", so the prefix has to stay. The variable is read when the hook runs, by
 * which time it is assigned.
 */
const mockDispatch = jest.fn()
// The rest of the module stays real, so StackActions.replace builds a genuine action that the
// restart test can compare.
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => ({ dispatch: mockDispatch }),
}))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/files", () => ({ saveTextToDownloads: jest.fn() }))
jest.mock("@/services/api/role", () => ({
  followCharacter: jest.fn(),
  unfollowCharacter: jest.fn(),
}))
// Keeping the actual module leaves isScriptApiSuccess real, so the script answers below are judged
// by the same check as in the app.
jest.mock("@/services/api/script", () => ({
  ...jest.requireActual("@/services/api/script"),
  followScript: jest.fn(),
  unfollowScript: jest.fn(),
}))
jest.mock("@/services/api/newConversation", () => ({
  createNewConversationFromCharacter: jest.fn(),
  createNewConversationFromScript: jest.fn(),
}))
jest.mock("@/services/api/conversationApi", () => ({
  fetchConversations: jest.fn(),
  exportConversation: jest.fn(),
}))

const toast = showToast as jest.Mock
/**
 * The message differs from the hook's own 点赞成功, so the success tests also show that the server's
 * wording is not displayed.
 */
const ok = { code: 200, message: "关注成功", data: null }
/**
 * Has neither "id" nor "content" and is not an array, so one shape serves as a failed creation, a
 * failed export and a failed list load.
 */
const refused = (message: string) => ({ code: 500, message, data: null })

/**
 * Hands the test control over when a request answers, so it can look at the state in between. The
 * Promise constructor runs its callback at once, which is why resolve is already set on return
 * despite the "!".
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations given by mockReturnValue and the like, so a
  // test has to set the answers it depends on itself.
  jest.clearAllMocks()
  // Without this the 20 conversations loaded by one restart test would still be there when another
  // expects an empty list.
  useConversationStore.getState().resetList()
})

describe("like", () => {
  it("flips the thumbs-up before the answer and confirms it", async () => {
    seedDetail(GUIDE_DETAIL)
    const answer = deferred<typeof ok>()
    ;(followCharacter as jest.Mock).mockReturnValue(answer.promise)
    const { result } = renderHook(() => useConversationLike("7"))

    let press!: Promise<void>
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // request that has not been answered yet.
    act(() => {
      press = result.current()
    })
    // The request is still pending here, so this value can only come from the update made before
    // the await.
    expect(detailOf("7")?.is_following).toBe(true)
    expect(followCharacter).toHaveBeenCalledWith("102")
    // Awaiting press inside act lets everything after the answer, toast included, finish before
    // the next check.
    await act(async () => {
      answer.resolve(ok)
      await press
    })
    expect(toast).toHaveBeenCalledWith("点赞成功")
  })

  it("unlikes a script and says so", async () => {
    // This detail starts as followed, so the press takes the unfollow path.
    seedDetail(SCRIPT_DETAIL)
    ;(unfollowScript as jest.Mock).mockResolvedValue(ok)
    const { result } = renderHook(() => useConversationLike("8"))
    await act(() => result.current())
    expect(unfollowScript).toHaveBeenCalledWith("201")
    expect(detailOf("8")?.is_following).toBe(false)
    expect(toast).toHaveBeenCalledWith("取消点赞")
  })

  it("counts a role follow answered without a code as done", async () => {
    // The answer below lacks a code. For a role an undefined code is accepted, so the new value
    // stays and the usual toast appears.
    seedDetail(GUIDE_DETAIL)
    ;(followCharacter as jest.Mock).mockResolvedValue({ message: "", data: null })
    const { result } = renderHook(() => useConversationLike("7"))
    await act(() => result.current())
    expect(detailOf("7")?.is_following).toBe(true)
    expect(toast).toHaveBeenCalledWith("点赞成功")
  })

  // An empty message is falsy, so the second row falls through to the hook's default text.
  it.each([
    ["the server's message", refused("已达上限"), "已达上限"],
    ["操作失败 without one", refused(""), "操作失败"],
  ])("puts the old value back on a refusal, with %s", async (_, answer, text) => {
    seedDetail(SCRIPT_DETAIL)
    ;(unfollowScript as jest.Mock).mockResolvedValue(answer)
    const { result } = renderHook(() => useConversationLike("8"))
    await act(() => result.current())
    // The value went from true to false on the press and back to true after the refusal.
    expect(detailOf("8")?.is_following).toBe(true)
    expect(toast).toHaveBeenCalledWith(text)
  })

  // The blank role id is a single space, which trimming turns into an empty text, and the null
  // script id is treated alike. Both end as a missing target.
  it.each([
    [
      "a guide conversation without a role",
      { ...GUIDE_DETAIL, identity_character_id: " " },
      "无法获取角色信息",
    ],
    [
      "a script conversation without a script",
      { ...SCRIPT_DETAIL, script_id: null },
      "无法获取剧本信息",
    ],
  ])("asks nothing for %s", async (_, detail, text) => {
    seedDetail(detail)
    const { result } = renderHook(() => useConversationLike(String(detail.id)))
    await act(() => result.current())
    expect(toast).toHaveBeenCalledWith(text)
    // Joins the calls of all four mocks into one list, so an empty result proves that no request
    // of either kind went out.
    expect(
      [followCharacter, unfollowCharacter, followScript, unfollowScript].flatMap(
        (f) => (f as jest.Mock).mock.calls,
      ),
    ).toEqual([])
    // The target is checked before the optimistic update, so the detail has not even flipped for a
    // moment.
    expect(detailOf(String(detail.id))?.is_following).toBe(detail.is_following)
  })

  it("does nothing before the detail has loaded", async () => {
    // Makes a session that has no detail yet; the hook returns before it shows or sends anything.
    seedDetail(null, "7")
    const { result } = renderHook(() => useConversationLike("7"))
    await act(() => result.current())
    expect(followCharacter).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe("restart", () => {
  const created = { id: 99, title: "雨夜", mode: "guide" as const }
  // Exactly one full page of 20, the smallest answer for which hasMore becomes true.
  const listed = Array.from({ length: 20 }, (_, index) => ({
    id: index + 1,
    title: `会话${index}`,
  }))

  it("seeds the new room, reloads the list and replaces the room after a short wait", async () => {
    jest.useFakeTimers()
    seedDetail(GUIDE_DETAIL)
    ;(createNewConversationFromCharacter as jest.Mock).mockResolvedValue(created)
    ;(fetchConversations as jest.Mock).mockResolvedValue(listed)
    const { result } = renderHook(() => useConversationRestart("7"))

    let press!: Promise<void>
    act(() => {
      press = result.current.handleRestart()
    })
    expect(result.current.isRestarting).toBe(true)
    // The seeded preview address is empty, so the preset avatar is the one passed on.
    expect(createNewConversationFromCharacter).toHaveBeenCalledWith({
      title: "雨夜",
      characterId: "102",
      avatarUrl: "https://pic/preset.png",
      characterName: "林夏",
    })
    // Stops at 149 of the 150 ms: creation, list reload and seeding are done by now, and only the
    // navigation is still to come.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESTART_OPEN_DELAY_MS - 1)
    })
    expect(mockDispatch).not.toHaveBeenCalled()
    // The server's id is the number 99, while the session is found under its text form.
    const session = useChatStore.getState().sessions["99"]!
    expect(session).toMatchObject({
      conversationDetail: created,
      messages: [],
      isInitialLoading: false,
    })
    expect(useConversationStore.getState()).toMatchObject({ page: 1, hasMore: true })
    expect(useConversationStore.getState().conversations).toHaveLength(20)
    // Page 1 in the store corresponds to skip 0 in the request.
    expect(fetchConversations).toHaveBeenCalledWith({ skip: 0, limit: 20 })

    // The last millisecond ends the wait, and awaiting press also covers the cleanup that resets
    // isRestarting.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1)
      await press
    })
    expect(mockDispatch).toHaveBeenCalledWith({
      type: "REPLACE",
      payload: { name: "ChatDetail", params: { conversationId: "99", title: "雨夜" } },
    })
    expect(result.current.isRestarting).toBe(false)
    jest.useRealTimers()
  })

  it("builds a script restart from the cover and ignores a second press while it runs", async () => {
    // With the full cover empty, the smaller preview has to be used instead.
    seedDetail({ ...SCRIPT_DETAIL, cover_image_url: "" })
    const creation = deferred<unknown>()
    ;(createNewConversationFromScript as jest.Mock).mockReturnValue(creation.promise)
    ;(fetchConversations as jest.Mock).mockResolvedValue(refused("失败"))
    const { result } = renderHook(() => useConversationRestart("8"))
    let first!: Promise<void>
    act(() => {
      first = result.current.handleRestart()
    })
    // The first creation is still pending, so this call returns straight away and act can safely
    // await it.
    await act(() => result.current.handleRestart())
    expect(createNewConversationFromScript).toHaveBeenCalledTimes(1)
    expect(createNewConversationFromScript).toHaveBeenCalledWith({
      title: "迷雾古堡",
      scriptId: "201",
      coverImageUrl: "https://pic/cover-small.png",
    })
    // This test uses real timers, so awaiting the first press includes the actual 150 ms before
    // the room opens.
    await act(async () => {
      creation.resolve({ id: 100, title: "迷雾古堡" })
      await first
    })
    // A failed list reload keeps the old list, and the new room still opens.
    expect(useConversationStore.getState().conversations).toEqual([])
    expect(mockDispatch).toHaveBeenCalledTimes(1)
  })

  it("gives up after 15 s with 请求超时 and stays in the room", async () => {
    jest.useFakeTimers()
    seedDetail(GUIDE_DETAIL)
    const creation = deferred<unknown>()
    ;(createNewConversationFromCharacter as jest.Mock).mockReturnValue(creation.promise)
    const { result } = renderHook(() => useConversationRestart("7"))
    let press!: Promise<void>
    act(() => {
      press = result.current.handleRestart()
    })
    // The creation never answers in this span, so at 15000 ms the timer rejects and its error text
    // becomes the toast.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESTART_TIMEOUT_MS)
      await press
    })
    expect(toast).toHaveBeenCalledWith("请求超时")
    expect(result.current.isRestarting).toBe(false)
    // A conversation the server makes afterwards is not opened.
    await act(async () => {
      // Answers after the timeout has already settled the race. Running all timers would also fire
      // an opening delay, had one been scheduled.
      creation.resolve(created)
      await jest.runAllTimersAsync()
    })
    expect(mockDispatch).not.toHaveBeenCalled()
    expect(fetchConversations).not.toHaveBeenCalled()
    jest.useRealTimers()
  })

  // Neither answer has an id, which is what marks a creation as refused; the empty message again
  // leads to the default text.
  it.each([
    ["the server's message", refused("角色已下架"), "角色已下架"],
    ["创建会话失败 without one", refused(""), "创建会话失败"],
  ])("reports a refused creation with %s", async (_, answer, text) => {
    seedDetail(GUIDE_DETAIL)
    ;(createNewConversationFromCharacter as jest.Mock).mockResolvedValue(answer)
    const { result } = renderHook(() => useConversationRestart("7"))
    await act(() => result.current.handleRestart())
    expect(toast).toHaveBeenCalledWith(text)
    expect(mockDispatch).not.toHaveBeenCalled()
  })

  it("refuses a guide conversation without a role id", async () => {
    // The id check comes before the creation call, so the mock must stay untouched.
    seedDetail({ ...GUIDE_DETAIL, identity_character_id: "" })
    const { result } = renderHook(() => useConversationRestart("7"))
    await act(() => result.current.handleRestart())
    expect(toast).toHaveBeenCalledWith("无法获取角色信息")
    expect(createNewConversationFromCharacter).not.toHaveBeenCalled()
  })
})

describe("export", () => {
  beforeEach(() => {
    // Months count from 0, so this is 1 May 2025, 09:05 local time, which gives the
    // 2025-05-01_0905 in the names below. The two functions left real keep code that waits on them
    // from being held up by the faked clock.
    jest.useFakeTimers({ now: new Date(2025, 4, 1, 9, 5), doNotFake: ["nextTick", "setImmediate"] })
  })
  afterEach(() => jest.useRealTimers())

  it("writes the Markdown under the title and time and names the file", async () => {
    // Holds two characters that a file name may not contain, each of which becomes an underscore.
    seedDetail({ ...GUIDE_DETAIL, title: "a/b:c" })
    ;(exportConversation as jest.Mock).mockResolvedValue({
      format: "markdown",
      content: "# 雨夜\n",
    })
    ;(saveTextToDownloads as jest.Mock).mockImplementation(async (name: string) =>
      name.replace(".md", " (2).md"),
    )
    const { result } = renderHook(() => useConversationExport("7"))
    await act(() => result.current.handleExport())
    expect(saveTextToDownloads).toHaveBeenCalledWith("a_b_c_2025-05-01_0905.md", "# 雨夜\n")
    // The toast names the file as it was saved, numbered when the name was taken.
    expect(toast).toHaveBeenCalledWith("已保存到 a_b_c_2025-05-01_0905 (2).md")
  })

  it("runs one export at a time and says when the server refuses", async () => {
    // Exporting needs only the conversation id; the detail merely supplies a title.
    seedDetail(null, "7")
    const answer = deferred<unknown>()
    ;(exportConversation as jest.Mock).mockReturnValue(answer.promise)
    const { result } = renderHook(() => useConversationExport("7"))
    let first!: Promise<void>
    act(() => {
      first = result.current.handleExport()
    })
    expect(result.current.isExporting).toBe(true)
    // Returns at the running check while the first request is open, hence the single call expected
    // next.
    await act(() => result.current.handleExport())
    expect(exportConversation).toHaveBeenCalledTimes(1)
    await act(async () => {
      // An answer without content is taken as a refusal, so its message is shown and nothing is
      // written.
      answer.resolve(refused("无响应数据"))
      await first
    })
    expect(result.current.isExporting).toBe(false)
    expect(toast).toHaveBeenCalledWith("无响应数据")
    expect(saveTextToDownloads).not.toHaveBeenCalled()
  })

  it("names a conversation without a detail 对话 and reports a failed write", async () => {
    // The export itself succeeds here, so the failure toast can only stem from the rejected write.
    seedDetail(null, "7")
    ;(exportConversation as jest.Mock).mockResolvedValue({ format: "markdown", content: "x" })
    ;(saveTextToDownloads as jest.Mock).mockRejectedValue(new Error("disk full"))
    const { result } = renderHook(() => useConversationExport("7"))
    await act(() => result.current.handleExport())
    expect(saveTextToDownloads).toHaveBeenCalledWith("对话_2025-05-01_0905.md", "x")
    expect(toast).toHaveBeenCalledWith("保存文件失败")
  })

  it("does nothing without a conversation id", async () => {
    const { result } = renderHook(() => useConversationExport(""))
    await act(() => result.current.handleExport())
    expect(exportConversation).not.toHaveBeenCalled()
  })
})
