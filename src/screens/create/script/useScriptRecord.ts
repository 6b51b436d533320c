import { useCallback, type RefObject } from "react"
import type { UseFormReturn } from "react-hook-form"

import { API_SUCCESS_CODE } from "@/services/api/apiProblem"
import { fetchCharacterDetail, type CharacterInfo } from "@/services/api/role"
import { getScript } from "@/services/api/script"
import { useLatestRun } from "@/utils/latestRun"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { scriptFormValuesFromScript, type ScriptFormValues } from "./scriptForm"
import { imagesOfScript, type ScriptImageItem } from "./scriptImages"

/** What the form knows of the stored script it edits; "none" for a new script. */
export type ScriptEditLoad = "none" | "loading" | "loaded" | "failed"

interface ScriptRecordOptions {
  id: string | undefined
  form: UseFormReturn<ScriptFormValues>
  setImages: (images: ScriptImageItem[]) => void
  setMainActor: (role: CharacterInfo | undefined) => void
  mounted: RefObject<boolean>
}

const isRole = (answer: unknown): answer is CharacterInfo =>
  typeof answer === "object" && answer !== null && "id" in answer

/** The edit load of the route's script: its values, its images and its lead role. */
export function useScriptRecord({
  id,
  form,
  setImages,
  setMainActor,
  mounted,
}: ScriptRecordOptions) {
  const [editLoad, setEditLoad, editLoadRef] = useStateWithRef<ScriptEditLoad>(
    id ? "loading" : "none",
  )
  // Each load is for the id of its moment: a newer id outdates it, and the save stays shut
  // until that id's script is in the form.
  const loads = useLatestRun()

  const load = useCallback(async () => {
    const isNewest = loads.start()
    setEditLoad(id ? "loading" : "none")
    if (!id) return
    const answer = await getScript(id)
    if (!mounted.current || !isNewest()) return
    if (answer.code !== API_SUCCESS_CODE || !answer.data) {
      setEditLoad("failed")
      return
    }
    const values = scriptFormValuesFromScript(answer.data)
    form.reset(values)
    setImages(imagesOfScript(answer.data))
    setEditLoad("loaded")
    const lead = values.character_ids?.[0]
    if (!lead) return setMainActor(undefined)
    const role = await fetchCharacterDetail(lead)
    // A lead the user picked meanwhile stays.
    if (!mounted.current || !isNewest() || form.getValues("character_ids")?.[0] !== lead) return
    setMainActor(isRole(role) ? role : undefined)
  }, [id, form, setImages, setMainActor, setEditLoad, mounted, loads])

  const retry = () => {
    setEditLoad("loading")
    void load()
  }

  return { editLoad, editLoadRef, load, retry }
}
