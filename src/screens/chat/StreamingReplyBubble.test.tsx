import { act, render, screen } from "@testing-library/react-native"

import { showToast } from "@/platform/toast"
import type { ConversationInfo } from "@/services/api/conversationApi"
import { useStreamingStore } from "@/stores/streamingStore"
import { ThemeProvider } from "@/theme"

import { StreamingReplyBubble } from "./StreamingReplyBubble"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))

const ROOM = "3"
const guide = { id: 3, mode: "guide", identity_character_name: "苏沐晴" } as ConversationInfo
const streaming = () => useStreamingStore.getState()

function renderBubble(detail: ConversationInfo | null = guide) {
  render(
    <ThemeProvider>
      <StreamingReplyBubble conversationId={ROOM} conversationDetail={detail} />
    </ThemeProvider>,
  )
}

beforeEach(() => {
  jest.clearAllMocks()
  useStreamingStore.setState({ byConversationId: {} })
})

describe("the streaming reply", () => {
  it("waits with a spinner, then grows with the text under the role's name", () => {
    renderBubble()
    expect(screen.queryByTestId("chat-streaming-bubble")).toBeNull()
    act(() => streaming().setStart(ROOM, "旁白"))
    expect(screen.getByTestId("chat-streaming-waiting")).toBeTruthy()
    expect(screen.getByText("苏沐晴")).toBeTruthy()
    act(() => streaming().appendChunk(ROOM, "第一段。\n\n第二"))
    act(() => streaming().appendChunk(ROOM, "段（笑）"))
    expect(screen.getByText("第一段。")).toBeTruthy()
    expect(screen.getByText("\u200B（笑）\u200B")).toBeTruthy()
    act(() => streaming().clear(ROOM))
    expect(screen.queryByTestId("chat-streaming-bubble")).toBeNull()
  })

  it("keeps a code block with a blank line in it whole while it streams", () => {
    renderBubble()
    act(() => streaming().setStart(ROOM, "旁白"))
    act(() => streaming().appendChunk(ROOM, "```\na = 1\n\nb = 2\n```\n\n"))
    act(() => streaming().appendChunk(ROOM, "完"))
    expect(screen.getByText("a = 1\n\nb = 2\n")).toBeTruthy()
    expect(screen.getByText("完")).toBeTruthy()
  })

  it("names the speaker from the stream outside a one-role conversation", () => {
    renderBubble({ id: 3, mode: "script" } as ConversationInfo)
    act(() => streaming().setStart(ROOM, "陆景行"))
    expect(screen.getByText("陆景行")).toBeTruthy()
  })

  it("tells a stored failure once and clears it, also one stored before the room opened", () => {
    streaming().setError(ROOM, "流式输出完成但未返回消息")
    renderBubble()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith("流式输出完成但未返回消息")
    expect(streaming().byConversationId[ROOM]!.error).toBeNull()
    expect(screen.queryByTestId("chat-streaming-bubble")).toBeNull()
  })
})
