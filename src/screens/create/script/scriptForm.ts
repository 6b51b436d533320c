import type { ScriptInfo } from "@/services/api/script"
import * as z from "zod/mini"

import { proposedTextList } from "../formFields"

export const PLOT_TYPE_TAGS = ["群像", "创富", "逆袭", "客观", "爱情", "观点"]
export const ERAS_TAGS = ["当下", "未来", "90年代", "千禧年", "20世纪", "21世纪"]
/** The longest a plot-type or era list may grow by a chip press, joined with "、". */
export const SCRIPT_TAG_LIST_MAX_CHARS = 100
export const SCRIPT_NAME_MAX_LENGTH = 15
export const SCRIPT_STORY_INTRO_MAX_LENGTH = 50
export const SCRIPT_SYNOPSIS_MAX_LENGTH = 500
export const SCRIPT_GREETING_MAX_LENGTH = 100
/** Typed plot-type and era tags. */
export const SCRIPT_TAG_MAX_LENGTH = 10
/** How much of an AI era list is kept, in characters joined; of a plot-type list, in entries. */
const AI_TAG_LIST_CUT = 100

const TAG_JOINER = "、"
const textList = z.array(z.string())

/** No rule beyond the shapes: an empty name passes, and the server's answer decides. */
export const createScriptSchema = z.object({
  id: z.optional(z.string()),
  name: z.string(),
  story_intro: z.string(),
  plot_synopsis: z.string(),
  core_plot: textList,
  greeting: z.string(),
  cover_image_url: z.string(),
  stills_urls: textList,
  cast_mode: z.string(),
  plot_types: textList,
  eras: textList,
  character_ids: z.optional(textList),
})

export type ScriptFormValues = z.infer<typeof createScriptSchema>

export function defaultScriptFormValues(id?: string): ScriptFormValues {
  return {
    ...(id ? { id } : {}),
    name: "",
    story_intro: "",
    plot_synopsis: "",
    core_plot: [],
    greeting: "",
    cover_image_url: "",
    stills_urls: [],
    cast_mode: "",
    plot_types: [],
    eras: [],
    character_ids: [],
  }
}

const hasText = (value: unknown): value is string =>
  typeof value === "string" && value.trim() !== ""

/** The core plot of a stored script: its list, or its one non-blank text as the only entry. */
function storedCorePlot(corePlot: ScriptInfo["core_plot"] | undefined): string[] {
  if (Array.isArray(corePlot)) return corePlot
  return hasText(corePlot) ? [corePlot] : []
}

/** The form as the edit load fills it from a stored script; every id becomes text. */
export function scriptFormValuesFromScript(script: Partial<ScriptInfo>): ScriptFormValues {
  return {
    id: script.id === undefined ? undefined : String(script.id),
    name: script.name ?? "",
    story_intro: script.story_intro ?? "",
    plot_synopsis: script.plot_synopsis ?? "",
    core_plot: storedCorePlot(script.core_plot),
    greeting: script.greeting ?? "",
    cover_image_url: script.cover_image_url ?? "",
    stills_urls: script.stills_urls ?? [],
    cast_mode: script.cast_mode ?? "",
    plot_types: script.plot_types ?? [],
    eras: script.eras ?? [],
    character_ids: (script.character_ids ?? []).map(String),
  }
}

/**
 * A preset chip's press: removes every entry equal to the tag, or appends it; undefined when the
 * joined list would pass the limit. `toggledTag(["爱情"], "爱情")` → [].
 */
export function toggledTag(tags: string[], tag: string): string[] | undefined {
  if (tags.includes(tag)) return tags.filter((entry) => entry !== tag)
  const next = [...tags, tag]
  return next.join(TAG_JOINER).length > SCRIPT_TAG_LIST_MAX_CHARS ? undefined : next
}

/** An AI core plot: a list as it is, or a text as the only entry. */
export function corePlotFromAi(value: unknown): string[] | undefined {
  return typeof value === "string" ? [value] : proposedTextList(value)
}

/**
 * An AI era list: joined, cut to 100 characters, split again at commas, "、" and white space,
 * so "改革 开放" becomes two tags.
 */
export function erasFromAi(value: unknown): string[] | undefined {
  const entries = proposedTextList(value)
  if (!entries) return undefined
  return entries
    .join(TAG_JOINER)
    .slice(0, AI_TAG_LIST_CUT)
    .split(/[、,，\s]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
}

/** An AI plot-type list: its first 100 entries, trimmed, blank ones dropped. */
export function plotTypesFromAi(value: unknown): string[] | undefined {
  const entries = proposedTextList(value)
  if (!entries) return undefined
  return entries
    .slice(0, AI_TAG_LIST_CUT)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
}

/** An AI greeting, cut to what the input holds. */
export function greetingFromAi(value: unknown): string | undefined {
  return typeof value === "string" ? value.slice(0, SCRIPT_GREETING_MAX_LENGTH) : undefined
}

export const textFromAi = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined

/** The form's id as the AI assist sends it: a number, or nothing when it reads as none. */
export function numericId(id: string | undefined): number | undefined {
  return id && /^\d+$/.test(id.trim()) ? Number(id.trim()) : undefined
}
