/*
 * Tests how loaded roles and scripts are kept per conversation and which of them are shown. Many
 * checks use `toBe`, because handing back the same object when nothing changes is part of the
 * expected behaviour, not just equal contents. In React, a state update with the same object can
 * skip a render.
 */
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"

import {
  NO_SUBJECTS,
  subjectsShownFor,
  withSubjectChange,
  type LoadedSubjects,
  type Subjects,
} from "./roomSubjects"

const role = { id: 7, name: "陆景行" } as unknown as CharacterInfo
const script = { id: 3, title: "雨夜迷案" } as unknown as ScriptInfo

describe("withSubjectChange", () => {
  const loaded: LoadedSubjects = { conversationId: "c1", subjects: NO_SUBJECTS }

  // Each change repeats what the state already holds. The cast is passed as the very array from
  // `NO_SUBJECTS`, so these rows say nothing about a new empty array.
  it.each([
    ["an empty role for a conversation without one", { characterDetail: null }],
    [
      "no script and the same empty cast",
      { scriptDetail: null, scriptCharacters: NO_SUBJECTS.scriptCharacters },
    ],
  ])("keeps the very same state for %s", (_, change) => {
    expect(withSubjectChange(loaded, "c1", change)).toBe(loaded)
  })

  // The second check starts from a state that already has a role: a null script still changes
  // nothing, so that same state comes back.
  it("takes a change in, keeping the rest", () => {
    const next = withSubjectChange(loaded, "c1", { characterDetail: role })
    expect(next).toEqual({
      conversationId: "c1",
      subjects: { ...NO_SUBJECTS, characterDetail: role },
    })
    expect(withSubjectChange(next, "c1", { scriptDetail: null })).toBe(next)
  })

  // Under "c1" this null script would be a no-op. Under "c2" it must still give a new state, or
  // the first conversation's role would carry over.
  it("starts another conversation from nothing, even with an empty change", () => {
    const withRole = withSubjectChange(loaded, "c1", { characterDetail: role })
    const next = withSubjectChange(withRole, "c2", { scriptDetail: null })
    expect(next).toEqual({ conversationId: "c2", subjects: NO_SUBJECTS })
  })
})

describe("subjectsShownFor", () => {
  // Everything is filled in at once, so each row proves that the parts not asked for are hidden.
  const all: Subjects = { characterDetail: role, scriptDetail: script, scriptCharacters: [role] }

  it.each([
    [
      "a conversation with a role",
      { role: true, script: false },
      { ...NO_SUBJECTS, characterDetail: role },
    ],
    [
      "a conversation of a script",
      { role: false, script: true },
      { ...all, characterDetail: null },
    ],
    ["a conversation whose detail is not in yet", { role: false, script: false }, NO_SUBJECTS],
  ])("shows only what belongs to %s", (_, shows, expected) => {
    expect(subjectsShownFor(all, shows)).toEqual(expected)
  })

  // The script flag is off in both calls, but there is no script to hide, so no copy is expected.
  it("hands back the very subjects when it hides nothing", () => {
    const roleOnly = { ...NO_SUBJECTS, characterDetail: role }
    expect(subjectsShownFor(roleOnly, { role: true, script: false })).toBe(roleOnly)
    expect(subjectsShownFor(NO_SUBJECTS, { role: false, script: false })).toBe(NO_SUBJECTS)
  })
})
