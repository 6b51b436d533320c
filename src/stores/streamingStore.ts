/*
 * Holds the AI replies in progress, one entry per conversation, keyed by conversationKey. A reply
 * begins with setStart, grows through appendChunk and ends with clear or setError. Starting and
 * failing write a whole new entry through put, while chunks and clearError go through change,
 * which needs an existing one. Chunks that arrive before a start or after a clear are therefore
 * dropped.
 */
import { create } from "zustand"

import { conversationKey, type ConversationId } from "./conversationKey"

/** The AI reply being streamed for one conversation. */
export interface StreamingState {
  isStreaming: boolean
  /** The reply's text so far (Markdown). */
  content: string
  senderName: string
  /** A failure text waiting to be shown. */
  error: string | null
}

export interface StreamingStoreState {
  byConversationId: Record<string, StreamingState>
  setStart: (id: ConversationId, senderName: string) => void
  appendChunk: (id: ConversationId, text: string) => void
  clear: (id: ConversationId) => void
  setError: (id: ConversationId, error: string) => void
  clearError: (id: ConversationId) => void
}

export const useStreamingStore = create<StreamingStoreState>()((set) => {
  // Overwrites whatever the conversation had, so a new start discards the old text and error.
  const put = (id: ConversationId, entry: StreamingState) =>
    set((state) => ({
      byConversationId: { ...state.byConversationId, [conversationKey(id)]: entry },
    }))

  // Replaces an existing entry with a changed copy; no entry, or no change, leaves the state.
  const change = (id: ConversationId, update: (entry: StreamingState) => StreamingState) =>
    set((state) => {
      const key = conversationKey(id)
      const entry = state.byConversationId[key]
      if (!entry) return state
      const next = update(entry)
      // An update that returns the very entry it was given signals no change, and subscribers
      // aren't notified.
      return next === entry
        ? state
        : { byConversationId: { ...state.byConversationId, [key]: next } }
    })

  return {
    byConversationId: {},

    setStart: (id, senderName) =>
      put(id, { isStreaming: true, content: "", senderName, error: null }),

    // An empty chunk returns the same entry. Otherwise "雨" followed by "夜" gives "雨夜".
    appendChunk: (id, text) =>
      change(id, (entry) => (text ? { ...entry, content: entry.content + text } : entry)),

    clear: (id) =>
      set((state) => {
        const key = conversationKey(id)
        if (!state.byConversationId[key]) return state
        const { [key]: _removed, ...byConversationId } = state.byConversationId
        return { byConversationId }
      }),

    // Failing drops the partial text and the sender's name, and creates an entry if there was
    // none.
    setError: (id, error) => put(id, { isStreaming: false, content: "", senderName: "", error }),

    clearError: (id) =>
      change(id, (entry) => (entry.error === null ? entry : { ...entry, error: null })),
  }
})
