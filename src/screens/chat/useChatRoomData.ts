import { useCallback, useEffect, useState } from "react"

import {
  fetchCharacterStart,
  fetchConversationDetail,
  fetchMessages,
  fetchScriptStart,
  type ApiMessage,
  type ConversationInfo,
} from "@/services/api/conversationApi"
import { isList, isRecord } from "@/services/api/records"
import { fetchCharacterDetail, type CharacterInfo } from "@/services/api/role"
import { getScript, getScriptCharacters, isScriptApiSuccess } from "@/services/api/script"
import { sessionOrNew, useChatStore, type ChatSession } from "@/stores/chatStore"
import { useConversationStore } from "@/stores/conversationStore"
import { mapApiMessageToChatMessage, type ChatMessage } from "@/stores/messageMapping"
import { createLatestRun, type LatestRun, type RunCheck } from "@/utils/latestRun"

import {
  NO_SUBJECTS,
  subjectsShownFor,
  withSubjectChange,
  type LoadedSubjects,
  type Subjects,
} from "./roomSubjects"

export const MESSAGE_PAGE_SIZE = 20
/** Marked on the timeline as a conversation is entered, so its opening can be timed (bench:web). */
export const CONVERSATION_OPEN_MARK = "conversation-open"

// Each entry into a conversation outdates the pages asked for by the ones before it, so a slow
// page of an earlier visit never lands on top of a fresh one.
const entries = new Map<string, LatestRun>()

function entryRuns(conversationId: string): LatestRun {
  let runs = entries.get(conversationId)
  if (!runs) {
    runs = createLatestRun()
    entries.set(conversationId, runs)
  }
  return runs
}

const chat = () => useChatStore.getState()
const sessionOf = (conversationId: string): ChatSession | undefined =>
  chat().sessions[conversationId]

/** The paging cursor: the oldest server message shown; unsent copies ("local-…") do not count. */
export function oldestServerMessageId(messages: readonly ChatMessage[]): number | undefined {
  let oldest: number | undefined
  for (const message of messages) {
    const id = Number(message.id)
    if (Number.isFinite(id) && (oldest === undefined || id < oldest)) oldest = id
  }
  return oldest
}

async function loadMessagePage(
  conversationId: string,
  isCurrentEntry: RunCheck,
  cursor: number,
): Promise<void> {
  const result = await fetchMessages(conversationId, {
    before_id: cursor,
    limit: MESSAGE_PAGE_SIZE,
  })
  if (!isCurrentEntry()) return
  const store = chat()
  if (!isList<ApiMessage>(result)) {
    store.setHasMore(conversationId, false)
    return
  }
  store.setHasMore(conversationId, result.length >= MESSAGE_PAGE_SIZE)
  store.setApiMessagesBatch(conversationId, result)
  const session = sessionOf(conversationId)
  if (!session) return
  const rows = [...result]
    .sort((a, b) => a.id - b.id)
    .map((message) =>
      mapApiMessageToChatMessage(
        message,
        session.apiMessagesById,
        session.conversationDetail,
        session.scriptCharacters,
      ),
    )
  store.prependMessages(conversationId, rows)
}

/** The conversation's detail, or null when the answer is not one. */
async function fetchDetail(conversationId: string): Promise<ConversationInfo | null> {
  const reply = await fetchConversationDetail(conversationId)
  return isRecord<ConversationInfo>(reply) && "id" in reply ? reply : null
}

/**
 * The newest page of a visit and the detail, asked for together. The page is drawn as soon as it
 * is in; the detail names its speakers whenever it comes (the rows are remapped then).
 */
async function loadFirstPage(
  conversationId: string,
  isCurrentEntry: RunCheck,
  isInRoom: () => boolean,
): Promise<void> {
  const pageLoad = fetchMessages(conversationId, { limit: MESSAGE_PAGE_SIZE })
  void fetchDetail(conversationId).then(
    (detail) => detail && chat().setConversationDetail(conversationId, detail),
  )
  const result = await pageLoad
  if (!isCurrentEntry()) return
  const store = chat()
  if (isList<ApiMessage>(result)) {
    store.setHasMore(conversationId, result.length >= MESSAGE_PAGE_SIZE)
    store.showFirstPage(conversationId, result)
  } else {
    store.setMessages(conversationId, [])
    store.setHasMore(conversationId, false)
  }
  if (isInRoom()) store.setIsInitialLoading(conversationId, false)
}

/** Opens the conversation: its state, the viewed mark, the first page and the detail. */
function useConversationEntry(conversationId: string) {
  useEffect(() => {
    if (!conversationId) return
    performance.mark?.(CONVERSATION_OPEN_MARK)
    const isCurrentEntry = entryRuns(conversationId).start()
    let inRoom = true
    chat().getSession(conversationId)
    const list = useConversationStore.getState()
    list.setViewedConversationId(conversationId)
    list.clearConversationUnread(conversationId)

    chat().replaceApiMessages(conversationId, [])
    void loadFirstPage(conversationId, isCurrentEntry, () => inRoom)

    return () => {
      inRoom = false
      useConversationStore.getState().setViewedConversationId(null)
    }
  }, [conversationId])
}

function storeCast(conversationId: string, cast: CharacterInfo[]) {
  const current = sessionOf(conversationId)?.scriptCharacters
  if (cast.length === 0 && current?.length === 0) return
  chat().setScriptCharacters(conversationId, cast)
}

/** The role or the script of the conversation, and the script's cast, once its detail is known. */
function useConversationSubjects(conversationId: string, session: ChatSession | undefined) {
  const [loaded, setLoaded] = useState<LoadedSubjects>({ conversationId, subjects: NO_SUBJECTS })
  const detail = session?.conversationDetail ?? null
  const hasDetail = detail !== null
  const mode = detail?.mode
  const roleId = detail?.identity_character_id
  const scriptId = detail?.script_id

  useEffect(() => {
    if (!conversationId || !hasDetail) return
    let current = true
    const update = (change: Partial<Subjects>) => {
      if (!current) return
      setLoaded((before) => withSubjectChange(before, conversationId, change))
    }

    if (mode === "guide" && roleId) {
      void fetchCharacterDetail(roleId).then((role) => {
        const isRole = isRecord(role) && "id" in role && !("code" in role)
        update({ characterDetail: isRole ? (role as CharacterInfo) : null })
      })
    }

    if (mode === "script" && scriptId) {
      void getScript(scriptId).then((reply) => {
        update({ scriptDetail: isScriptApiSuccess(reply) && reply.data ? reply.data : null })
      })
      void getScriptCharacters(scriptId).then((reply) => {
        if (!current) return
        const cast =
          isScriptApiSuccess(reply) && isList<CharacterInfo>(reply.data) ? reply.data : []
        update({ scriptCharacters: cast })
        storeCast(conversationId, cast)
      })
    } else {
      storeCast(conversationId, [])
    }

    return () => {
      current = false
    }
  }, [conversationId, hasDetail, mode, roleId, scriptId])

  // What a conversation of another kind loaded is not shown, without a state change (and a draw of
  // the whole room) to clear it.
  return subjectsShownFor(
    loaded.conversationId === conversationId ? loaded.subjects : NO_SUBJECTS,
    {
      role: mode === "guide" && !!roleId,
      script: mode === "script" && !!scriptId,
    },
  )
}

/** Names, avatars and quote authors follow the detail and the cast, whichever arrives last. */
function useRowRebuild(conversationId: string, session: ChatSession | undefined) {
  const detail = session?.conversationDetail
  const cast = session?.scriptCharacters
  useEffect(() => {
    if (conversationId) chat().remapMessages(conversationId)
  }, [conversationId, detail, cast])
}

/** The greeting of an empty conversation; cleared as soon as it has a message. */
function useEmptyStateData(conversationId: string, session: ChatSession | undefined) {
  const detail = session?.conversationDetail ?? null
  const messageCount = session?.messages.length ?? 0
  const isInitialLoading = session?.isInitialLoading ?? true

  useEffect(() => {
    if (!conversationId || isInitialLoading || !detail) return
    if (messageCount > 0) {
      if (sessionOf(conversationId)?.emptyStateData !== null) {
        chat().setEmptyStateData(conversationId, null)
      }
      return
    }
    let current = true
    const load = detail.mode === "guide" ? fetchCharacterStart : fetchScriptStart
    void load(conversationId).then((data) => {
      if (current && isRecord(data) && !("code" in data)) {
        chat().setEmptyStateData(conversationId, data)
      }
    })
    return () => {
      current = false
    }
  }, [conversationId, detail, messageCount, isInitialLoading])
}

/**
 * Everything the chat room shows of one conversation, loaded on entry and on a change of id:
 * `const room = useChatRoomData(conversationId)`.
 */
export function useChatRoomData(conversationId: string) {
  const session = useChatStore((state) =>
    conversationId ? sessionOrNew(state, conversationId) : undefined,
  )
  useConversationEntry(conversationId)
  const subjects = useConversationSubjects(conversationId, session)
  useRowRebuild(conversationId, session)
  useEmptyStateData(conversationId, session)

  const loadOlderMessages = useCallback(async () => {
    const current = sessionOf(conversationId)
    if (!current || current.loadingMore || !current.hasMore || current.isInitialLoading) return
    const cursor = oldestServerMessageId(current.messages)
    if (cursor === undefined) return
    chat().setLoadingMore(conversationId, true)
    try {
      await loadMessagePage(conversationId, entryRuns(conversationId).current(), cursor)
    } finally {
      chat().setLoadingMore(conversationId, false)
    }
  }, [conversationId])

  return { session, ...subjects, loadOlderMessages }
}
