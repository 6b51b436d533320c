import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"

type TagRule = (text: string) => boolean

const notBlank: TagRule = (text) => text.trim() !== ""
const notEmpty: TagRule = (text) => text !== ""

/** Text entries of the lists in order; a list the server left null, or an entry that is no text, adds nothing. */
function textEntries(lists: unknown[], keep: TagRule): string[] {
  return lists.flatMap((list) =>
    Array.isArray(list)
      ? list.filter((entry): entry is string => typeof entry === "string" && keep(entry))
      : [],
  )
}

// Lists merged into one row of pills can name the same tag twice; it is shown once.
const distinct = (tags: string[]) => [...new Set(tags)]

/** The text entries of the lists, in order and each once, that are not blank after trimming. */
export function nonBlankTextEntries(lists: unknown[]): string[] {
  return distinct(textEntries(lists, notBlank))
}

/** The pills of a cover card. A role's duplicates stay; a script's own `tags` are not shown on it. */
export function resolveTags(kind: "role", role: CharacterInfo): string[]
export function resolveTags(kind: "script", script: ScriptInfo): string[]
export function resolveTags(kind: "role" | "script", item: CharacterInfo | ScriptInfo): string[] {
  if (kind === "script") {
    const { plot_types, eras } = item as ScriptInfo
    return distinct(textEntries([plot_types, eras], notEmpty))
  }
  const { tags, occupation, gender, age, personality } = item as CharacterInfo
  return textEntries([tags, occupation, gender, age, personality], notBlank)
}

/** The pills of a full-width row: a role's traits (not its `tags`), a script's tags and kinds. */
export function rowTags(kind: "role", role: CharacterInfo): string[]
export function rowTags(kind: "script", script: ScriptInfo): string[]
export function rowTags(kind: "role" | "script", item: CharacterInfo | ScriptInfo): string[] {
  if (kind === "script") {
    const { tags, plot_types, eras } = item as ScriptInfo
    return distinct(textEntries([tags, plot_types, eras], notBlank))
  }
  const { occupation, gender, age, personality } = item as CharacterInfo
  return distinct(textEntries([occupation, gender, age, personality], notEmpty))
}
