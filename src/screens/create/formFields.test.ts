/*
 * Checks the two form helpers against tables of inputs: a running request outranks existing text
 * when the button label is chosen, and a proposal yields its string entries, or undefined when it
 * is no array.
 */
import { aiButtonLabelKey, proposedTextList } from "./formFields"

describe("aiButtonLabelKey", () => {
  it.each([
    { busy: true, hasText: true, key: "createOverlay:polishing" },
    { busy: false, hasText: true, key: "createOverlay:polish" },
    { busy: false, hasText: false, key: "createOverlay:helpWrite" },
  ])("busy $busy, text $hasText → $key", ({ busy, hasText, key }) => {
    expect(aiButtonLabelKey(busy, hasText)).toBe(key)
  })
})

describe("proposedTextList", () => {
  it.each([
    { value: ["温柔", 3, null, "坚定"], list: ["温柔", "坚定"] },
    { value: "温柔", list: undefined },
    { value: undefined, list: undefined },
  ])("keeps the text entries of $value", ({ value, list }) => {
    expect(proposedTextList(value)).toEqual(list)
  })
})
