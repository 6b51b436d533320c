import { showToast } from "@/platform/toast"
import { useChatStore } from "@/stores/chatStore"
import { conversationKey, type ConversationId } from "@/stores/conversationKey"
import { useConversationStore } from "@/stores/conversationStore"
import { useStreamingStore } from "@/stores/streamingStore"

import {
  createAgentStream,
  type AgentDoneEvent,
  type AgentErrorEvent,
  type AgentStartEvent,
  type CrossRecommend,
  type PlotSegmentComplete,
} from "./agentStream"
import { formatSendType } from "./formatSendType"

export interface AgentStreamCallbacks {
  onCrossRecommend?: (recommend: CrossRecommend) => void
  onPlotSegmentComplete?: (notice: PlotSegmentComplete) => void
}

const STREAM_FAILED_TEXT = "流式请求失败，请稍后重试"
const DONE_WITHOUT_MESSAGE_TEXT = "流式输出完成但未返回消息"

/** The closing function of each conversation's open stream; one stream per conversation. */
const openStreams = new Map<string, () => void>()

function closeOpenStream(key: string): boolean {
  const close = openStreams.get(key)
  if (!close) return false
  openStreams.delete(key)
  close()
  return true
}

/**
 * Streams the AI side of a turn into the stores: the growing reply into the streaming store, the
 * finished message into the chat session, and the conversation to the top of the list. A stream
 * outlives the screen that started it.
 */
export function startAgentStream(
  conversationId: ConversationId,
  token: string | null | undefined,
  callbacks: AgentStreamCallbacks = {},
): void {
  const key = conversationKey(conversationId)
  if (!key) return
  closeOpenStream(key)
  useStreamingStore.getState().setStart(key, "")
  useConversationStore.getState().addStreamingConversation(key)

  // Ends this turn's stream; a newer turn of the conversation keeps its own.
  const endTurn = () => {
    if (openStreams.get(key) === close) closeOpenStream(key)
    useConversationStore.getState().removeStreamingConversation(key)
  }

  const onStart = (event: AgentStartEvent) => {
    const name = event.character_name ? event.character_name : formatSendType(event.sender_type)
    useStreamingStore.getState().setStart(key, name)
  }

  const onDone = (event: AgentDoneEvent) => {
    endTurn()
    if (!event.message) {
      useStreamingStore.getState().setError(key, DONE_WITHOUT_MESSAGE_TEXT)
      return
    }
    useChatStore.getState().appendMessageFromStream(key, event.message)
    useStreamingStore.getState().clear(key)
    useConversationStore
      .getState()
      .bumpConversationOnNewMessage(key, event.message.content, { addUnread: true })
  }

  const onError = (event?: AgentErrorEvent) => {
    endTurn()
    // A detail that is not text (a list of faults, say) must still end the turn with a message.
    const detail = typeof event?.detail === "string" ? event.detail.trim() : ""
    const text = detail ? detail : STREAM_FAILED_TEXT
    // Shown here, at once, wherever the user is; storing it too would show it a second time.
    useStreamingStore.getState().clear(key)
    showToast(text)
  }

  const close = createAgentStream(key, token, {
    onStart,
    onChunk: (event) => useStreamingStore.getState().appendChunk(key, event.content ?? ""),
    onDone,
    onError,
    onCrossRecommend: (recommend) => {
      console.log("[agent-stream:onCrossRecommend]", recommend)
      callbacks.onCrossRecommend?.(recommend)
    },
    onPlotSegmentComplete: (notice) => {
      console.log("[agent-stream:onPlotSegmentComplete]", notice)
      callbacks.onPlotSegmentComplete?.(notice)
    },
  })
  openStreams.set(key, close)
}

/** Closes and forgets a conversation's open stream and its streamed reply. */
export function stopAgentStream(conversationId: ConversationId): void {
  const key = conversationKey(conversationId)
  if (!closeOpenStream(key)) return
  useConversationStore.getState().removeStreamingConversation(key)
  useStreamingStore.getState().clear(key)
}
