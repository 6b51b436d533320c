/*
 * Keeps the state of the conversation list in one zustand store: the rows, the search text, the
 * paging and loading flags, the conversations whose reply is streaming and the one being viewed.
 * Server records become rows through mapApiItemToConversationItem, and ids given to actions pass
 * through conversationKey, so they compare with row ids, the streaming set and the viewed id.
 * Changes build new arrays and sets, since subscribers compare by reference. Several actions hand
 * back the current state when nothing changes, which zustand treats as no update. The viewed id
 * must be set before a new message arrives for that message not to count as unread.
 */
import { create } from "zustand"

import type { ConversationInfo } from "@/services/api/conversationApi"
import { formatConversationTime } from "@/utils/timeText"

import { conversationKey, type ConversationId } from "./conversationKey"

/** One row of the conversation list. */
export interface ConversationItem {
  id: string
  title: string
  preview: string
  avatar?: string
  time: string
  mode: string
  unreadCount?: number
}

const UNTITLED = "未命名会话"
const JUST_NOW = "刚刚"

/**
 * Turns "" into undefined so that a chain of ?? moves on to the next candidate; ?? alone would
 * stop at an empty text.
 */
function nonEmpty(value: string | null | undefined): string | undefined {
  return value ? value : undefined
}

/** The list row of a conversation as the server gives it. */
export function mapApiItemToConversationItem(info: ConversationInfo): ConversationItem {
  const item: ConversationItem = {
    id: conversationKey(info.id),
    title: nonEmpty(info.title) ?? UNTITLED,
    preview: nonEmpty(info.last_message_preview) ?? "",
    time: formatConversationTime(info.last_message_at),
    mode: info.mode ?? "",
  }
  // The first non-empty picture wins: a cover of "" with an avatar of "a" gives "a". With none,
  // the row has no avatar property at all.
  const avatar =
    nonEmpty(info.cover_image_preview_url) ??
    nonEmpty(info.avatar_preview_url) ??
    nonEmpty(info.identity_preset_avatar_preview_url)
  if (avatar) item.avatar = avatar
  // A count of zero, below zero or missing leaves the property off, so a row with nothing unread
  // has unreadCount undefined, the case clearConversationUnread tests for.
  if (info.unread_count && info.unread_count > 0) item.unreadCount = info.unread_count
  return item
}

interface ListFields {
  conversations: ConversationItem[]
  searchQuery: string
  page: number
  hasMore: boolean
  isInitialLoading: boolean
  refreshing: boolean
  loadingMore: boolean
  streamingConversationIds: ReadonlySet<string>
  /**
   * Held in conversationKey form, because the bump compares it with a row key by ===.
   */
  viewedConversationId: string | null
}

export interface ConversationStoreState extends ListFields {
  /**
   * The function form receives the rows as they are when the change is applied, so a caller
   * needn't work from an array it read earlier.
   */
  setConversations: (
    conversations: ConversationItem[] | ((current: ConversationItem[]) => ConversationItem[]),
  ) => void
  setSearchQuery: (searchQuery: string) => void
  setPage: (page: number) => void
  setHasMore: (hasMore: boolean) => void
  setIsInitialLoading: (isInitialLoading: boolean) => void
  setRefreshing: (refreshing: boolean) => void
  setLoadingMore: (loadingMore: boolean) => void
  /** Adds rows at the end, skipping any whose conversation is already listed. */
  appendConversations: (items: ConversationItem[]) => void
  /**
   * Takes the rows as given, without the duplicate check that appending makes.
   */
  replaceConversations: (items: ConversationItem[]) => void
  removeConversation: (id: ConversationId) => void
  bumpConversationOnNewMessage: (
    id: ConversationId,
    preview?: string | null,
    options?: { addUnread?: boolean },
  ) => void
  clearConversationUnread: (id: ConversationId) => void
  prependConversationFromApi: (info: ConversationInfo) => void
  addStreamingConversation: (id: ConversationId) => void
  removeStreamingConversation: (id: ConversationId) => void
  isConversationStreaming: (id: ConversationId) => boolean
  setViewedConversationId: (id: ConversationId | null) => void
  resetList: () => void
}

/**
 * A function rather than a shared constant, so each reset starts with its own array and set.
 */
function initialFields(): ListFields {
  return {
    conversations: [],
    searchQuery: "",
    page: 1,
    hasMore: true,
    isInitialLoading: true,
    refreshing: false,
    loadingMore: false,
    streamingConversationIds: new Set(),
    viewedConversationId: null,
  }
}

export const useConversationStore = create<ConversationStoreState>()((set, get) => ({
  ...initialFields(),

  setConversations: (conversations) =>
    set((state) => ({
      conversations:
        typeof conversations === "function" ? conversations(state.conversations) : conversations,
    })),
  setSearchQuery: (searchQuery) => set({ searchQuery }),
  setPage: (page) => set({ page }),
  setHasMore: (hasMore) => set({ hasMore }),
  setIsInitialLoading: (isInitialLoading) => set({ isInitialLoading }),
  setRefreshing: (refreshing) => set({ refreshing }),
  setLoadingMore: (loadingMore) => set({ loadingMore }),

  appendConversations: (items) =>
    set((state) => {
      // A page can overlap the rows already shown when the list moved meanwhile (a bump, a
      // new conversation); listing a conversation twice would give two rows one key.
      const listed = new Set(state.conversations.map((row) => row.id))
      const added: ConversationItem[] = []
      for (const row of items) {
        // The set grows as rows are taken, so repeats inside the page are dropped too: with a and
        // b listed, a page of b, c, c adds c once.
        if (listed.has(row.id)) continue
        listed.add(row.id)
        added.push(row)
      }
      return added.length === 0 ? state : { conversations: [...state.conversations, ...added] }
    }),

  replaceConversations: (conversations) => set({ conversations }),

  removeConversation: (id) =>
    set((state) => {
      const key = conversationKey(id)
      const conversations = state.conversations.filter((row) => row.id !== key)
      // An equal length means that no row matched, and the old array is kept to spare subscribers
      // an update.
      return conversations.length === state.conversations.length ? state : { conversations }
    }),

  bumpConversationOnNewMessage: (id, preview, options) =>
    set((state) => {
      const key = conversationKey(id)
      const row = state.conversations.find((item) => item.id === key)
      // A conversation that isn't listed is left out; a bump has no title or mode to build a row
      // from.
      if (!row) return state
      // Counting is the default and only an explicit false turns it off. A row with 2 unread goes
      // to 3, but stays at 2 while its conversation is being viewed.
      const countsUnread = options?.addUnread !== false && state.viewedConversationId !== key
      // A null or empty preview keeps the old one. The time is a fixed text, which stays until the
      // row is bumped again or replaced.
      const bumped: ConversationItem = {
        ...row,
        time: JUST_NOW,
        preview: preview ? preview : row.preview,
      }
      if (countsUnread) bumped.unreadCount = (row.unreadCount ?? 0) + 1
      // The old row is left out by identity, so the bumped copy moves to the top and the others
      // keep their order.
      return { conversations: [bumped, ...state.conversations.filter((item) => item !== row)] }
    }),

  clearConversationUnread: (id) =>
    set((state) => {
      const key = conversationKey(id)
      const index = state.conversations.findIndex((row) => row.id === key)
      if (index < 0 || state.conversations[index]!.unreadCount === undefined) return state
      // Takes the property out instead of storing 0, matching the rows that the mapper builds; the
      // row keeps its place in the list.
      const { unreadCount: _cleared, ...row } = state.conversations[index]!
      const conversations = [...state.conversations]
      conversations[index] = row
      return { conversations }
    }),

  prependConversationFromApi: (info) =>
    set((state) => {
      const key = conversationKey(info.id)
      // A listed conversation is neither refreshed from the record nor moved to the top.
      if (state.conversations.some((row) => row.id === key)) return state
      return { conversations: [mapApiItemToConversationItem(info), ...state.conversations] }
    }),

  addStreamingConversation: (id) =>
    set((state) => {
      const key = conversationKey(id)
      if (state.streamingConversationIds.has(key)) return state
      return { streamingConversationIds: new Set([...state.streamingConversationIds, key]) }
    }),

  removeStreamingConversation: (id) =>
    set((state) => {
      const key = conversationKey(id)
      if (!state.streamingConversationIds.has(key)) return state
      const streamingConversationIds = new Set(state.streamingConversationIds)
      streamingConversationIds.delete(key)
      return { streamingConversationIds }
    }),

  // Reads the state at the moment of the call, so selecting this function alone doesn't make a
  // component follow the streaming set.
  isConversationStreaming: (id) => get().streamingConversationIds.has(conversationKey(id)),

  setViewedConversationId: (id) =>
    set({ viewedConversationId: id === null ? null : conversationKey(id) }),

  // set merges these fields over the state, so the actions survive. The streaming ids, the viewed
  // id and the search text are reset along with the rows.
  resetList: () => set(initialFields()),
}))
