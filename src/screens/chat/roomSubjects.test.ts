import type { CharacterInfo } from "@/services/api/role"

import { NO_SUBJECTS, withSubjectChange, type LoadedSubjects } from "./roomSubjects"

const role = { id: 7, name: "陆景行" } as unknown as CharacterInfo

describe("withSubjectChange", () => {
  const loaded: LoadedSubjects = { conversationId: "c1", subjects: NO_SUBJECTS }

  it.each([
    ["an empty role for a conversation without one", { characterDetail: null }],
    [
      "no script and the same empty cast",
      { scriptDetail: null, scriptCharacters: NO_SUBJECTS.scriptCharacters },
    ],
  ])("keeps the very same state for %s", (_, change) => {
    expect(withSubjectChange(loaded, "c1", change)).toBe(loaded)
  })

  it("takes a change in, keeping the rest", () => {
    const next = withSubjectChange(loaded, "c1", { characterDetail: role })
    expect(next).toEqual({
      conversationId: "c1",
      subjects: { ...NO_SUBJECTS, characterDetail: role },
    })
    expect(withSubjectChange(next, "c1", { scriptDetail: null })).toBe(next)
  })

  it("starts another conversation from nothing, even with an empty change", () => {
    const withRole = withSubjectChange(loaded, "c1", { characterDetail: role })
    const next = withSubjectChange(withRole, "c2", { scriptDetail: null })
    expect(next).toEqual({ conversationId: "c2", subjects: NO_SUBJECTS })
  })
})
