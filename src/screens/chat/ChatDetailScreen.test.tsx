/*
 * Mounts the chat room inside a session stack and checks three things: what is drawn, what is
 * asked of the mocked network functions and what the chat and conversation stores hold. Before
 * each test both stores are emptied and the network functions get default answers, which a test
 * overrides with one-time answers before it opens the room. Where the order of arrival matters, a
 * test hands out a deferred promise and resolves it later inside act, so an answer can land after
 * a change of room or a second visit.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import {
  fetchConversationDetail,
  fetchMessages,
  type ApiMessage,
} from "@/services/api/conversationApi"
import { fetchCharacterDetail } from "@/services/api/role"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { useChatStore } from "@/stores/chatStore"
import { mapApiItemToConversationItem, useConversationStore } from "@/stores/conversationStore"

import { ChatDetailScreen } from "./ChatDetailScreen"

// Jest lifts these mocks above the imports, so the screen and its hooks already load the replaced
// functions. The two start calls answer with code 404 and no data, while the first two functions
// get their answers in beforeEach.
jest.mock("@/services/api/conversationApi", () => ({
  fetchMessages: jest.fn(),
  fetchConversationDetail: jest.fn(),
  fetchCharacterStart: jest.fn(async () => ({ code: 404, message: "", data: null })),
  fetchScriptStart: jest.fn(async () => ({ code: 404, message: "", data: null })),
}))
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  fetchCharacterDetail: jest.fn(),
}))
// The rest of the module stays real. Neither replaced function is given an answer in these tests,
// so a call to one returns undefined.
jest.mock("@/services/api/script", () => ({
  ...jest.requireActual("@/services/api/script"),
  getScript: jest.fn(),
  getScriptCharacters: jest.fn(),
}))
// Both pass their children straight through, so rows can be found without a menu around them.
jest.mock("@/components/holdMenu", () => ({
  HoldItem: ({ children }: { children: unknown }) => children,
  HoldMenuProvider: ({ children }: { children: unknown }) => children,
}))

/**
 * Odd ids come from the character and even ids from the user: line(3) is the character's "第3条",
 * line(4) the user's "第4条".
 */
const line = (id: number, content = `第${id}条`): ApiMessage => ({
  id,
  sender_type: id % 2 ? "character" : "user",
  content,
})
/**
 * Ids rise from the first one, oldest first: lines(101, 20) gives 101 to 120.
 */
const lines = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => line(from + index))

const messagesOf = jest.mocked(fetchMessages)
const detailOf = jest.mocked(fetchConversationDetail)

/**
 * The empty act lets answers that are already resolved reach the stores and the screen before the
 * test looks. The default route title differs from the detail's, so a test can tell which one the
 * header shows.
 */
async function openRoom(params: object = { conversationId: "1", title: "路由标题" }) {
  const view = renderInSessionStack("ChatDetail", ChatDetailScreen, ["Main"], null, params)
  await act(async () => {})
  return view
}

/** A guided conversation whose rows are named after the identity "林晚". */
const GUIDED_DETAIL = {
  id: 1,
  mode: "guide",
  title: "晴天咖啡馆",
  identity_character_name: "林晚",
} as const

/**
 * Reads the store anew on each call, so an expectation after an update sees the current rows and
 * not an earlier snapshot.
 */
const session = (id: string) => useChatStore.getState().sessions[id]

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so call counts start at zero and the
  // 404 answers above survive.
  jest.clearAllMocks()
  useChatStore.setState({ sessions: {} })
  useConversationStore.getState().resetList()
  // Three rows against a limit of 20 make a short page, so by default there is nothing older to
  // load.
  messagesOf.mockResolvedValue(lines(1, 3))
  detailOf.mockResolvedValue({
    id: 1,
    mode: "guide",
    title: "晴天咖啡馆",
    identity_character_id: "102",
  })
  jest.mocked(fetchCharacterDetail).mockResolvedValue({
    id: 102,
    voice_id: "longwan",
    creator_nickname: "小林",
  } as never)
})

describe("entering a conversation", () => {
  it("marks it viewed and read, loads its first page and names it from its detail", async () => {
    // Starts with three unread, so the cleared count below can only come from entering the room.
    useConversationStore
      .getState()
      .replaceConversations([mapApiItemToConversationItem({ id: 1, unread_count: 3 })])
    const view = await openRoom()

    expect(messagesOf).toHaveBeenCalledWith("1", { limit: 20 })
    expect(useConversationStore.getState().viewedConversationId).toBe("1")
    expect(useConversationStore.getState().conversations[0]!.unreadCount).toBeUndefined()
    expect(screen.getByText("第3条")).toBeTruthy()
    expect(screen.getByTestId("chat-detail-title").props.children).toBe("晴天咖啡馆")
    expect(screen.getByText("@小林")).toBeTruthy()

    // Leaving must give up the viewed mark too, or the conversation would still count as open.
    view.unmount()
    expect(useConversationStore.getState().viewedConversationId).toBeNull()
  })

  it("draws the first page as soon as it is in, and names its rows when a late detail comes", async () => {
    const detail = deferred<Awaited<ReturnType<typeof fetchConversationDetail>>>()
    detailOf.mockReturnValueOnce(detail.promise)
    await openRoom()
    expect(screen.getByText("第3条")).toBeTruthy()
    expect(screen.queryByTestId("chat-detail-loading")).toBeNull()
    // Row 1 is the character's. Without a detail it carries the general name "角色"; the late detail
    // then renames the row already in the store.
    expect(session("1")!.messages[0]!.senderName).toBe("角色")

    await act(async () => detail.resolve(GUIDED_DETAIL))
    expect(session("1")!.messages[0]!.senderName).toBe("林晚")
  })

  it("loads nothing and marks nothing without a conversation id", async () => {
    await openRoom({})
    expect(screen.getByTestId("chat-detail-loading")).toBeTruthy()
    expect(messagesOf).not.toHaveBeenCalled()
    expect(useConversationStore.getState().viewedConversationId).toBeNull()
  })

  it("shows a stored conversation at once, then its fresh first page alone", async () => {
    const store = useChatStore.getState()
    store.getSession("1")
    // Fills the session before the screen mounts, as an earlier visit would leave it. The loading
    // flag is cleared by hand, so the old row shows instead of the loading view.
    store.setMessages("1", [
      { id: "7", senderName: "旁白", content: "上次的旧话", isOutgoing: false },
    ])
    store.setIsInitialLoading("1", false)
    const fresh = deferred<ApiMessage[]>()
    messagesOf.mockReturnValueOnce(fresh.promise)
    await openRoom()

    expect(screen.getByText("上次的旧话")).toBeTruthy()
    expect(screen.queryByTestId("chat-detail-loading")).toBeNull()
    // The fresh page replaces the stored rows rather than joining them: row 20 is in and row 7 is
    // gone.
    await act(async () => fresh.resolve([line(20, "新的第一页")]))
    expect(screen.getByText("新的第一页")).toBeTruthy()
    expect(screen.queryByText("上次的旧话")).toBeNull()
  })

  it("switches in place: the old conversation's late page fills its own state and clears no flag", async () => {
    const firstPage = deferred<ApiMessage[]>()
    // The first request, for conversation 1, stays pending; the second, for conversation 2,
    // answers at once.
    messagesOf.mockReturnValueOnce(firstPage.promise).mockResolvedValueOnce([line(40, "另一段")])
    await openRoom()
    // Changes the id on the same route, so the room switches without being mounted again.
    await act(async () => navigationRef.setParams({ conversationId: "2" } as never))

    expect(useConversationStore.getState().viewedConversationId).toBe("2")
    expect(screen.getByText("另一段")).toBeTruthy()
    await act(async () => firstPage.resolve(lines(1, 2)))
    expect(session("1")!.messages.map((row) => row.content)).toEqual(["第1条", "第2条"])
    // The late page stores its rows under conversation 1 but leaves that loading flag set, since
    // the room has moved on.
    expect(session("1")!.isInitialLoading).toBe(true)
    expect(screen.queryByText("第1条")).toBeNull()
  })

  it("drops the late first page of an earlier visit once the conversation is entered again", async () => {
    // Both visits use the same conversation id, so the id alone can't tell the stale page from the
    // current one.
    const stale = deferred<ApiMessage[]>()
    messagesOf.mockReturnValueOnce(stale.promise)
    const firstVisit = await openRoom()
    firstVisit.unmount()
    messagesOf.mockResolvedValueOnce([line(9, "这次的")])
    await openRoom()
    await act(async () => stale.resolve([line(1, "上次的")]))
    expect(session("1")!.messages.map((row) => row.content)).toEqual(["这次的"])
  })
})

describe("older pages", () => {
  it("asks from the oldest server message, skipping unsent copies, until a short page", async () => {
    // A full page of 20 means more may follow; the next one, with 5 rows, ends the paging.
    messagesOf.mockResolvedValueOnce(lines(101, 20)).mockResolvedValueOnce(lines(96, 5))
    await openRoom()
    // Puts an unsent row with a non-numeric id at the oldest end, where a plain look at the first
    // row would pick it up as the cursor.
    act(() =>
      useChatStore
        .getState()
        .setMessages("1", (rows) => [
          { id: "local-1", senderName: "我", content: "没发出去", isOutgoing: true },
          ...rows,
        ]),
    )
    const list = screen.getByTestId("chat-detail-message-list")

    await act(async () => fireEvent(list, "onEndReached"))
    expect(messagesOf).toHaveBeenLastCalledWith("1", { before_id: 101, limit: 20 })
    expect(session("1")!.messages[0]!.id).toBe("96")
    // The count stays at two, the first page and one older page, because the short page was the
    // last.
    await act(async () => fireEvent(list, "onEndReached"))
    expect(messagesOf).toHaveBeenCalledTimes(2)
  })

  it("never asks when the first page was short", async () => {
    await openRoom()
    await act(async () => fireEvent(screen.getByTestId("chat-detail-message-list"), "onEndReached"))
    expect(messagesOf).toHaveBeenCalledTimes(1)
  })
})

describe("the header", () => {
  it("resets to the main tabs when the room is the only route", async () => {
    await openRoom()
    fireEvent.press(screen.getByTestId("chat-detail-back-button"))
    expect(await screen.findByText("landed")).toBeTruthy()
  })

  it("opens the role's page from the title pill of a one-role conversation", async () => {
    // Mounts the stack directly, since this test needs the role's page as its destination instead
    // of the main tabs.
    const view = renderInSessionStack("ChatDetail", ChatDetailScreen, ["CharacterDetail"], null, {
      conversationId: "1",
    })
    await act(async () => {})
    fireEvent.press(screen.getByTestId("chat-detail-title-pill"))
    expect(await view.findByText("landed")).toBeTruthy()
    // The id is the text "102" from the conversation's detail, not the number 102 of the fetched
    // character.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ characterId: "102" })
  })
})
