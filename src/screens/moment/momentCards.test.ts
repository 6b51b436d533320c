/*
 * Checks the pure mapping from moments and placeholders to cards, without rendering. Moments are
 * built from blank defaults with only the fields under test filled in. Lengths are counted in
 * UTF-16 code units, as the mapper's `length` and `slice` count them.
 */
import type { MomentInfo } from "@/services/api/conversationApi"

import {
  isPlaceholder,
  makePlaceholder,
  mapEntriesToCards,
  mapMomentToCard,
  mapPlaceholderToCard,
} from "./momentCards"

const PICTURE = "http://pictures.test/moment.png"
// Each emoji is two UTF-16 code units.
const EMOJI = "😀"

/**
 * The required text fields default to empty, and later `fields` override them.
 */
function moment(fields: Partial<MomentInfo>): MomentInfo {
  return { id: 1, kind: "memory_moment", text_content: "", image_url: "", ...fields }
}

describe("mapMomentToCard: title and description", () => {
  // 28 characters and a two-unit emoji make exactly 30, the longest title a picture card keeps
  // whole.
  const units30 = "一".repeat(28) + EMOJI
  const units31 = "一".repeat(29) + EMOJI
  const units45 = "一".repeat(30) + "二".repeat(15)

  it.each([
    ["a picture card of 30 units keeps its whole text", PICTURE, units30, units30, ""],
    [
      "a picture card of 31 units cuts after 30",
      PICTURE,
      units31,
      `${"一".repeat(29)}\uD83D...`,
      "",
    ],
    [
      "a text card of 45 units: whole text, then the last 15",
      "",
      units45,
      units45,
      "二".repeat(15),
    ],
    ["a text card of 30 units has no description", "", units30, units30, ""],
    ["a picture card without text reads 瞬间", PICTURE, "   ", "瞬间", ""],
    ["a text card without text stays empty", "", "", "", ""],
  ])("%s", (_case, image, text, title, desc) => {
    const card = mapMomentToCard(moment({ image_url: image, text_content: text }), 0)
    expect([card.title, card.desc]).toEqual([title, desc])
  })

  // With its four spaces the text has 34 units and would be cut; trimmed it has 30 and stays
  // whole.
  it("trims the text before measuring it", () => {
    const card = mapMomentToCard(
      moment({ image_url: PICTURE, text_content: `  ${"一".repeat(30)}  ` }),
      0,
    )
    expect(card.title).toBe("一".repeat(30))
  })
})

describe("mapMomentToCard: kind, picture and background", () => {
  // A picture makes the card `imageText` whatever the kind. Without one the kind decides, and a
  // picture address of blanks counts as none.
  it.each([
    ["memory_moment", "", "memory", false],
    ["graphic_moment", "", "imageText", false],
    ["image_text", "  ", "imageText", false],
    ["memory_moment", PICTURE, "imageText", true],
  ])("kind %s with picture %j is %s", (kind, image, type, hasImage) => {
    const card = mapMomentToCard(moment({ kind, image_url: image }), 0)
    expect({ type: card.type, hasImage: card.hasImage }).toEqual({ type, hasImage })
  })

  it("cycles the background by the position in the whole list, placeholders counted", () => {
    const moments = [moment({ id: 1 }), moment({ id: 2 }), moment({ id: 3 }), moment({ id: 4 })]
    // The cycle has three colours, so position 3 gives 3 % 3 = 0 and starts again at yellow.
    expect(mapEntriesToCards(moments).map((card) => card.bg)).toEqual([
      "yellow",
      "light",
      "white",
      "yellow",
    ])
    // The placeholder takes position 0, so the first moment moves from yellow to light.
    const withPlaceholder = mapEntriesToCards([makePlaceholder(), ...moments])
    expect(withPlaceholder.map((card) => card.bg)).toEqual([
      "yellow",
      "light",
      "white",
      "yellow",
      "light",
    ])
  })

  it("marks the current moment by a non-blank tag and carries the like count", () => {
    expect(mapMomentToCard(moment({ status_tag: "当前", like_count: 7 }), 0)).toMatchObject({
      isCurrent: true,
      count: 7,
      loading: false,
    })
    // A tag of blanks is trimmed to nothing and marks no card.
    expect(mapMomentToCard(moment({ status_tag: " " }), 0).isCurrent).toBe(false)
  })
})

it("a placeholder's card is a loading card without a moment's fields", () => {
  const placeholder = makePlaceholder()
  expect(isPlaceholder(placeholder)).toBe(true)
  expect(isPlaceholder(moment({}))).toBe(false)
  // A loading card at the head of the cycle, without the moment's own fields.
  const card = mapPlaceholderToCard(placeholder)
  expect(card).toMatchObject({
    id: placeholder._id,
    loading: true,
    title: "生成中...",
    bg: "yellow",
  })
  expect(card).not.toHaveProperty("kind")
  // The number comes from the clock, so only the id's form can be checked.
  expect(placeholder._id).toMatch(/^loading-\d+$/)
})
