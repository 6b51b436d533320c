import { dequal } from "dequal"
import { create } from "zustand"

import type { ApiMessage, ConversationInfo, EmptyStateData } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"

import { conversationKey, type ConversationId } from "./conversationKey"
import { mapApiMessageToChatMessage, type ChatMessage } from "./messageMapping"

/** The chat state of one conversation. */
export interface ChatSession {
  conversationId: string
  /** Oldest first; server rows in ascending id, unsent copies where they were added. */
  messages: ChatMessage[]
  conversationDetail: ConversationInfo | null
  /** The server messages the session knows, by the decimal text of their id. */
  apiMessagesById: Record<string, ApiMessage>
  scriptCharacters: CharacterInfo[]
  emptyStateData: EmptyStateData | null
  isInitialLoading: boolean
  loadingMore: boolean
  hasMore: boolean
}

type MessagesUpdate = ChatMessage[] | ((current: ChatMessage[]) => ChatMessage[])

export interface ChatStoreState {
  sessions: Record<string, ChatSession>
  getSession: (id: ConversationId) => ChatSession
  setMessages: (id: ConversationId, messages: MessagesUpdate) => void
  prependMessages: (id: ConversationId, messages: ChatMessage[]) => void
  appendMessage: (id: ConversationId, message: ChatMessage) => void
  setConversationDetail: (id: ConversationId, detail: ConversationInfo) => void
  setScriptCharacters: (id: ConversationId, characters: CharacterInfo[]) => void
  remapMessages: (id: ConversationId) => void
  setEmptyStateData: (id: ConversationId, data: EmptyStateData | null) => void
  setApiMessage: (id: ConversationId, messageId: string | number, message: ApiMessage) => void
  setApiMessagesBatch: (id: ConversationId, messages: ApiMessage[]) => void
  replaceApiMessages: (id: ConversationId, messages: ApiMessage[]) => void
  /**
   * Shows the first page of a visit: merged into what this visit already holds (lines sent and
   * replies streamed while the page was under way), with unsent copies kept at the end.
   */
  showFirstPage: (id: ConversationId, messages: ApiMessage[]) => void
  setIsInitialLoading: (id: ConversationId, value: boolean) => void
  setLoadingMore: (id: ConversationId, value: boolean) => void
  setHasMore: (id: ConversationId, value: boolean) => void
  clearSession: (id: ConversationId) => void
  appendMessageFromStream: (id: ConversationId, message: ApiMessage) => void
  /**
   * Swaps the user's unsent copy for the message the server stored, and keeps that message, so a
   * later rebuild of the rows still shows the line: confirmSentMessage(id, "local-17…", sent).
   */
  confirmSentMessage: (id: ConversationId, localMessageId: string, message: ApiMessage) => void
}

function newSession(conversationId: string): ChatSession {
  return {
    conversationId,
    messages: [],
    conversationDetail: null,
    apiMessagesById: {},
    scriptCharacters: [],
    emptyStateData: null,
    isInitialLoading: true,
    loadingMore: false,
    hasMore: true,
  }
}

// The session a screen draws before the store holds one. getSession stores this same object, so
// a screen drawn from it does not draw again when its conversation is entered.
const unstoredSessions = new Map<string, ChatSession>()

/** The conversation's session, or the new one that entering it will store. */
export function sessionOrNew(
  state: Pick<ChatStoreState, "sessions">,
  id: ConversationId,
): ChatSession {
  const key = conversationKey(id)
  const stored = state.sessions[key]
  if (stored) return stored
  let fresh = unstoredSessions.get(key)
  if (!fresh) {
    fresh = newSession(key)
    unstoredSessions.set(key, fresh)
  }
  return fresh
}

function byId(messages: ApiMessage[]): Record<string, ApiMessage> {
  return Object.fromEntries(messages.map((message) => [String(message.id), message]))
}

function mapInSession(
  session: ChatSession,
  message: ApiMessage,
  known: ChatSession["apiMessagesById"],
) {
  return mapApiMessageToChatMessage(
    message,
    known,
    session.conversationDetail,
    session.scriptCharacters,
  )
}

/** The session with one field set; the same session when the field already holds that value. */
function withField<K extends keyof ChatSession>(
  session: ChatSession,
  field: K,
  value: ChatSession[K],
): ChatSession {
  return Object.is(session[field], value) ? session : { ...session, [field]: value }
}

const isUnsentCopy = (row: ChatMessage) => row.id.startsWith("local-")

function remapped(session: ChatSession): ChatSession {
  const known = session.apiMessagesById
  const serverMessages = Object.values(known).sort((a, b) => Number(a.id) - Number(b.id))
  if (serverMessages.length === 0) return session
  return {
    ...session,
    messages: serverMessages.map((message) => mapInSession(session, message, known)),
  }
}

/** The session as it was when a rebuild drew every row as before, so nothing draws again. */
function sameRowsOrNew(before: ChatSession, rebuilt: ChatSession): ChatSession {
  const rows = before.messages
  const same =
    rebuilt.messages.length === rows.length &&
    rebuilt.messages.every((row, index) => dequal(row, rows[index]))
  return same ? before : rebuilt
}

export const useChatStore = create<ChatStoreState>()((set, get) => {
  // Replaces one session with a changed copy; a conversation without a session is left alone.
  const change = (id: ConversationId, update: (session: ChatSession) => ChatSession) =>
    set((state) => {
      const key = conversationKey(id)
      const session = state.sessions[key]
      if (!session) return state
      const next = update(session)
      return next === session ? state : { sessions: { ...state.sessions, [key]: next } }
    })

  return {
    sessions: {},

    getSession: (id) => {
      const key = conversationKey(id)
      const existing = get().sessions[key]
      if (existing) return existing
      const session = unstoredSessions.get(key) ?? newSession(key)
      unstoredSessions.delete(key)
      set((state) => ({ sessions: { ...state.sessions, [key]: session } }))
      return session
    },

    setMessages: (id, messages) =>
      change(id, (session) => ({
        ...session,
        messages: typeof messages === "function" ? messages(session.messages) : messages,
      })),

    prependMessages: (id, messages) =>
      change(id, (session) => ({ ...session, messages: [...messages, ...session.messages] })),

    appendMessage: (id, message) =>
      change(id, (session) => ({ ...session, messages: [...session.messages, message] })),

    setConversationDetail: (id, conversationDetail) =>
      change(id, (session) => withField(session, "conversationDetail", conversationDetail)),

    setScriptCharacters: (id, scriptCharacters) =>
      change(id, (session) => withField(session, "scriptCharacters", scriptCharacters)),

    remapMessages: (id) => change(id, (session) => sameRowsOrNew(session, remapped(session))),

    setEmptyStateData: (id, emptyStateData) =>
      change(id, (session) => withField(session, "emptyStateData", emptyStateData)),

    setApiMessage: (id, messageId, message) =>
      change(id, (session) => ({
        ...session,
        apiMessagesById: { ...session.apiMessagesById, [String(messageId)]: message },
      })),

    setApiMessagesBatch: (id, messages) =>
      change(id, (session) => ({
        ...session,
        apiMessagesById: { ...session.apiMessagesById, ...byId(messages) },
      })),

    replaceApiMessages: (id, messages) =>
      change(id, (session) =>
        // Entering a conversation empties an already empty cache: no change, nothing draws again.
        messages.length === 0 && Object.keys(session.apiMessagesById).length === 0
          ? session
          : { ...session, apiMessagesById: byId(messages) },
      ),

    showFirstPage: (id, messages) =>
      change(id, (session) => {
        const apiMessagesById = { ...session.apiMessagesById, ...byId(messages) }
        const rebuilt = remapped({ ...session, apiMessagesById, messages: [] })
        return {
          ...rebuilt,
          messages: [...rebuilt.messages, ...session.messages.filter(isUnsentCopy)],
        }
      }),

    setIsInitialLoading: (id, isInitialLoading) =>
      change(id, (session) => withField(session, "isInitialLoading", isInitialLoading)),

    setLoadingMore: (id, loadingMore) =>
      change(id, (session) => withField(session, "loadingMore", loadingMore)),

    setHasMore: (id, hasMore) => change(id, (session) => withField(session, "hasMore", hasMore)),

    clearSession: (id) =>
      set((state) => {
        const key = conversationKey(id)
        if (!state.sessions[key]) return state
        const { [key]: _removed, ...sessions } = state.sessions
        return { sessions }
      }),

    appendMessageFromStream: (id, message) =>
      change(id, (session) => {
        const apiMessagesById = { ...session.apiMessagesById, [String(message.id)]: message }
        const row = mapInSession(session, message, apiMessagesById)
        return { ...session, apiMessagesById, messages: [...session.messages, row] }
      }),

    confirmSentMessage: (id, localMessageId, message) =>
      change(id, (session) => {
        const apiMessagesById = { ...session.apiMessagesById, [String(message.id)]: message }
        const row = mapInSession(session, message, apiMessagesById)
        // A page or a rebuild that landed meanwhile may have taken the copy away: the line is
        // added back unless it is already there.
        const hasCopy = session.messages.some((current) => current.id === localMessageId)
        const messages = hasCopy
          ? session.messages.map((current) => (current.id === localMessageId ? row : current))
          : session.messages.some((current) => current.id === row.id)
            ? session.messages
            : [...session.messages, row]
        return { ...session, apiMessagesById, messages }
      }),
  }
})
