import { useEffect, useRef, type RefObject } from "react"

import type { BottomSheetHandle } from "@/components/BottomSheet"
import { getVoiceList } from "@/services/api/voiceApi"
import { useLatestRun } from "@/utils/latestRun"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { playPreviewFromUri, stopPreviewSoundRef, type SoundSlot } from "../previewSound"
import { mapVoiceListItemToVoiceItem, voiceChosenOnClose, type VoiceItem } from "./voiceItem"

export const VOICE_PAGE_SIZE = 20

export interface VoicePickerOptions {
  /** The form's voice id, "" while none is known. */
  currentVoiceId: string
  onVoiceSelect: (voice: VoiceItem) => void
  sheet: RefObject<BottomSheetHandle | null>
}

/**
 * The voice picker's state: the pages loaded so far (kept across openings), the selection, the
 * trial audio, and what closing hands back to the form.
 */
export function useVoicePicker({ currentVoiceId, onVoiceSelect, sheet }: VoicePickerOptions) {
  const [rows, setRows, rowsRef] = useStateWithRef<VoiceItem[]>([])
  const [refreshing, setRefreshing, refreshingRef] = useStateWithRef(false)
  const [loadingMore, setLoadingMore, loadingMoreRef] = useStateWithRef(false)
  const [selectedVoiceId, setSelectedVoiceId, selectedRef] = useStateWithRef("")
  const openedWithRef = useRef("")
  const lastPage = useRef(1)
  const hasMore = useRef(true)
  // Bumped by every refresh: a further page asked for before it is not appended to the new list.
  const generation = useRef(0)
  const trialSlot = useRef<SoundSlot["current"]>(null)
  // A trial asked for before the picker's screen went makes no sound after it.
  const trials = useLatestRun()
  useEffect(() => () => void stopPreviewSoundRef(trialSlot), [])

  const loadPage = async (page: number, append: boolean) => {
    if (append) {
      if (loadingMoreRef.current) return
      setLoadingMore(true)
    } else {
      if (refreshingRef.current) return
      generation.current += 1
      setRefreshing(true)
    }
    const requestedIn = generation.current
    try {
      const answer = await getVoiceList({ page, page_size: VOICE_PAGE_SIZE })
      if (requestedIn !== generation.current) return
      if ("code" in answer) {
        hasMore.current = false
        return
      }
      const loaded = (answer.items ?? []).map(mapVoiceListItemToVoiceItem)
      hasMore.current = page * VOICE_PAGE_SIZE < (answer.total ?? 0)
      lastPage.current = page
      setRows(append ? [...rowsRef.current, ...loaded] : loaded)
    } finally {
      // An overtaken page leaves the flags to the refresh that overtook it.
      if (requestedIn === generation.current) {
        setRefreshing(false)
        setLoadingMore(false)
      }
    }
  }

  const open = () => {
    // The handle is renewed on every render, so this is the form's latest voice id.
    setSelectedVoiceId(currentVoiceId)
    openedWithRef.current = currentVoiceId
    if (rowsRef.current.length === 0) void loadPage(1, false)
    setTimeout(() => sheet.current?.present(), 0)
  }

  const refresh = () => void loadPage(1, false)

  const loadMore = () => {
    if (!hasMore.current || refreshingRef.current || loadingMoreRef.current) return
    void loadPage(lastPage.current + 1, true)
  }

  const tapVoice = (voice: VoiceItem) => {
    if (voice.voice_id === selectedRef.current) {
      sheet.current?.dismiss()
      return
    }
    setSelectedVoiceId(voice.voice_id)
    void stopPreviewSoundRef(trialSlot)
    const isWanted = trials.start()
    if (voice.voice_url) {
      void playPreviewFromUri({ uri: voice.voice_url, slot: trialSlot, isWanted })
    }
  }

  /** However the sheet closed: stop the trial and hand the choice to the form. */
  const onSheetDismissed = () => {
    trials.drop()
    void stopPreviewSoundRef(trialSlot)
    const chosen = voiceChosenOnClose(rowsRef.current, selectedRef.current, openedWithRef.current)
    if (chosen) onVoiceSelect(chosen)
  }

  return {
    rows,
    refreshing,
    loadingMore,
    selectedVoiceId,
    open,
    refresh,
    loadMore,
    tapVoice,
    onSheetDismissed,
  }
}
