/*
 * Renders the share page inside a session stack against the real chat store, with the toast, the
 * view capture and the action sheet mocked. The sheet mock stores its latest props in `mockSheet`,
 * which is how the tests read the payload and visibility and how they close the sheet. A test
 * seeds the store before `openPage`, and gives `capture` its result before pressing a footer
 * button.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { captureViewAsPng } from "@/platform/viewCapture"
import { showToast } from "@/platform/toast"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { useChatStore } from "@/stores/chatStore"
import type { ChatMessage } from "@/stores/messageMapping"

import type { ShareActionSheetProps } from "./ShareActionSheet"
import { ShareChatScreen } from "./ShareChatScreen"
import { chosenMessages } from "./shareSelection"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock("@/platform/viewCapture", () => ({ captureViewAsPng: jest.fn() }))
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets a factory
 * refer only to outer variables named this way.
 */
let mockSheet: ShareActionSheetProps | undefined
jest.mock("./ShareActionSheet", () => ({
  ShareActionSheet: (props: ShareActionSheetProps) => {
    mockSheet = props
    return null
  },
}))

const toast = showToast as jest.Mock
const capture = captureViewAsPng as jest.Mock

const line = (id: string, isOutgoing = false): ChatMessage => ({
  id,
  senderName: isOutgoing ? "我" : "林夏",
  content: `第${id}句`,
  isOutgoing,
})
/**
 * Oldest first, as the page lists them: incoming, outgoing, incoming, then a location line.
 */
const MESSAGES = [line("1"), line("2", true), line("3"), { ...line("4"), isLocation: true }]

/**
 * Starts from empty sessions so nothing carries over from an earlier test. The loading flag has to
 * be false, or the page draws its spinner instead of the rows that the tests press.
 */
function seedConversation(title: string | null = "雨夜") {
  useChatStore.setState({ sessions: {} })
  const store = useChatStore.getState()
  store.getSession("7")
  store.setConversationDetail("7", { id: 7, title, mode: "guide" })
  store.setMessages("7", MESSAGES)
  store.setIsInitialLoading("7", false)
}

/**
 * The empty async `act` lets effects and settled promises finish before the test looks at the
 * screen.
 */
async function openPage(params: object = { conversationId: "7" }) {
  renderInSessionStack("ShareChat", ShareChatScreen, [], undefined, params)
  await act(async () => {})
}

beforeEach(() => {
  // This clears recorded calls but keeps mocked results, so a test that needs a capture sets its
  // own.
  jest.clearAllMocks()
  mockSheet = undefined
})

describe("ShareChatScreen", () => {
  it("lists the chosen messages newest first, dropping ones the session no longer holds", () => {
    expect(chosenMessages(MESSAGES, new Set(["1", "3", "gone"])).map((m) => m.id)).toEqual([
      "3",
      "1",
    ])
  })

  it("shows only the spinner for a conversation never loaded, and asks for a choice", async () => {
    // With no conversation id the page finds no session, treats that as loading and has no
    // messages, so the count passed to the capture step is 0 and the toast appears instead.
    useChatStore.setState({ sessions: {} })
    await openPage({})
    expect(screen.getByTestId("share-chat-loading")).toBeTruthy()
    await act(async () => fireEvent.press(screen.getByTestId("share-chat-share-button")))
    expect(toast).toHaveBeenCalledWith("请先选择要分享的消息")
    expect(capture).not.toHaveBeenCalled()
  })

  it("captures the ticked messages and opens the sheet with their payload", async () => {
    seedConversation()
    capture.mockResolvedValue("/cache/card.png")
    await openPage()
    for (const id of ["1", "2", "4"])
      fireEvent.press(screen.getByTestId(`share-chat-message-${id}`))
    // A location line is ticked by its check box alone.
    fireEvent.press(screen.getByTestId("share-chat-message-check-4"))
    // The choice runs {1, 2} after the loop, since pressing row 4 itself does nothing, then {1, 2,
    // 4}, {1, 2, 3, 4}, and finally {1, 3, 4} as the second press on 2 removes it. That gives the
    // count of 3 below.
    fireEvent.press(screen.getByTestId("share-chat-message-3"))
    fireEvent.press(screen.getByTestId("share-chat-message-2"))

    await act(async () => fireEvent.press(screen.getByTestId("share-chat-generate-button")))
    await waitFor(() => expect(mockSheet?.visible).toBe(true))
    expect(mockSheet!.payload).toEqual({
      title: "雨夜",
      summary: "已选 3 条消息",
      text: "和你分享一段聊天记录",
      imageUri: "file:///cache/card.png",
      thumbImageUri: "file:///cache/card.png",
      businessId: "7",
      extra: { source: "generate-button", selectedCount: 3 },
    })
    act(() => mockSheet!.onClose())
    expect(mockSheet!.visible).toBe(false)
  })

  it("ignores presses while a capture runs, then recovers from a failed one", async () => {
    const log = jest.spyOn(console, "warn").mockImplementation(() => {})
    seedConversation(null)
    // The promise stays pending until `finish` is called, which holds the page in its capturing
    // state.
    let finish!: (result: string) => void
    capture.mockReturnValue(new Promise((done) => (finish = done)))
    await openPage()
    fireEvent.press(screen.getByTestId("share-chat-message-1"))
    await act(async () => fireEvent.press(screen.getByTestId("share-chat-share-button")))
    // Both footer buttons switch to the busy label, hence two matches.
    expect(screen.getAllByText("生成中...")).toHaveLength(2)
    await act(async () => fireEvent.press(screen.getByTestId("share-chat-generate-button")))
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1))

    // An empty result counts as a failed capture: the toast and the warning appear, the labels
    // return and the sheet stays shut.
    await act(async () => finish(""))
    expect(toast).toHaveBeenCalledWith("生成图片失败")
    expect(log).toHaveBeenCalled()
    expect(screen.getByText("分享")).toBeTruthy()
    expect(mockSheet?.visible).toBe(false)

    // Message 1 is still ticked after the failure, so the retry reports one message. A `data:`
    // address does not start with "/" and passes through unchanged.
    capture.mockResolvedValue("data:image/png;base64,AAAA")
    await act(async () => fireEvent.press(screen.getByTestId("share-chat-share-button")))
    await waitFor(() => expect(mockSheet?.visible).toBe(true))
    expect(mockSheet!.payload).toMatchObject({
      title: "聊天记录",
      imageUri: "data:image/png;base64,AAAA",
      extra: { source: "share-button", selectedCount: 1 },
    })
  })
})
