/*
 * Runs the chat turn hook against the real chat, streaming and conversation stores, while the
 * toast, the send request, the stream and the creation of conversations are stubs. A test sends a
 * line first, because the hook hands its stream callbacks over when a send succeeds; it then takes
 * them from the stubbed stream call and plays the server's notices itself. The stores outlive a
 * test, so they are reset and seeded before the next one.
 */
import { act, renderHook } from "@testing-library/react-native"
import type { ReactNode } from "react"

import { showToast } from "@/platform/toast"
import { startAgentStream } from "@/services/agentStreamManager"
import { sendMessage, type ApiMessage } from "@/services/api/conversationApi"
import { createNewConversationFromScript } from "@/services/api/newConversation"
import { AuthProvider } from "@/services/session"
import { deferred } from "@/screens/testing/deferred"
import { useChatStore } from "@/stores/chatStore"
import { useConversationStore } from "@/stores/conversationStore"
import { useStreamingStore } from "@/stores/streamingStore"

import { PLOT_PAGE_DELAY_MS, useChatTurn } from "./useChatTurn"

// Jest lifts these mocks above the imports, so the hook is loaded with the stubs already in place.
jest.mock("@/platform/toast", () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock("@/services/api/conversationApi", () => ({ sendMessage: jest.fn() }))
// The stub starts nothing; it records its arguments, and the tests reach the hook's callbacks
// through them.
jest.mock("@/services/agentStreamManager", () => ({ startAgentStream: jest.fn() }))
jest.mock("@/services/api/newConversation", () => ({
  createNewConversationFromScript: jest.fn(),
  createNewConversationFromCharacter: jest.fn(),
}))

const ROOM = "7"
/**
 * The server's answer to a send: having an id and no code is what makes the hook count it as sent.
 */
const stored: ApiMessage = { id: 90, sender_type: "user", content: "你好" }
const quote = { id: 12, author: "@苏沐晴", content: "欢迎光临" }

function renderTurn(onPlotSegmentPage = jest.fn()) {
  // The hook reads its token through useAuth, hence the provider; nobody signs in here, so the
  // stream is started with an undefined token.
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>
  return renderHook(() => useChatTurn({ conversationId: ROOM, onPlotSegmentPage }), { wrapper })
}

const rows = () => useChatStore.getState().sessions[ROOM]!.messages
const listOrder = () => useConversationStore.getState().conversations.map((row) => row.id)

beforeEach(() => {
  // Clears recorded calls, which lets the tests below read the stream's callbacks from the first
  // call; implementations set by a test survive this.
  jest.clearAllMocks()
  useChatStore.setState({ sessions: {} })
  // Creates the room's session after the reset, which the non-null assertion in `rows` relies on.
  useChatStore.getState().getSession(ROOM)
  useStreamingStore.setState({ byConversationId: {} })
  useConversationStore.getState().resetList()
  // The room stands second, so a bump to the top, and its undoing, can be seen in the order.
  useConversationStore.getState().replaceConversations([
    { id: "1", title: "别的", preview: "", time: "", mode: "guide" },
    { id: ROOM, title: "这里", preview: "旧的", time: "昨天", mode: "guide" },
  ])
  // Set again for every test, since the failed answer one of them installs would otherwise carry
  // over.
  jest.mocked(sendMessage).mockResolvedValue(stored)
})

describe("sending a line", () => {
  it("refuses while the reply streams, before even looking at the text", async () => {
    // Marks the room as streaming. The text sent below is blank on purpose: were blanks checked
    // first, the refusal would come without a toast.
    useStreamingStore.getState().setStart(ROOM, "")
    const { result } = renderTurn()
    let sent: boolean | undefined
    await act(async () => {
      sent = await result.current.onSendContent("   ")
    })
    expect(sent).toBe(false)
    expect(showToast).toHaveBeenCalledWith("回复生成中，请稍候再发送")
    expect(rows()).toEqual([])
  })

  it("refuses blanks and a second send while the first is under way, silently", async () => {
    // Keeps the first send waiting for its answer, so the later calls arrive while it is still
    // under way.
    const pending = deferred<ApiMessage>()
    jest.mocked(sendMessage).mockReturnValueOnce(pending.promise)
    const { result } = renderTurn()
    const answers: boolean[] = []
    await act(async () => {
      // Not awaited: the call runs up to its request at once and has set its sending flag before
      // the next line calls again.
      void result.current.onSendContent("第一句").then((ok) => answers.push(ok))
      answers.push(await result.current.onSendContent("第二句"))
      answers.push(await result.current.onSendContent("  "))
      pending.resolve(stored)
    })
    // Answers stand in the order they settled: the two refusals come first, the first send last,
    // once its request is resolved.
    expect(answers).toEqual([false, false, true])
    expect(sendMessage).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it("shows the trimmed line at once, puts the conversation on top and streams the reply", async () => {
    const { result } = renderTurn()
    // Needs its own act: the send function closes over the quote, so the hook must render again
    // before that function is read.
    act(() => result.current.setQuote(quote))
    await act(async () => {
      await result.current.onSendContent("  你好  ")
    })
    expect(sendMessage).toHaveBeenCalledWith(ROOM, { content: "你好", reply_to_id: 12 })
    // One row, not two: the local copy has taken the server's id, 90, instead of staying beside
    // the stored line.
    expect(rows().map((row) => [row.id, row.content])).toEqual([["90", "你好"]])
    expect(listOrder()).toEqual([ROOM, "1"])
    expect(startAgentStream).toHaveBeenCalledWith(ROOM, undefined, expect.any(Object))
    expect(result.current.quote).toBeNull()
  })

  it("takes back a line that was not sent: toast, no copy, the list as it was, the quote kept", async () => {
    // The failure is a resolved answer with a code and no id, not a rejection, so the hook must
    // tell it by its shape.
    jest.mocked(sendMessage).mockResolvedValue({ code: -1, message: "网络错误", data: null })
    const { result } = renderTurn()
    act(() => result.current.setQuote(quote))
    let sent: boolean | undefined
    await act(async () => {
      sent = await result.current.onSendContent("你好")
    })
    expect(sent).toBe(false)
    expect(showToast).toHaveBeenCalledWith("发送失败")
    expect(rows()).toEqual([])
    expect(listOrder()).toEqual(["1", ROOM])
    // The row saved before the bump is put back at index 1, which restores its old preview along
    // with its place.
    expect(useConversationStore.getState().conversations[1]!.preview).toBe("旧的")
    expect(result.current.quote).toEqual(quote)
    expect(startAgentStream).not.toHaveBeenCalled()
  })
})

describe("what the stream reports", () => {
  it("opens the story-complete page once, 800 ms after the last of two close notices", async () => {
    // Fake timers must be on before the notice arrives, or its delay would be set on the real
    // clock.
    jest.useFakeTimers()
    const onPlotSegmentPage = jest.fn()
    const { result } = renderTurn(onPlotSegmentPage)
    await act(async () => {
      await result.current.onSendContent("下一步")
    })
    // The third argument of the stream call is the object of callbacks made for this visit.
    const { onPlotSegmentComplete } = jest.mocked(startAgentStream).mock.calls[0]![2]!
    const notice = (index: number) => ({
      type: "plot_segment_complete" as const,
      completed_label: `第${index}幕`,
      next_label: "",
      user_message: "",
      plot_progress_index: index,
      total_plot_segments: 3,
      is_final_segment: false,
    })
    act(() => onPlotSegmentComplete!(notice(0)))
    act(() => jest.advanceTimersByTime(500))
    act(() => onPlotSegmentComplete!(notice(1)))
    // The first notice was due at 800 ms, but the second, at 500, cancels it and is due at 1300.
    // This step ends at 1299, past the first deadline and one short of the second.
    act(() => jest.advanceTimersByTime(PLOT_PAGE_DELAY_MS - 1))
    expect(onPlotSegmentPage).not.toHaveBeenCalled()
    act(() => jest.advanceTimersByTime(1))
    // The page gets the notice without its type, and the fields are those of the later one.
    const { type: _type, ...fields } = notice(1)
    expect(onPlotSegmentPage).toHaveBeenCalledTimes(1)
    expect(onPlotSegmentPage).toHaveBeenCalledWith(fields)
    jest.useRealTimers()
  })

  const offer = {
    type: "cross_recommend",
    recommend_kind: "script",
    payload: {
      id: "3",
      name: "雨夜",
      story_intro: "",
      cover_image_url: "",
      cover_image_preview_url: "",
    },
  } as const

  it("opens nothing for a notice of a conversation the room has switched away from", async () => {
    jest.useFakeTimers()
    const onPlotSegmentPage = jest.fn()
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider>{children}</AuthProvider>
    )
    // Rendered here and not through `renderTurn`, which fixes the room, because the conversation
    // must change through the props.
    const { result, rerender } = renderHook(
      ({ conversationId }: { conversationId: string }) =>
        useChatTurn({ conversationId, onPlotSegmentPage }),
      { wrapper, initialProps: { conversationId: ROOM } },
    )
    await act(async () => {
      await result.current.onSendContent("下一步")
    })
    const { onPlotSegmentComplete } = jest.mocked(startAgentStream).mock.calls[0]![2]!
    act(() =>
      onPlotSegmentComplete!({
        type: "plot_segment_complete",
        completed_label: "第1幕",
        next_label: "",
        user_message: "",
        plot_progress_index: 1,
        total_plot_segments: 3,
        is_final_segment: false,
      }),
    )
    // The timer is already running at this point; the cleanup for the old conversation clears it.
    rerender({ conversationId: "1" })
    act(() => jest.advanceTimersByTime(PLOT_PAGE_DELAY_MS))
    expect(onPlotSegmentPage).not.toHaveBeenCalled()
    jest.useRealTimers()
  })

  it("opens nothing for a notice that comes after the room has closed", async () => {
    jest.useFakeTimers()
    const onPlotSegmentPage = jest.fn()
    const { result, unmount } = renderTurn(onPlotSegmentPage)
    await act(async () => {
      await result.current.onSendContent("下一步")
    })
    const { onPlotSegmentComplete } = jest.mocked(startAgentStream).mock.calls[0]![2]!
    unmount()
    // Here the notice comes after the cleanup, so there is no timer to clear: the ended visit
    // makes the callback return before it sets one.
    onPlotSegmentComplete!({
      type: "plot_segment_complete",
      completed_label: "第1幕",
      next_label: "",
      user_message: "",
      plot_progress_index: 1,
      total_plot_segments: 3,
      is_final_segment: false,
    })
    jest.advanceTimersByTime(PLOT_PAGE_DELAY_MS)
    expect(onPlotSegmentPage).not.toHaveBeenCalled()
    jest.useRealTimers()
  })

  it("drops an offered recommendation when the room switches conversation, also on the way back", async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider>{children}</AuthProvider>
    )
    const { result, rerender } = renderHook(
      ({ conversationId }: { conversationId: string }) =>
        useChatTurn({ conversationId, onPlotSegmentPage: jest.fn() }),
      { wrapper, initialProps: { conversationId: ROOM } },
    )
    await act(async () => {
      await result.current.onSendContent("下一步")
    })
    const { onCrossRecommend } = jest.mocked(startAgentStream).mock.calls[0]![2]!
    act(() => onCrossRecommend!(offer))
    expect(result.current.recommendation).toEqual(offer)
    // The offer is still in state but carries the id of room 7, so it is not shown in conversation
    // 1.
    rerender({ conversationId: "1" })
    expect(result.current.recommendation).toBeNull()
    // The id matches again on the way back; what hides the offer now is its visit check, outdated
    // when the room was left.
    rerender({ conversationId: ROOM })
    expect(result.current.recommendation).toBeNull()
    // A late offer of the visit that was left is not shown either.
    act(() => onCrossRecommend!(offer))
    expect(result.current.recommendation).toBeNull()
  })
})

describe("entering the offered conversation", () => {
  it("creates it once for two quick presses and opens it", async () => {
    // Held open so that the second press falls while the creation is still running.
    const created = deferred<unknown>()
    jest.mocked(createNewConversationFromScript).mockReturnValue(created.promise as never)
    const { result } = renderTurn()
    await act(async () => {
      await result.current.onSendContent("下一步")
    })
    const { onCrossRecommend } = jest.mocked(startAgentStream).mock.calls[0]![2]!
    act(() =>
      onCrossRecommend!({
        type: "cross_recommend",
        recommend_kind: "script",
        payload: { id: "3", name: "雨夜" },
      } as never),
    )
    const open = jest.fn()
    let presses: Promise<void>[] = []
    // Both presses use the same function with no render between them, so a state value could not
    // stop the second; the hook's ref, set synchronously by the first, does.
    act(() => {
      presses = [result.current.enterOffered(open), result.current.enterOffered(open)]
    })
    await act(async () => {
      created.resolve({ id: 31, title: "雨夜" })
      await Promise.all(presses)
    })
    expect(createNewConversationFromScript).toHaveBeenCalledTimes(1)
    // The numeric id 31 reaches the opener as a string, the form in which conversation ids are
    // used in the room.
    expect(open).toHaveBeenCalledWith({ conversationId: "31", title: "雨夜" })
  })
})
