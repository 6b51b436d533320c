/*
 * Drives startAgentStream and stopAgentStream with a fake createAgentStream and checks what they
 * do to the streaming, chat and conversation stores and to the toast. The fake keeps the handlers
 * it is given, so a test plays the server by calling them itself, synchronously and in the order
 * it wants. The stores and the manager's map of open streams outlive a single test, so the stores
 * are reset before each one and conversation "5" is stopped after it.
 */
import { showToast } from "@/platform/toast"
import type { ApiMessage } from "@/services/api/conversationApi"
import { useChatStore } from "@/stores/chatStore"
import { useConversationStore, type ConversationItem } from "@/stores/conversationStore"
import { useStreamingStore } from "@/stores/streamingStore"

import { createAgentStream, type AgentStreamHandlers } from "./agentStream"
import { startAgentStream, stopAgentStream } from "./agentStreamManager"

// Jest's transform lifts these calls above the imports, so the manager already loads with the
// mocks in place.
jest.mock("./agentStream", () => ({ createAgentStream: jest.fn() }))
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))

interface FakeStream {
  handlers: AgentStreamHandlers
  close: jest.Mock
}

let streams: FakeStream[]
const latest = () => streams[streams.length - 1]!

const message: ApiMessage = {
  id: 77,
  sender_type: "character",
  sender_character_id: "7",
  content: "雨停了。",
  location_tag: null,
  reply_to_id: null,
}

/**
 * The old time and empty preview make a bump visible, and with unreadCount left out one new
 * message gives exactly 1.
 */
const row = (id: string): ConversationItem => ({
  id,
  title: `会话${id}`,
  preview: "",
  time: "1小时前",
  mode: "guide",
})

const streaming = (id = "5") => useStreamingStore.getState().byConversationId[id]
const listRow = (id: string) =>
  useConversationStore.getState().conversations.find((item) => item.id === id)
const isMarkedStreaming = (id = "5") => useConversationStore.getState().isConversationStreaming(id)

beforeEach(() => {
  streams = []
  jest
    .mocked(createAgentStream)
    .mockClear()
    .mockImplementation((_id, _token, handlers = {}) => {
      // This close does not silence the handlers, so a test can still call them after the manager
      // has closed the stream.
      const stream = { handlers, close: jest.fn() }
      streams.push(stream)
      return stream.close
    })
  jest.mocked(showToast).mockClear()
  jest.spyOn(console, "log").mockImplementation(() => {})
  useStreamingStore.setState({ byConversationId: {} })
  useChatStore.setState({ sessions: {} })
  useConversationStore.getState().resetList()
  // "5" starts in second place, so finding it at index 0 later shows that it moved to the top.
  useConversationStore.getState().replaceConversations([row("4"), row("5")])
  useChatStore.getState().getSession("5")
})

// An entry left in the manager's map would make the next start of "5" call the old test's close.
// After a finished turn this does nothing.
afterEach(() => stopAgentStream("5"))

describe("startAgentStream", () => {
  it("opens the stream with the token and shows a waiting bubble at once", () => {
    // A numeric id must end up under the same text key "5" that the stores use.
    startAgentStream(5, "tok")
    expect(createAgentStream).toHaveBeenCalledWith("5", "tok", expect.any(Object))
    expect(streaming()).toEqual({ isStreaming: true, content: "", senderName: "", error: null })
    expect(isMarkedStreaming()).toBe(true)
  })

  it("does nothing without a conversation id", () => {
    startAgentStream("", "tok")
    expect(createAgentStream).not.toHaveBeenCalled()
  })

  it("names the speaker and grows the reply", () => {
    startAgentStream("5", "tok")
    const { handlers } = latest()
    // An empty name falls back to the label for the sender type, here "旁白".
    handlers.onStart!({ type: "start", character_name: "", sender_type: "narrator" })
    handlers.onChunk!({ type: "chunk", content: "雨" })
    // A chunk without content adds an empty string, so the text stays "雨" instead of gaining the
    // word "undefined".
    handlers.onChunk!({ type: "chunk" })
    handlers.onChunk!({ type: "chunk", content: "夜" })
    expect(streaming()).toMatchObject({ senderName: "旁白", content: "雨夜", isStreaming: true })
    // A further start event names the new speaker and begins the text afresh, dropping "雨夜".
    handlers.onStart!({ type: "start", character_name: "陆景行", sender_type: "character" })
    expect(streaming()).toMatchObject({ senderName: "陆景行", content: "" })
  })

  it("replaces a stream still open for the conversation, and its text", () => {
    startAgentStream("5", "tok")
    const first = latest()
    first.handlers.onChunk!({ type: "chunk", content: "旧的回复" })
    startAgentStream("5", "tok")
    expect(first.close).toHaveBeenCalled()
    expect(streaming()).toMatchObject({ isStreaming: true, content: "" })
  })

  it("keeps streams of different conversations apart", () => {
    startAgentStream("4", "tok")
    startAgentStream("5", "tok")
    streams[0]!.handlers.onChunk!({ type: "chunk", content: "四" })
    expect(streaming("4")!.content).toBe("四")
    expect(streaming("5")!.content).toBe("")
    // The shared cleanup stops only "5", so this test has to stop "4" itself.
    stopAgentStream("4")
  })
})

describe("a finished turn", () => {
  it("lands the message, clears the bubble, bumps the list with one more unread, then notifies", () => {
    const order: string[] = []
    const onPlotSegmentComplete = jest.fn(() => {
      // Counts the messages at the moment of the notice, which shows that the reply was in the
      // session before the callback ran.
      order.push(
        `notice after ${useChatStore.getState().sessions["5"]!.messages.length} message(s)`,
      )
    })
    startAgentStream("5", "tok", { onPlotSegmentComplete })
    const stream = latest()
    stream.handlers.onDone!({ type: "done", message })
    const notice = {
      type: "plot_segment_complete" as const,
      completed_label: "a",
      next_label: "b",
      user_message: "c",
      plot_progress_index: 1,
      total_plot_segments: 4,
      is_final_segment: false,
    }
    // Comes after onDone, as it does for a notice inside a done event; the manager must forward it
    // although the turn has ended and the stream is closed.
    stream.handlers.onPlotSegmentComplete!(notice)

    expect(stream.close).toHaveBeenCalled()
    // The numeric id 77 of the API message is the text "77" in the session.
    expect(useChatStore.getState().sessions["5"]!.messages.map((m) => m.id)).toEqual(["77"])
    expect(streaming()).toBeUndefined()
    expect(isMarkedStreaming()).toBe(false)
    expect(useConversationStore.getState().conversations[0]).toMatchObject({
      id: "5",
      preview: "雨停了。",
      unreadCount: 1,
      time: "刚刚",
    })
    expect(onPlotSegmentComplete).toHaveBeenCalledWith(notice)
    expect(order).toEqual(["notice after 1 message(s)"])
  })

  it("counts no unread message for the conversation on screen", () => {
    useConversationStore.getState().setViewedConversationId("5")
    startAgentStream("5", "tok")
    latest().handlers.onDone!({ type: "done", message })
    // The manager asks for an unread message here too; the conversation store is what leaves the
    // count alone for the viewed conversation.
    expect(listRow("5")!.unreadCount).toBeUndefined()
  })

  it("stores an error, without a toast, when done brings no message", () => {
    startAgentStream("5", "tok")
    latest().handlers.onDone!({ type: "done" })
    // This ending leaves its error in the streaming store, while onError clears the entry and
    // shows a toast.
    expect(streaming()).toEqual({
      isStreaming: false,
      content: "",
      senderName: "",
      error: "流式输出完成但未返回消息",
    })
    expect(showToast).not.toHaveBeenCalled()
    expect(isMarkedStreaming()).toBe(false)
  })
})

describe("a failed turn", () => {
  // Only text that is not empty after trimming is shown. Blanks, a list and a missing event all
  // give the fixed text; the cast lets the list past the type, as parsed JSON could.
  it.each([
    [
      "an error event's trimmed detail",
      { type: "error" as const, detail: "  额度不足 " },
      "额度不足",
    ],
    [
      "the fixed text for a blank detail",
      { type: "error" as const, detail: "   " },
      "流式请求失败，请稍后重试",
    ],
    [
      "the fixed text for a detail that is not text",
      { type: "error" as const, detail: [{ msg: "额度不足" }] as unknown as string },
      "流式请求失败，请稍后重试",
    ],
    ["the fixed text for a broken or ended-early stream", undefined, "流式请求失败，请稍后重试"],
  ])("shows %s once, keeping nothing to show again", (_case, event, text) => {
    startAgentStream("5", "tok")
    const stream = latest()
    stream.handlers.onChunk!({ type: "chunk", content: "半句" })
    stream.handlers.onError!(event)
    expect(stream.close).toHaveBeenCalled()
    // The partial reply "半句" goes with the entry, and no error is stored that could be shown a
    // second time.
    expect(streaming()).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(text)
    expect(isMarkedStreaming()).toBe(false)
  })
})

describe("stopAgentStream", () => {
  it("closes the open stream and forgets its reply", () => {
    startAgentStream("5", "tok")
    const stream = latest()
    stopAgentStream(5)
    expect(stream.close).toHaveBeenCalled()
    expect(streaming()).toBeUndefined()
    expect(isMarkedStreaming()).toBe(false)
  })

  it("leaves a conversation without an open stream alone", () => {
    // Set directly in the store, with no stream in the manager's map. stopAgentStream must return
    // before it clears anything, or this error would be lost.
    useStreamingStore.getState().setError("5", "旧的错误")
    stopAgentStream("5")
    expect(streaming()!.error).toBe("旧的错误")
  })
})
