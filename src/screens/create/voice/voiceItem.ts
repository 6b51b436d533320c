import type { VoiceListItem } from "@/services/api/voiceApi"

/** A voice as the create forms hold it and the voice picker hands it back. */
export interface VoiceItem {
  id: number | string
  name: string
  voice_id: string
  /** The trial audio; "" when the voice has none. */
  voice_url: string
  face_preview_url?: string
  face_url?: string
  tags: string[]
}

export function mapVoiceListItemToVoiceItem(item: VoiceListItem): VoiceItem {
  return {
    id: item.id,
    name: item.name || `音色 ${item.voice_id}`,
    voice_id: item.voice_id,
    voice_url: item.trial_audio_url ?? "",
    face_preview_url: item.face_preview_url,
    face_url: item.face_url,
    tags: (item.tags ?? []).filter((tag) => tag !== ""),
  }
}

/** A voice known only by its id. */
export function bareVoiceItem(voiceId: string): VoiceItem {
  return { id: "", name: "", voice_id: voiceId, voice_url: "", tags: [] }
}

/**
 * What closing the picker hands to the form: the loaded row of the selected voice (also when the
 * selection did not change), else a bare voice when the selection changed, else nothing.
 */
export function voiceChosenOnClose(
  rows: readonly VoiceItem[],
  selectedVoiceId: string,
  openedWithVoiceId: string,
): VoiceItem | undefined {
  const row = rows.find((voice) => voice.voice_id === selectedVoiceId)
  if (row) return row
  if (selectedVoiceId !== openedWithVoiceId) return bareVoiceItem(selectedVoiceId)
  return undefined
}
