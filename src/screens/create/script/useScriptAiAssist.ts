/*
 * Asks the AI service for script texts or pictures and puts the answers into the form. The
 * single-field handlers share one routine that chooses between writing and polishing, guards
 * against a repeat press and converts the proposal; the whole-form polish sends one request for
 * several fields and applies them in a loop. Generated pictures go both to the caller's image list
 * and to the form's two address fields. An answer that is a problem is shown as a toast and leaves
 * the form alone, and loading flags are cleared in finally blocks.
 */
import { Keyboard } from "react-native"
import type { UseFormReturn } from "react-hook-form"

import { aiAssist, aiGenerateImage, type AiAssistResult } from "@/services/api/ai"
import type { ApiProblem } from "@/services/api/apiProblem"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { hasNonBlankEntry, proposedTextList } from "../formFields"
import { showFormToast } from "../formToast"
import {
  corePlotFromAi,
  erasFromAi,
  greetingFromAi,
  numericId,
  plotTypesFromAi,
  textFromAi,
  type ScriptFormValues,
} from "./scriptForm"
import { remoteImages, SCRIPT_MAX_IMAGES, type ScriptImageItem } from "./scriptImages"

type FieldName = keyof ScriptFormValues

/**
 * The const assertion keeps the names literal, so TypeScript can check the lookup in
 * handlePolishAll's readers; a name added here needs a reader there.
 */
const POLISH_ALL_FIELDS = [
  "story_intro",
  "plot_synopsis",
  "core_plot",
  "plot_types",
  "eras",
  "greeting",
] as const

/**
 * Tells the two answers apart by the mere presence of a code key, whatever its value, so a
 * successful answer must not carry one.
 */
const isProblem = (answer: object): answer is ApiProblem => "code" in answer

/** Proposals sit in `suggested_fields`, or at the top level of an answer without it. */
const proposals = (answer: AiAssistResult) =>
  answer.suggested_fields ?? (answer as Record<string, unknown>)

interface ScriptAiAssistOptions {
  form: UseFormReturn<ScriptFormValues>
  setPolishLoading?: (loading: boolean) => void
  setImages: (images: ScriptImageItem[]) => void
}

/** One field's AI write: which field, when it polishes, and how the answer becomes its value. */
interface FieldWrite<F extends FieldName> {
  field: F
  polishes: (value: ScriptFormValues[F]) => boolean
  read: (proposal: unknown) => ScriptFormValues[F] | undefined
  dismissKeyboard?: boolean
}

/** The script form's AI help: single fields, the whole-form polish, and cover and stills. */
export function useScriptAiAssist({ form, setPolishLoading, setImages }: ScriptAiAssistOptions) {
  // One flag per field: different fields may be worked on at once, the same field may not. A
  // missing key counts as idle.
  const [busy, setBusy, busyRef] = useStateWithRef<Partial<Record<FieldName, boolean>>>({})
  const [scriptImageAiLoading, setScriptImageAiLoading, imageBusyRef] = useStateWithRef(false)

  // Spreads the ref, not the rendered map, because calls finish at different times. If eras starts
  // while core_plot is pending, core_plot's end must keep eras true rather than restore an older
  // map.
  const markBusy = (field: FieldName, on: boolean) => setBusy({ ...busyRef.current, [field]: on })

  // Sends the whole current form as context, with target_fields naming what should come back. The
  // values are read at the call, so unsaved edits are included.
  const assist = (operation: "write" | "polish", targetFields: readonly string[]) =>
    aiAssist({
      entity_type: "script",
      entity_id: numericId(form.getValues("id")),
      operation,
      target_fields: [...targetFields],
      input_form: { ...form.getValues() },
    })

  const write = async <F extends FieldName>({
    field,
    polishes,
    read,
    dismissKeyboard,
  }: FieldWrite<F>) => {
    // Read at the press: a second press before the next render must not start another.
    if (busyRef.current[field]) return
    if (dismissKeyboard) Keyboard.dismiss()
    markBusy(field, true)
    try {
      // The choice rests on the value at the press: for the synopsis, "   " trims to nothing and
      // asks for a write, while "A duel" asks for a polish.
      const answer = await assist(polishes(form.getValues(field)) ? "polish" : "write", [field])
      if (isProblem(answer)) return showFormToast(answer.message ?? "")
      const value = read(proposals(answer)[field])
      // An undefined reading leaves the user's value in place. The cast is there because
      // TypeScript cannot match the generic field's value type to setValue's parameter.
      if (value !== undefined) form.setValue(field, value as never, { shouldDirty: true })
    } finally {
      // Runs after the early return for a problem and after a throw too, so the field's button
      // does not stay busy.
      markBusy(field, false)
    }
  }

  const hasTextIn = (value: unknown) => typeof value === "string" && value.trim() !== ""
  const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0

  const handleWriteSynopsis = () =>
    write({ field: "plot_synopsis", polishes: hasTextIn, read: textFromAi, dismissKeyboard: true })
  const handleWriteCorePlot = () =>
    write({ field: "core_plot", polishes: hasNonBlankEntry, read: corePlotFromAi })
  const handleWriteEras = () => write({ field: "eras", polishes: nonEmptyList, read: erasFromAi })
  const handleWritePlotTypes = () =>
    write({ field: "plot_types", polishes: nonEmptyList, read: plotTypesFromAi })
  const handleWriteGreeting = () =>
    write({ field: "greeting", polishes: hasTextIn, read: greetingFromAi })

  const handlePolishAll = async () => {
    setPolishLoading?.(true)
    try {
      const answer = await assist("polish", POLISH_ALL_FIELDS)
      if (isProblem(answer)) return showFormToast(answer.message ?? "")
      const fields = proposals(answer)
      // The two tag lists are read with proposedTextList here, whereas their single-field handlers
      // use plotTypesFromAi and erasFromAi; a change to one path does not reach the other.
      const readers = {
        story_intro: textFromAi,
        plot_synopsis: textFromAi,
        core_plot: corePlotFromAi,
        plot_types: proposedTextList,
        eras: proposedTextList,
        greeting: greetingFromAi,
      }
      for (const field of POLISH_ALL_FIELDS) {
        const value = readers[field](fields[field])
        if (value !== undefined) form.setValue(field, value as never, { shouldDirty: true })
      }
    } finally {
      setPolishLoading?.(false)
    }
  }

  const handleGenerateScriptImages = async () => {
    Keyboard.dismiss()
    if (imageBusyRef.current) return
    setScriptImageAiLoading(true)
    try {
      // For a script without an id the entity_id key is left out of the request altogether.
      const id = form.getValues("id")
      const answer = await aiGenerateImage({
        purpose: "script_cover",
        entity_type: "script",
        ...(id ? { entity_id: id } : {}),
        input_form: { ...form.getValues() },
      })
      if (isProblem(answer)) return showFormToast(answer.message ?? "")
      // An empty preview_urls has length 0 and falls through to urls. If neither holds an address,
      // the return below keeps the present images.
      const addresses = answer.preview_urls?.length ? answer.preview_urls : (answer.urls ?? [])
      if (addresses.length === 0) return
      const kept = addresses.slice(0, SCRIPT_MAX_IMAGES)
      // Replaces the image list rather than adding to it, and keeps the form in step: addresses a,
      // b, c give cover a and stills b and c. A single address gives an empty stills list, which
      // clears older ones.
      setImages(remoteImages(kept))
      form.setValue("cover_image_url", kept[0]!, { shouldDirty: true })
      form.setValue("stills_urls", kept.slice(1), { shouldDirty: true })
    } finally {
      setScriptImageAiLoading(false)
    }
  }

  return {
    scriptImageAiLoading,
    synopsisAiLoading: !!busy.plot_synopsis,
    corePlotAiLoading: !!busy.core_plot,
    erasAiLoading: !!busy.eras,
    greetingAiLoading: !!busy.greeting,
    plotTypesAiLoading: !!busy.plot_types,
    handleWriteSynopsis,
    handleWriteCorePlot,
    handleWriteEras,
    handleWritePlotTypes,
    handleWriteGreeting,
    handlePolishAll,
    handleGenerateScriptImages,
  }
}
