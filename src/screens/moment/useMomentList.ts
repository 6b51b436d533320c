import { useCallback, useEffect, useRef, useState } from "react"

import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import {
  deleteMoment,
  fetchConversationDetail,
  fetchMoments,
  generateMoment,
  type MomentInfo,
  type MomentKind,
} from "@/services/api/conversationApi"
import { isList, isRecord, type Identifier } from "@/services/api/records"

import {
  isPlaceholder,
  makePlaceholder,
  type MomentEntry,
  type MomentPlaceholder,
} from "./momentCards"

export const MOMENT_PAGE_SIZE = 20

const placeholdersOf = (entries: MomentEntry[]) => entries.filter(isPlaceholder)
const momentsOf = (entries: MomentEntry[]) =>
  entries.filter((entry): entry is MomentInfo => !isPlaceholder(entry))
const sameMoment = (moment: MomentInfo, id: Identifier) => String(moment.id) === String(id)

/** `entries` with `added` after its placeholders, leaving out any moment already there. */
export function withMomentsOnTop(entries: MomentEntry[], added: MomentInfo[]): MomentEntry[] {
  const rest = momentsOf(entries).filter((moment) => !added.some((a) => sameMoment(a, moment.id)))
  return [...placeholdersOf(entries), ...added, ...rest]
}

/** `entries` followed by the moments of `page` that are not shown yet. */
export function withNextPage(entries: MomentEntry[], page: MomentInfo[]): MomentEntry[] {
  const shown = momentsOf(entries)
  const fresh = page.filter((moment) => !shown.some((s) => sameMoment(s, moment.id)))
  return [...entries, ...fresh]
}

function failureMessage(result: unknown, fallback: string): string {
  return isRecord(result) && typeof result.message === "string" && result.message
    ? result.message
    : fallback
}

/**
 * The moments page's list: pages of 20 from the server, placeholders of running generations at
 * the top. A next page starts after the moments shown, so a moment generated or deleted meanwhile
 * moves the server's offsets and no moment is skipped or shown twice.
 */
export function useMomentList(conversationId: string) {
  const [entries, setEntriesState] = useState<MomentEntry[]>([])
  const [title, setTitle] = useState("")
  const [firstPageLoading, setLoading] = useState(true)
  // Without an id nothing is asked, so there is nothing to wait for.
  const loading = firstPageLoading && conversationId !== ""
  const [refreshing, setRefreshing] = useState(false)
  const [loadingMore, setLoadingMore] = useState(false)

  const entriesRef = useRef(entries)
  const setEntries = useCallback((change: (entries: MomentEntry[]) => MomentEntry[]) => {
    entriesRef.current = change(entriesRef.current)
    setEntriesState(entriesRef.current)
  }, [])
  // Read by the scroll handler, which can fire again before React has drawn a change.
  const busy = useRef({ firstPage: false, nextPage: false, hasMore: true })
  /** Grows with each first-page load: a next page asked for before it is dropped. */
  const listGeneration = useRef(0)

  const loadTitle = useCallback(
    () =>
      fetchConversationDetail(conversationId).then((result) => {
        if ("id" in result && "title" in result) setTitle(result.title ?? "")
      }),
    [conversationId],
  )

  const loadFirstPage = useCallback(async () => {
    const generation = ++listGeneration.current
    busy.current.firstPage = true
    const result = await fetchMoments(conversationId, { skip: 0, limit: MOMENT_PAGE_SIZE })
    if (generation !== listGeneration.current) return
    busy.current.firstPage = false
    setLoading(false)
    const page = isList<MomentInfo>(result) ? result : []
    setEntries((shown) => [...placeholdersOf(shown), ...page])
    busy.current.hasMore = page.length >= MOMENT_PAGE_SIZE
  }, [conversationId, setEntries])

  const loadNextPage = useCallback(async () => {
    const state = busy.current
    if (!conversationId || state.nextPage || state.firstPage || !state.hasMore) return
    const generation = listGeneration.current
    state.nextPage = true
    setLoadingMore(true)
    const skip = momentsOf(entriesRef.current).length
    const result = await fetchMoments(conversationId, { skip, limit: MOMENT_PAGE_SIZE })
    state.nextPage = false
    setLoadingMore(false)
    if (generation !== listGeneration.current) return
    if (isList<MomentInfo>(result)) {
      setEntries((shown) => withNextPage(shown, result))
      state.hasMore = result.length >= MOMENT_PAGE_SIZE
    } else {
      state.hasMore = false
    }
  }, [conversationId, setEntries])

  useEffect(() => {
    if (!conversationId) return
    void loadTitle()
    void loadFirstPage()
  }, [conversationId, loadTitle, loadFirstPage])

  const refresh = async () => {
    if (!conversationId) return
    setRefreshing(true)
    setLoading(true)
    busy.current.hasMore = true
    await Promise.all([loadTitle(), loadFirstPage()])
    setRefreshing(false)
  }

  const generate = async (kind: MomentKind) => {
    if (!conversationId) return
    const placeholder: MomentPlaceholder = makePlaceholder()
    // Only the newest generation shows a placeholder; older ones keep running unseen.
    setEntries((shown) => [placeholder, ...momentsOf(shown)])
    const result = await generateMoment(conversationId, kind)
    const withoutOwn = (shown: MomentEntry[]) =>
      shown.filter((entry) => !isPlaceholder(entry) || entry._id !== placeholder._id)
    if ("id" in result) {
      setEntries((shown) => withMomentsOnTop(withoutOwn(shown), [result]))
    } else {
      setEntries(withoutOwn)
      showToast(failureMessage(result, "生成失败"))
    }
  }

  const remove = async (momentId: Identifier) => {
    const result = await deleteMoment(conversationId, momentId)
    if (result === true) {
      setEntries((shown) => momentsOf(shown).filter((moment) => !sameMoment(moment, momentId)))
    } else {
      showToast(failureMessage(result, "删除失败"))
    }
  }

  const askToRemove = (momentId: Identifier) => {
    showConfirm("删除瞬间", "确定要删除这条瞬间吗？", [
      { text: "取消", style: "cancel" },
      { text: "删除", style: "destructive", onPress: () => void remove(momentId) },
    ])
  }

  return {
    entries,
    title,
    loading,
    refreshing,
    loadingMore,
    refresh,
    loadNextPage,
    generate,
    askToRemove,
  }
}
