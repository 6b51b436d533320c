import { useFocusEffect } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"

import {
  CONVERSATION_PAGE_SIZE,
  takeFirstConversationPage,
} from "@/navigators/startConversationPage"
import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { appClientSession } from "@/services/api/clientSession"
import { deleteConversation, fetchConversations } from "@/services/api/conversationApi"
import { isList } from "@/services/api/records"
import { mapApiItemToConversationItem, useConversationStore } from "@/stores/conversationStore"
import { useLatestRun } from "@/utils/latestRun"

export const SEARCH_DEBOUNCE_MS = 300

const list = () => useConversationStore.getState()

/**
 * The conversation list's loads: the search after a pause in typing, the return key, pull to
 * refresh, paging and deleting. A load that replaces the list outdates every load before it.
 * A failed first page keeps the rows shown and says so (`loadFailed`); it is asked for again when
 * the tab comes back into view.
 */
export function useConversationList() {
  const searchQuery = useConversationStore((state) => state.searchQuery)
  const loads = useLatestRun()
  const [loadFailed, setLoadFailed] = useState(false)
  const loadFailedRef = useRef(false)
  const replacePendingRef = useRef(false)
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  /** Loads page `page`; resolves whether its answer was still the newest and so applied. */
  const loadPage = useCallback(
    async (page: number, append: boolean): Promise<boolean> => {
      const isNewest = append ? loads.current() : loads.start()
      if (!append) replacePendingRef.current = true
      const q = list().searchQuery
      const askedAtStart = append
        ? undefined
        : await takeFirstConversationPage(appClientSession.authToken, q)
      const result =
        askedAtStart ??
        (await fetchConversations({
          skip: (page - 1) * CONVERSATION_PAGE_SIZE,
          limit: CONVERSATION_PAGE_SIZE,
          q,
        }))
      if (!isNewest()) return false
      if (!append) replacePendingRef.current = false

      const store = list()
      if (isList(result)) {
        const rows = result.map(mapApiItemToConversationItem)
        if (append) store.appendConversations(rows)
        else store.replaceConversations(rows)
        store.setHasMore(result.length >= CONVERSATION_PAGE_SIZE)
      } else {
        // The rows shown stay: a failure is not an empty account.
        store.setHasMore(false)
      }
      if (!append) {
        loadFailedRef.current = !isList(result)
        setLoadFailed(loadFailedRef.current)
      }
      store.setRefreshing(false)
      store.setLoadingMore(false)
      if (!append) store.setIsInitialLoading(false)
      return true
    },
    [loads],
  )

  const reloadFirstPage = useCallback(() => {
    list().setPage(1)
    return loadPage(1, false)
  }, [loadPage])

  // The first page is asked for as the list mounts; after that only the text standing 300 ms
  // after the last keystroke is searched for.
  const firstLoadSent = useRef(false)
  useEffect(() => {
    clearTimeout(timerRef.current)
    if (!firstLoadSent.current) {
      firstLoadSent.current = true
      void reloadFirstPage()
      return
    }
    timerRef.current = setTimeout(() => void reloadFirstPage(), SEARCH_DEBOUNCE_MS)
    return () => clearTimeout(timerRef.current)
  }, [searchQuery, reloadFirstPage])

  const seenRef = useRef(false)
  useFocusEffect(
    useCallback(() => {
      if (seenRef.current && loadFailedRef.current) void reloadFirstPage()
      seenRef.current = true
    }, [reloadFirstPage]),
  )

  const submitSearch = useCallback(() => {
    clearTimeout(timerRef.current)
    void reloadFirstPage()
  }, [reloadFirstPage])

  const refresh = useCallback(() => {
    list().setRefreshing(true)
    void reloadFirstPage()
  }, [reloadFirstPage])

  const loadMore = useCallback(() => {
    const store = list()
    if (store.loadingMore || !store.hasMore || store.isInitialLoading) return
    // The next page of a list that is about to be replaced would land on the wrong rows.
    if (replacePendingRef.current) return
    const next = store.page + 1
    store.setLoadingMore(true)
    store.setPage(next)
    void loadPage(next, true)
  }, [loadPage])

  /** Asks first; `onDeleted` runs once the server has removed the conversation. */
  const confirmDelete = useCallback((id: string, onDeleted: () => void) => {
    showConfirm("删除对话", "确定要删除此对话吗？删除后将无法恢复。", [
      { text: "取消", style: "cancel" },
      {
        text: "删除",
        style: "destructive",
        onPress: async () => {
          const result = await deleteConversation(id)
          if (result === true) {
            onDeleted()
            list().removeConversation(id)
          } else {
            showToast(result.message || "删除失败")
          }
        },
      },
    ])
  }, [])

  const retry = useCallback(() => {
    list().setIsInitialLoading(true)
    void reloadFirstPage()
  }, [reloadFirstPage])

  return { submitSearch, refresh, loadMore, confirmDelete, loadFailed, retry }
}
