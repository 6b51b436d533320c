import { useRef, useState, type RefObject } from "react"

import type { BottomSheetHandle } from "@/components/BottomSheet"
import { REPORTS_MOMENTUM_SCROLL } from "@/platform/scrollMomentum"
import { pageOfEnvelope } from "@/services/api/records"
import { getMarketCharacters, getMyCharacters, type CharacterInfo } from "@/services/api/role"
import { useUserProfile } from "@/services/session"
import { usePagedList, type PageWindow } from "@/utils/usePagedList"

export type ActorTab = "market" | "mine"

/**
 * The rows a tab shows: in "mine" the user's identity first and once; any id seen twice (a page
 * that shifted while paging) is shown once.
 */
export function shownActorRows(
  tab: ActorTab,
  loaded: CharacterInfo[],
  identity: CharacterInfo | null | undefined,
): CharacterInfo[] {
  const rows = tab === "mine" && identity ? [identity, ...loaded] : loaded
  const seen = new Set<string>()
  return rows.filter((role) => {
    const key = String(role.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

const fetchTab = async (tab: ActorTab, page: PageWindow) =>
  pageOfEnvelope<CharacterInfo>(
    tab === "mine" ? await getMyCharacters(page) : await getMarketCharacters(page),
  )

/**
 * The lead-role picker's state, kept while the Create screen lives: the tab, its pages and the
 * fling flag. A tab change or a refresh overtakes what is under way, so a late answer of the
 * other tab never lands in this one.
 */
export function useActorPicker(sheet: RefObject<BottomSheetHandle | null>) {
  const { user } = useUserProfile()
  const [tab, setTab] = useState<ActorTab>("market")
  const tabRef = useRef<ActorTab>("market")
  // Paging waits for a fling, so a slow drag to the end of a short first look loads nothing.
  const flung = useRef(false)
  const list = usePagedList<CharacterInfo, ActorTab>(fetchTab, {
    startsLoading: false,
    morePages: "loadedBelowTotal",
  })

  const refresh = () => {
    flung.current = false
    void list.refresh(tabRef.current)
  }

  const open = () => {
    refresh()
    setTimeout(() => sheet.current?.present(), 0)
  }

  const changeTab = (next: ActorTab) => {
    if (next === tabRef.current) return
    tabRef.current = next
    flung.current = false
    setTab(next)
    void list.reload(next)
  }

  const onMomentumScrollBegin = () => {
    flung.current = true
  }

  const onEndReached = () => {
    if (REPORTS_MOMENTUM_SCROLL && !flung.current) return
    void list.loadMore()
  }

  return {
    tab,
    rows: shownActorRows(tab, list.items, user?.identities),
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    open,
    refresh,
    changeTab,
    onMomentumScrollBegin,
    onEndReached,
  }
}
