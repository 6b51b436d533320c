import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"

/** What the room shows of the conversation's role or script, loaded after its detail. */
export interface Subjects {
  characterDetail: CharacterInfo | null
  scriptDetail: ScriptInfo | null
  scriptCharacters: CharacterInfo[]
}

export const NO_SUBJECTS: Subjects = {
  characterDetail: null,
  scriptDetail: null,
  scriptCharacters: [],
}

/** Subjects kept with the conversation they were loaded for: another conversation's never show. */
export interface LoadedSubjects {
  conversationId: string
  subjects: Subjects
}

/**
 * `before` with `change` for `conversationId`, or `before` itself when the change changes
 * nothing: a new object would draw the whole room again right after its first page.
 */
export function withSubjectChange(
  before: LoadedSubjects,
  conversationId: string,
  change: Partial<Subjects>,
): LoadedSubjects {
  const isSame = before.conversationId === conversationId
  const subjects = isSame ? before.subjects : NO_SUBJECTS
  const keys = Object.keys(change) as (keyof Subjects)[]
  if (isSame && keys.every((key) => Object.is(subjects[key], change[key]))) return before
  return { conversationId, subjects: { ...subjects, ...change } }
}

/**
 * What the room shows of `subjects`: the role only in a conversation with a role, the script and
 * its cast only in a conversation of a script. `subjects` itself when it shows all of them.
 */
export function subjectsShownFor(
  subjects: Subjects,
  shows: { role: boolean; script: boolean },
): Subjects {
  const hidesRole = !shows.role && subjects.characterDetail !== null
  const hidesScript =
    !shows.script && (subjects.scriptDetail !== null || subjects.scriptCharacters.length > 0)
  if (!hidesRole && !hidesScript) return subjects
  return {
    characterDetail: hidesRole ? null : subjects.characterDetail,
    scriptDetail: hidesScript ? null : subjects.scriptDetail,
    scriptCharacters: hidesScript ? NO_SUBJECTS.scriptCharacters : subjects.scriptCharacters,
  }
}
