/*
 * Drives the whole chat list screen inside a session stack, with the conversation API, the confirm
 * dialog and the toast mocked while the real stores hold the state. A test primes the mocked
 * fetch, mounts the screen with openList, then moves fake time or fires events inside act, and
 * reads the outcome from the title's count and the row texts. Stores and mocks outlive a test, so
 * they are put back before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import { showConfirm, type ConfirmButton } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import {
  deleteConversation,
  fetchConversations,
  type ConversationInfo,
} from "@/services/api/conversationApi"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { useChatStore } from "@/stores/chatStore"
import { useConversationStore } from "@/stores/conversationStore"

import { ChatScreen } from "./ChatScreen"
import { unreadBadgeText } from "./ConversationListItem"
// The rows fetch their swipe code on demand. Taken in with this file, its first compile (a cold
// cache compiles the gesture libraries behind it) is not counted against the first test's time.
import "./SwipeableRow"

jest.mock("@/services/api/conversationApi", () => ({
  fetchConversations: jest.fn(),
  deleteConversation: jest.fn(),
}))
jest.mock("react-native-gesture-handler/ReanimatedSwipeable", () =>
  jest.requireActual("@/screens/testing/swipeableStandIn"),
)
jest.mock("@/platform/confirm", () => ({ showConfirm: jest.fn(), ConfirmHost: () => null }))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn(), ToastHost: () => null }))

/**
 * The server's ids are numbers, while the screen works with strings: id 2 here becomes "2" in the
 * row and in the delete call.
 */
const conversation = (id: number, title = `对话${id}`): ConversationInfo => ({
  id,
  title,
  mode: "guide",
  last_message_preview: `预览${id}`,
})
/**
 * Ids run on from the first one given: page(21, 19) yields 21 to 39, which follows page(1, 20)
 * without a repeat.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => conversation(from + index))

const fetched = jest.mocked(fetchConversations)

async function openList() {
  renderInSessionStack("ChatList", ChatScreen, ["ChatDetail"])
  // The empty act lets promises started by the mount settle and draw. It does not move the fake
  // clock, so anything waiting on a timer still needs afterPause.
  await act(async () => {})
}

/** The pull the list's refresh control answers. */
const pullToRefresh = () => screen.getByTestId("chat-list").props.refreshControl.props.onRefresh()

/** Lets the debounce run out and the loads it starts answer. */
async function afterPause(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

beforeEach(() => {
  jest.useFakeTimers()
  // Clearing forgets the recorded calls but keeps the answers set on a mock. The default page is
  // therefore set again below, and a test has to use up the Once answers it queues, or they would
  // reach the next test.
  jest.clearAllMocks()
  useConversationStore.getState().resetList()
  useChatStore.setState({ sessions: {} })
  fetched.mockResolvedValue(page(1, 3))
})

afterEach(() => jest.useRealTimers())

describe("loading and searching", () => {
  it("asks for the first page as it mounts, with no pause, and titles the list with the rows loaded", async () => {
    let answer!: (rows: ReturnType<typeof page>) => void
    // A promise runs its executor at once, so answer is already set when openList starts. Holding
    // the reply back keeps the first load open long enough to see the spinner.
    fetched.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await openList()
    expect(screen.getByTestId("chat-list-loading")).toBeTruthy()
    // No fake time has passed yet, so this call cannot have come out of the 300 ms pause.
    expect(fetched).toHaveBeenCalledWith({ skip: 0, limit: 20, q: "" })
    await act(async () => answer(page(1, 3)))
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(3)")
    expect(screen.getByText("预览2")).toBeTruthy()
  })

  it("sends only the text standing 300 ms after the last keystroke", async () => {
    await openList()
    await afterPause()
    const field = screen.getByTestId("chat-list-search-input")
    fireEvent.changeText(field, "雨")
    await afterPause(100)
    fireEvent.changeText(field, "雨夜")
    await afterPause()
    // The first call is the mount's, the second is for 雨夜. 雨 stood for only 100 ms before it was
    // replaced, so it was not sent.
    expect(fetched).toHaveBeenCalledTimes(2)
    expect(fetched).toHaveBeenLastCalledWith({ skip: 0, limit: 20, q: "雨夜" })
  })

  it("says nothing matched for a search of blanks that finds nothing", async () => {
    await openList()
    await afterPause()
    fetched.mockResolvedValue([])
    // EmptyList compares the query with an empty string without trimming it, so two blanks count
    // as a search and pick the not-found wording.
    fireEvent.changeText(screen.getByTestId("chat-list-search-input"), "  ")
    await afterPause()
    expect(screen.getByText("未找到匹配的会话")).toBeTruthy()
  })

  it("shows only the answer of the newest search when an older one answers last", async () => {
    await openList()
    await afterPause()
    const slow = deferred<ConversationInfo[]>()
    // Queued in the order of the searches: 旧 gets the held promise, 新 gets an immediate answer.
    // Resolving the held one last makes the older reply arrive after the newer.
    fetched.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([conversation(9, "新的结果")])
    const field = screen.getByTestId("chat-list-search-input")
    fireEvent.changeText(field, "旧")
    await afterPause()
    fireEvent.changeText(field, "新")
    await afterPause()
    await act(async () => slow.resolve([conversation(8, "旧的结果")]))
    expect(screen.getByText("新的结果")).toBeTruthy()
    expect(screen.queryByText("旧的结果")).toBeNull()
  })

  it("shows a conversation's newest line from the room rather than the server's preview", async () => {
    useChatStore.getState().getSession("2")
    // RowPreview looks the session up by the row's id and takes the content of its last message,
    // falling back to the server's preview when the room holds none.
    useChatStore
      .getState()
      .setMessages("2", [{ id: "5", senderName: "我", content: "刚刚说的话", isOutgoing: true }])
    await openList()
    await afterPause()
    expect(screen.getByText("刚刚说的话")).toBeTruthy()
    expect(screen.queryByText("预览2")).toBeNull()
  })
})

describe("paging", () => {
  it("asks for the next page after a full one, and stops after a short one", async () => {
    // Twenty rows fill the limit, so the next request skips 20. Nineteen fall one short, so the
    // second onEndReached fetches nothing: two calls in all, and 20 + 19 = 39 rows.
    fetched.mockResolvedValueOnce(page(1, 20)).mockResolvedValueOnce(page(21, 19))
    await openList()
    await afterPause()
    const list = screen.getByTestId("chat-list")
    await act(async () => fireEvent(list, "onEndReached"))
    expect(fetched).toHaveBeenLastCalledWith({ skip: 20, limit: 20, q: "" })
    await act(async () => fireEvent(list, "onEndReached"))
    expect(fetched).toHaveBeenCalledTimes(2)
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(39)")
  })

  it("drops a next page that answers after the list was refreshed", async () => {
    fetched.mockResolvedValueOnce(page(1, 20))
    await openList()
    await afterPause()
    const next = deferred<ConversationInfo[]>()
    fetched.mockReturnValueOnce(next.promise).mockResolvedValueOnce([conversation(50)])
    const list = screen.getByTestId("chat-list")
    await act(async () => fireEvent(list, "onEndReached"))
    await act(async () => pullToRefresh())
    // The late page carries 20 rows. Had it been appended to the refreshed list, the title would
    // read 21 instead of 1.
    await act(async () => next.resolve(page(21, 20)))
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(1)")
  })
})

describe("a failed load", () => {
  // A failure arrives as a resolved value of this shape, not as a rejected promise.
  const problem = { code: -1, message: "网络错误", data: null }

  it("offers a retry instead of an empty account, and loads again when the tab is back in view", async () => {
    fetched.mockResolvedValueOnce(problem as never)
    await openList()
    await afterPause()
    expect(screen.queryByTestId("chat-list-empty")).toBeNull()
    expect(screen.getByText("会话加载失败")).toBeTruthy()
    // Leaving and coming back gives the screen focus again. Retry is not pressed here, so the
    // three rows come from the load that the return itself starts.
    await act(async () => navigationRef.navigate("ChatDetail" as never))
    await act(async () => navigationRef.goBack())
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(3)")
    fetched.mockResolvedValueOnce(problem as never)
    await act(async () => pullToRefresh())
    // The rows it had stay.
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(3)")
    fetched.mockResolvedValueOnce(problem as never)
    // The retry view is drawn only while the list has no rows, so they are taken out by hand
    // before the next refresh fails.
    useConversationStore.getState().replaceConversations([])
    await act(async () => pullToRefresh())
    await act(async () => fireEvent.press(screen.getByTestId("chat-list-retry")))
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(3)")
  })
})

describe("deleting", () => {
  /** Presses the row's delete action and answers the question with "删除". */
  async function deleteRow(id: number) {
    await openList()
    await afterPause()
    fireEvent.press(screen.getByTestId(`chat-list-row-${id}-delete`))
    // The mocked showConfirm shows nothing, so the test plays the user by calling the button's own
    // onPress. Calls were cleared before the test, which makes the first one this row's question.
    const [title, message, buttons] = jest.mocked(showConfirm).mock.calls[0]!
    expect([title, message]).toEqual(["删除对话", "确定要删除此对话吗？删除后将无法恢复。"])
    expect(buttons!.map((button: ConfirmButton) => [button.text, button.style])).toEqual([
      ["取消", "cancel"],
      ["删除", "destructive"],
    ])
    await act(async () => buttons![1]!.onPress!())
  }

  it("removes the row once the server has deleted it", async () => {
    jest.mocked(deleteConversation).mockResolvedValue(true)
    await deleteRow(2)
    expect(deleteConversation).toHaveBeenCalledWith("2")
    expect(screen.queryByText("对话2")).toBeNull()
    expect(screen.getByTestId("chat-list-title").props.children).toBe("Talevo(2)")
  })

  // The first column only completes the test's name. The others are the server's message and the
  // toast expected for it, so an empty message has to fall back to 删除失败.
  it.each([
    ["the server's message", "网络异常", "网络异常"],
    ["删除失败 without one", "", "删除失败"],
  ])("keeps the row and says %s when deleting fails", async (_case, message, toast) => {
    jest.mocked(deleteConversation).mockResolvedValue({ code: -1, message, data: null })
    await deleteRow(2)
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(screen.getByText("对话2")).toBeTruthy()
  })
})

describe("unread badge", () => {
  // 99 and 100 sit on either side of the cap; zero and a missing count both mean that no badge is
  // drawn.
  it.each([
    [100, "99+"],
    [99, "99"],
    [1, "1"],
    [0, undefined],
    [undefined, undefined],
  ])("%p unread → %p", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})
