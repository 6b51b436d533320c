import { useCallback, useEffect, useRef } from "react"

import { getRecommendList, type RecommendItem } from "@/services/api/recommend"
import { pageOfEnvelope } from "@/services/api/records"
import { getMarketCharacters, type CharacterInfo } from "@/services/api/role"
import { getScripts, type ScriptInfo } from "@/services/api/script"
import { usePagedList, type PageWindow } from "@/utils/usePagedList"

import { listKindOf, type DiscoverCategoryId, type DiscoverChip } from "./discoverChips"

/** What one load of a list is asked with, as it was when the load started. */
export interface DiscoverQuery {
  keyword: string
  recommendTag?: string
}

/** Fields that are blank after trimming are left out of the query, never sent empty or undefined. */
export function discoverListQuery(
  page: PageWindow,
  { keyword, recommendTag }: DiscoverQuery,
  withTag: boolean,
): Record<string, string | number> {
  const query: Record<string, string | number> = { skip: page.skip, limit: page.limit }
  const trimmedKeyword = keyword.trim()
  if (trimmedKeyword) query.keyword = trimmedKeyword
  const trimmedTag = withTag ? recommendTag?.trim() : undefined
  if (trimmedTag) query.recommend_tag = trimmedTag
  return query
}

export interface DiscoverListOptions {
  selectedCategoryId: DiscoverCategoryId
  searchKeyword: string
  recommendTag: string | undefined
}

/**
 * The three paged lists of the Discover grid: recommendations ("推荐" and every tag chip),
 * scripts and roles. Each has its own flags, so one kind's answer never clears another kind's
 * spinner, and a later load of a kind drops what an earlier one brings.
 */
export function useDiscoverList({
  selectedCategoryId,
  searchKeyword,
  recommendTag,
}: DiscoverListOptions) {
  const recommend = usePagedList<RecommendItem, DiscoverQuery>(async (query, page) =>
    pageOfEnvelope<RecommendItem>(await getRecommendList(discoverListQuery(page, query, true))),
  )
  const scripts = usePagedList<ScriptInfo, DiscoverQuery>(async (query, page) =>
    pageOfEnvelope<ScriptInfo>(await getScripts(discoverListQuery(page, query, false))),
  )
  const roles = usePagedList<CharacterInfo, DiscoverQuery>(async (query, page) =>
    pageOfEnvelope<CharacterInfo>(await getMarketCharacters(discoverListQuery(page, query, false))),
  )
  const kind = listKindOf(selectedCategoryId)
  const shown = { recommend, script: scripts, role: roles }[kind]

  // Presses read the keyword as it is now, whatever render their handler came from.
  const keywordRef = useRef(searchKeyword)
  useEffect(() => {
    keywordRef.current = searchKeyword
  })

  // The reload functions stay the same for the life of the screen.
  const reloadOf = useRef({
    recommend: recommend.reload,
    script: scripts.reload,
    role: roles.reload,
  })
  useEffect(() => {
    void reloadOf.current.recommend({ keyword: "" })
  }, [])

  const handleCategoryPress = useCallback((chip: DiscoverChip) => {
    const reload = reloadOf.current[listKindOf(chip.id)]
    void reload({ keyword: keywordRef.current, recommendTag: chip.recommendTag })
  }, [])

  const handleRefresh = () => void shown.refresh({ keyword: searchKeyword, recommendTag })
  const handleEndReached = () => void shown.loadMore()
  // The kept keyword let go of: the selected list loads again from the start without it.
  const handleKeywordCleared = () => void shown.reload({ keyword: "", recommendTag })

  return {
    kind,
    list: shown.items,
    hasMore: shown.hasMore,
    loading: shown.loading,
    loadingMore: shown.loadingMore,
    refreshing: shown.refreshing,
    isScript: kind === "script",
    isRecommend: kind === "recommend",
    handleRefresh,
    handleEndReached,
    handleKeywordCleared,
    handleCategoryPress,
  }
}
