import { useCallback, useEffect, useRef, useState } from "react"

import { showToast } from "@/platform/toast"
import {
  startAgentStream,
  type CrossRecommend,
  type PlotSegmentComplete,
} from "@/services/agentStreamManager"
import { sendMessage } from "@/services/api/conversationApi"
import { isRecord } from "@/services/api/records"
import { useAuth } from "@/services/session"
import { useChatStore } from "@/stores/chatStore"
import { useConversationStore, type ConversationItem } from "@/stores/conversationStore"
import type { ChatMessage } from "@/stores/messageMapping"
import { useStreamingStore } from "@/stores/streamingStore"
import { useLatestRun, type RunCheck } from "@/utils/latestRun"

import type { ReplyTarget } from "./ChatDetailInputSection"
import { enterRecommendation } from "./recommendation"

export const STREAMING_REFUSAL = "回复生成中，请稍候再发送"
export const SEND_FAILED = "发送失败"
export const PLOT_PAGE_DELAY_MS = 800

/** The user's copy of a line, shown at once while the server stores it. */
export function localCopyOf(
  text: string,
  quote: ReplyTarget | null,
  now = Date.now(),
): ChatMessage {
  const copy: ChatMessage = {
    id: `local-${now}`,
    senderName: "我",
    content: text,
    isOutgoing: true,
  }
  if (quote) copy.replyTo = { author: quote.author, content: quote.content }
  return copy
}

/** Puts the list back as it stood before a bump, when the line it announced was not sent. */
function undoBump(id: string, before: ConversationItem | undefined, index: number) {
  if (!before) return
  useConversationStore.getState().setConversations((rows) => {
    const others = rows.filter((row) => row.id !== id)
    return [...others.slice(0, index), before, ...others.slice(index)]
  })
}

export interface ChatTurnOptions {
  conversationId: string
  /** Where a finished plot segment leads, with the notice's fields. */
  onPlotSegmentPage: (notice: Omit<PlotSegmentComplete, "type">) => void
}

/**
 * The user's turn in one chat room: the quote, the send with its guards, the stream it starts,
 * the offered recommendation and the plot timer.
 */
export function useChatTurn({ conversationId, onPlotSegmentPage }: ChatTurnOptions) {
  const { authToken } = useAuth()
  const sendingRef = useRef(false)
  const plotTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const [quoted, setQuoted] = useState<{ conversationId: string; target: ReplyTarget } | null>(null)
  const [offered, setOffered] = useState<{
    conversationId: string
    recommend: CrossRecommend
    isThisVisit: RunCheck
  } | null>(null)
  // One visit of a conversation: leaving it, or the room, outdates its streams' notices and
  // cancels the story-complete page they were about to open.
  const visits = useLatestRun()
  useEffect(
    () => () => {
      visits.drop()
      clearTimeout(plotTimerRef.current)
    },
    [conversationId, visits],
  )
  const onPlotPageRef = useRef(onPlotSegmentPage)
  useEffect(() => {
    onPlotPageRef.current = onPlotSegmentPage
  })

  // A quote and an offer belong to the conversation they were made in.
  const quote = quoted?.conversationId === conversationId ? quoted.target : null
  const recommendation =
    offered?.conversationId === conversationId && offered.isThisVisit() ? offered.recommend : null

  const setQuote = useCallback(
    (target: ReplyTarget | null) => setQuoted(target ? { conversationId, target } : null),
    [conversationId],
  )

  const streamCallbacks = useCallback(() => {
    const isThisVisit = visits.current()
    return {
      onCrossRecommend: (recommend: CrossRecommend) => {
        if (isThisVisit()) setOffered({ conversationId, recommend, isThisVisit })
      },
      onPlotSegmentComplete: ({ type: _type, ...notice }: PlotSegmentComplete) => {
        if (!isThisVisit()) return
        clearTimeout(plotTimerRef.current)
        plotTimerRef.current = setTimeout(() => {
          plotTimerRef.current = undefined
          onPlotPageRef.current(notice)
        }, PLOT_PAGE_DELAY_MS)
      },
    }
  }, [conversationId, visits])

  const onSendContent = useCallback(
    async (text: string): Promise<boolean> => {
      if (!conversationId) return false
      if (useStreamingStore.getState().byConversationId[conversationId]?.isStreaming) {
        showToast(STREAMING_REFUSAL)
        return false
      }
      if (sendingRef.current) return false
      const content = text.trim()
      if (!content) return false

      sendingRef.current = true
      try {
        const copy = localCopyOf(content, quote)
        const chat = useChatStore.getState()
        chat.appendMessage(conversationId, copy)
        const list = useConversationStore.getState()
        const index = list.conversations.findIndex((row) => row.id === conversationId)
        const before = list.conversations[index]
        list.bumpConversationOnNewMessage(conversationId, content, { addUnread: false })

        const sent = await sendMessage(conversationId, {
          content,
          reply_to_id: quote ? quote.id : undefined,
        })
        if (Array.isArray(sent) || !isRecord(sent) || !("id" in sent) || "code" in sent) {
          // Not sent: the line must not look sent. The text and the quote stay for another try.
          showToast(SEND_FAILED)
          useChatStore
            .getState()
            .setMessages(conversationId, (rows) => rows.filter((row) => row.id !== copy.id))
          undoBump(conversationId, before, index)
          return false
        }
        useChatStore.getState().confirmSentMessage(conversationId, copy.id, sent)
        setQuoted(null)
        startAgentStream(conversationId, authToken, streamCallbacks())
        return true
      } finally {
        sendingRef.current = false
      }
    },
    [authToken, conversationId, quote, streamCallbacks],
  )

  // One creation at a time; one that lands after the visit has ended opens nothing.
  const enteringRef = useRef(false)
  const enterOffered = useCallback(
    async (open: (entered: { conversationId: string; title: string }) => void) => {
      if (!recommendation || enteringRef.current) return
      enteringRef.current = true
      const isThisVisit = visits.current()
      try {
        const entered = await enterRecommendation(recommendation)
        if (entered && isThisVisit()) open(entered)
      } finally {
        enteringRef.current = false
      }
    },
    [recommendation, visits],
  )

  return {
    enterOffered,
    quote,
    setQuote,
    onSendContent,
    recommendation,
    dropRecommendation: useCallback(() => setOffered(null), []),
  }
}
