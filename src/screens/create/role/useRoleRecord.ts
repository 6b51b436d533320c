import { useCallback, useState } from "react"
import type { UseFormReturn } from "react-hook-form"

import { API_SUCCESS_CODE } from "@/services/api/apiProblem"
import { getCharacter } from "@/services/api/role"
import { getVoiceList } from "@/services/api/voiceApi"
import { useLatestRun } from "@/utils/latestRun"

import type { VoiceItem } from "../voice/voiceItem"
import { roleFormValuesFromCharacter, type RoleFormValues } from "./roleForm"

/** What the form knows of the stored role it edits; "none" for a new role. */
export type RoleEditLoad = "none" | "loading" | "loaded" | "failed"

/**
 * The stored side of the role form: the edit load of the route's id and the lookup of the shown
 * voice. The caller starts `load` when the screen opens.
 */
export function useRoleRecord(id: string | undefined, form: UseFormReturn<RoleFormValues>) {
  const [editLoad, setEditLoad] = useState<RoleEditLoad>(id ? "loading" : "none")
  const [selectedVoice, setSelectedVoice] = useState<VoiceItem | undefined>(undefined)
  // Each load is for the id of its moment: a newer id outdates it, and the save stays shut
  // until that id's role is in the form.
  const loads = useLatestRun()

  /**
   * Shows the voice of a non-empty id (none when the server has none); an answer for a voice the
   * form no longer holds is dropped.
   */
  const lookupVoice = useCallback(
    async (voiceId: string) => {
      const answer = await getVoiceList({ voice_id: voiceId, page_size: 1 })
      if (form.getValues("voice_id") !== voiceId) return
      const first = "code" in answer ? undefined : answer.items?.[0]
      setSelectedVoice(
        first && {
          id: first.id,
          name: first.name ?? "",
          voice_id: first.voice_id,
          voice_url: first.trial_audio_url ?? "",
          tags: [],
        },
      )
    },
    [form],
  )

  const load = useCallback(async () => {
    const isNewest = loads.start()
    setEditLoad(id ? "loading" : "none")
    if (!id) {
      await lookupVoice(form.getValues("voice_id"))
      return
    }
    const answer = await getCharacter(id)
    if (!isNewest()) return
    if (answer.code !== API_SUCCESS_CODE || !answer.data) {
      setEditLoad("failed")
      return
    }
    const values = roleFormValuesFromCharacter(id, answer.data)
    form.reset(values)
    setEditLoad("loaded")
    if (values.voice_id) await lookupVoice(values.voice_id)
    else setSelectedVoice(undefined)
  }, [id, form, lookupVoice, loads])

  const retry = () => {
    setEditLoad("loading")
    void load()
  }

  return { editLoad, load, retry, selectedVoice, setSelectedVoice, lookupVoice }
}
