import { useEffect, useState } from "react"

import { showToast } from "@/platform/toast"
import { fetchCharacterConversationVersions } from "@/services/api/role"
import { fetchScriptConversationVersions } from "@/services/api/script"
import type { ConversationVersion } from "@/services/api/conversationVersions"
import { isList } from "@/services/api/records"

import { mapApiToEntry, type HistoryEntry } from "./historyEntry"

export const HISTORY_PAGE_STEP = 50

export interface HistorySource {
  conversationId: string
  entityId: string
  /** "character" for a role; anything else is a script. */
  entityType: string
}

function fetchVersions({ entityId, entityType }: HistorySource, limit: number) {
  return entityType === "character"
    ? fetchCharacterConversationVersions(entityId, { limit })
    : fetchScriptConversationVersions(entityId, { limit })
}

/**
 * The user's conversations on one role or script, 50 more with each `showMore`. Each load asks
 * for the whole list again; an answer overtaken by a newer load is dropped.
 */
export function useHistoryList(source: HistorySource) {
  const [answer, setAnswer] = useState<{ key: string; entries: HistoryEntry[] }>()
  const [limit, setLimit] = useState(HISTORY_PAGE_STEP)
  const { conversationId, entityId, entityType } = source
  const key = JSON.stringify([conversationId, entityId, entityType, limit])

  useEffect(() => {
    if (!entityId) return
    // Cleared when a newer load starts: its answer is the one that counts.
    let current = true
    const settle = (next: HistoryEntry[]) => {
      if (current) setAnswer({ key, entries: next })
    }
    fetchVersions({ conversationId, entityId, entityType }, limit).then(
      (result) =>
        settle(
          isList<ConversationVersion>(result)
            ? result.map((version) => mapApiToEntry(version, conversationId))
            : [],
        ),
      () => {
        if (current) showToast("加载失败")
        settle([])
      },
    )
    return () => {
      current = false
    }
  }, [key, conversationId, entityId, entityType, limit])

  // The entries shown stay until the answer of a newer load arrives.
  const entries = entityId ? (answer?.entries ?? []) : []
  return {
    entries,
    loading: entityId !== "" && answer?.key !== key,
    /** "更多" shows while the last answer filled the limit. */
    canShowMore: entries.length > 0 && entries.length >= limit,
    showMore: () => setLimit((current) => current + HISTORY_PAGE_STEP),
  }
}
