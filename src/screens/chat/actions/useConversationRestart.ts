/*
 * Creates a fresh conversation from the current one's role or script and swaps the open room for
 * it. The steps run in order: resolve the target, create under a time limit, reload the first list
 * page, seed the new session, pause briefly, then navigate. Seeding comes before navigation so the
 * new room finds its state ready.
 */
import { StackActions, useNavigation } from "@react-navigation/native"
import { useCallback, useRef, useState } from "react"

import { showToast } from "@/platform/toast"
import { fetchConversations, type ConversationInfo } from "@/services/api/conversationApi"
import {
  createNewConversationFromCharacter,
  createNewConversationFromScript,
} from "@/services/api/newConversation"
import { isRecord } from "@/services/api/records"
import { useChatStore } from "@/stores/chatStore"
import { conversationKey } from "@/stores/conversationKey"
import { mapApiItemToConversationItem, useConversationStore } from "@/stores/conversationStore"

import { conversationTarget } from "./conversationTarget"

export const RESTART_TIMEOUT_MS = 15000
/** Lets the header's indicator be seen before the room gives way to the new one. */
export const RESTART_OPEN_DELAY_MS = 150
/**
 * Serves as both the request limit and the threshold for assuming more pages.
 */
const LIST_PAGE_SIZE = 20
const CREATE_FAILED = "创建会话失败"

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

// The creation is not cancelled when the timer wins; its late answer is simply not read.
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("请求超时")), ms)
  })
  // Clears the timer whichever side wins, so a quick answer leaves no 15 s timer pending.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

/**
 * The picture fallbacks use || so that an empty address, not just a missing one, moves on to the
 * next.
 */
function createLike(detail: ConversationInfo, targetId: string) {
  if (detail.mode === "guide") {
    return createNewConversationFromCharacter({
      title: detail.title ?? "",
      characterId: targetId,
      avatarUrl: detail.avatar_preview_url || detail.identity_preset_avatar_preview_url,
      characterName: detail.identity_character_name,
    })
  }
  return createNewConversationFromScript({
    title: detail.title ?? "",
    scriptId: targetId,
    coverImageUrl: detail.cover_image_url || detail.cover_image_preview_url,
  })
}

async function reloadConversationList() {
  const list = await fetchConversations({ skip: 0, limit: LIST_PAGE_SIZE })
  // A failed load is not an array; the old list then stays and the restart carries on.
  if (!Array.isArray(list)) return
  const store = useConversationStore.getState()
  store.replaceConversations(list.map(mapApiItemToConversationItem))
  store.setPage(1)
  // 20 items mean there may be more; 7 mean the end is reached.
  store.setHasMore(list.length >= LIST_PAGE_SIZE)
}

// The new room opens with its detail and an empty, loaded list, so it shows no spinner.
function seedChatState(conversation: ConversationInfo) {
  const id = conversationKey(conversation.id)
  const chat = useChatStore.getState()
  chat.getSession(id)
  chat.setConversationDetail(id, conversation)
  chat.setMessages(id, [])
  chat.setIsInitialLoading(id, false)
  chat.replaceApiMessages(id, [])
}

/** "重新演": a new conversation with the same role or script, whose room replaces this one. */
export function useConversationRestart(conversationId: string) {
  const navigation = useNavigation()
  // Blocks a second press before isRestarting has rendered.
  const runningRef = useRef(false)
  const [isRestarting, setIsRestarting] = useState(false)

  const handleRestart = useCallback(async () => {
    const detail =
      useChatStore.getState().sessions[conversationKey(conversationId)]?.conversationDetail
    if (!detail || runningRef.current) return
    const target = conversationTarget(detail)
    if (target.kind === "missing") {
      showToast(target.message)
      return
    }
    runningRef.current = true
    setIsRestarting(true)
    try {
      const answer = await withTimeout(createLike(detail, target.id), RESTART_TIMEOUT_MS)
      // A refusal arrives as an answer without an id, not as a thrown error.
      if (!isRecord(answer) || !("id" in answer)) {
        showToast(
          (isRecord(answer) && typeof answer.message === "string" && answer.message) ||
            CREATE_FAILED,
        )
        return
      }
      const conversation = answer as ConversationInfo
      // Outside the time limit, which covers the creation alone.
      await reloadConversationList()
      seedChatState(conversation)
      await wait(RESTART_OPEN_DELAY_MS)
      navigation.dispatch(
        StackActions.replace("ChatDetail", {
          conversationId: conversationKey(conversation.id),
          title: conversation.title ?? undefined,
        }),
      )
    } catch (error) {
      // Also receives the timeout, whose message is 请求超时.
      showToast((error instanceof Error && error.message) || CREATE_FAILED)
    } finally {
      // Runs after the early return above too, so a refused creation can be retried.
      runningRef.current = false
      setIsRestarting(false)
    }
  }, [conversationId, navigation])

  return { handleRestart, isRestarting }
}
