/*
 * Tests tag entry on two levels: `withCommittedTag` as a plain function from list and typed text
 * to the next list, and the field as a user works it. The field does not store its tags, so the
 * component tests mount it in `Tags`, which feeds each change back as the new value. Translations
 * and the icon font are loaded once before the tests.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import { useState } from "react"

import { ICONFONT_FONTS } from "@/components/Iconfont"
import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"
import { loadFonts } from "@/utils/fontLoading"

import { TagInputField, withCommittedTag, type TagInputFieldProps } from "./TagInputField"

const INPUT = "tags"

/**
 * Holds the list as a real parent would. With a bare mock for `onChange`, no committed chip would
 * ever appear.
 */
function Tags({ initial = [], ...props }: Partial<TagInputFieldProps> & { initial?: string[] }) {
  const [tags, setTags] = useState(initial)
  return <TagInputField value={tags} onChange={setTags} inputTestID={INPUT} {...props} />
}

async function renderTags(props: Partial<TagInputFieldProps> & { initial?: string[] } = {}) {
  render(
    <ThemeProvider>
      <Tags {...props} />
    </ThemeProvider>,
  )
  await act(async () => {})
}

const input = () => screen.getByTestId(INPUT)
/**
 * Chip ids are built from the input's id, hence the "tags-" prefix. Within a chip the tag is drawn
 * before the remove icon, so the first text found is the tag.
 */
const chipTexts = () =>
  screen
    .queryAllByTestId(/^tags-chip-/)
    .map((chip) => within(chip).getAllByText(/./)[0]!.props.children)

function type(text: string) {
  fireEvent.changeText(input(), text)
}

beforeAll(async () => {
  await initI18n()
  // Chips added later draw the icon font; loaded up front, it settles outside no test step.
  await loadFonts(ICONFONT_FONTS)
})

describe("withCommittedTag", () => {
  // The text is trimmed before it is cut, and undefined stands for a commit that changes nothing,
  // which is different from an empty list.
  it.each([
    { name: "trims the text", tags: [], pending: "  温柔 ", options: {}, result: ["温柔"] },
    {
      name: "keeps duplicates",
      tags: ["温柔"],
      pending: "温柔",
      options: {},
      result: ["温柔", "温柔"],
    },
    {
      name: "cuts to the longest chip",
      tags: [],
      pending: "一二三四五",
      options: { maxLength: 3 },
      result: ["一二三"],
    },
    { name: "ignores blank text", tags: ["a"], pending: "   ", options: {}, result: undefined },
    {
      name: "ignores a full list",
      tags: ["a", "b"],
      pending: "c",
      options: { maxItems: 2 },
      result: undefined,
    },
  ])("$name", ({ tags, pending, options, result }) => {
    expect(withCommittedTag(tags, pending, options)).toEqual(result)
  })
})

describe("TagInputField", () => {
  it("commits on the return key, empties the input and keeps blank text as typed", async () => {
    await renderTags()
    type("  温柔 ")
    fireEvent(input(), "submitEditing")
    expect(chipTexts()).toEqual(["温柔"])
    expect(input().props.value).toBe("")

    // A commit of blank text returns before the input is cleared, so the three spaces remain.
    type("   ")
    fireEvent(input(), "submitEditing")
    expect(chipTexts()).toEqual(["温柔"])
    expect(input().props.value).toBe("   ")
  })

  // The same typing and blur in both cases, so the flag alone decides whether the chip appears.
  it.each([
    { commitOnBlur: true, chips: ["医生"] },
    { commitOnBlur: false, chips: [] },
  ])("commits when the input is left: $commitOnBlur", async ({ commitOnBlur, chips }) => {
    await renderTags({ commitOnBlur })
    type("医生")
    fireEvent(input(), "blur")
    expect(chipTexts()).toEqual(chips)
  })

  it("removes the pressed copy of a duplicated chip only", async () => {
    await renderTags({ initial: ["温柔", "冷静", "温柔"] })
    // Removal goes by position: index 2 goes and index 0 stays, though both read "温柔". Filtering
    // by text would remove both.
    fireEvent.press(screen.getByTestId("tags-chip-2"))
    expect(chipTexts()).toEqual(["温柔", "冷静"])
  })

  it("is read-only while the list is full, and editable again after a removal", async () => {
    await renderTags({ initial: ["a", "b", "c"], maxItems: 3 })
    // Three tags reach the limit of three, so the field is full; after the removal two are left
    // and typing is allowed again.
    expect(input().props.editable).toBe(false)
    type("d")
    fireEvent(input(), "submitEditing")
    expect(chipTexts()).toEqual(["a", "b", "c"])

    fireEvent.press(screen.getByTestId("tags-chip-0"))
    expect(input().props.editable).toBe(true)
  })

  it("limits the input to the longest chip, 50 by default", async () => {
    await renderTags()
    // No `maxLength` is passed, so this is the default that also cuts the committed text.
    expect(input().props.maxLength).toBe(50)
  })
})
