/*
 * Checks where recommended roles land in the tile grid and how a recommendation becomes a tile.
 * The builders below make numbered roles, so a label in the expected layout tells which role took
 * which place.
 */
import type { RecommendItem } from "@/services/api/recommend"

import { identityTileColumns, recommendItemToOption, type IdentityOption } from "./identityOption"

/**
 * `covers` is spread last, so a case can blank either picture address.
 */
const item = (n: number, covers: Partial<RecommendItem> = {}): RecommendItem => ({
  type: "character",
  id: n,
  name: `角色${n}`,
  cover_url: `http://oss/${n}.png`,
  cover_preview_url: `http://oss/${n}-s.png`,
  introduction: "",
  ...covers,
})

/**
 * Numbering starts at 1, so the label "角色3" belongs to the third role.
 */
const roles = (count: number): IdentityOption[] =>
  Array.from({ length: count }, (_, i) => recommendItemToOption(item(i + 1)))

/** Each column top to bottom, as the label of its tile or "·" for an empty place. */
function layout(count: number) {
  return identityTileColumns(roles(count)).map((column) =>
    column.places.map((place) => place.option?.label ?? "·"),
  )
}

describe("identityTileColumns", () => {
  // Places fill down the left column, then around the self tile, then down the right. With three
  // roles, the third lands at the top of the middle column; with ten, the last three are dropped.
  it.each([
    [
      0,
      [
        ["邀请好友", "·", "·"],
        ["·", "我自己", "·"],
        ["·", "·", "·"],
      ],
    ],
    [
      3,
      [
        ["邀请好友", "角色1", "角色2"],
        ["角色3", "我自己", "·"],
        ["·", "·", "·"],
      ],
    ],
    [
      7,
      [
        ["邀请好友", "角色1", "角色2"],
        ["角色3", "我自己", "角色4"],
        ["角色5", "角色6", "角色7"],
      ],
    ],
    [
      10,
      [
        ["邀请好友", "角色1", "角色2"],
        ["角色3", "我自己", "角色4"],
        ["角色5", "角色6", "角色7"],
      ],
    ],
  ])("places %i recommended roles in their fixed places", (count, expected) => {
    expect(layout(count)).toEqual(expected)
  })

  it("keeps the sizes and the side columns' drop whatever is missing", () => {
    const columns = identityTileColumns([])
    // The three widths add up to the full grid, and only the side columns are lowered.
    expect(columns.map((c) => [c.widthRatio, c.lowered])).toEqual([
      [0.3, true],
      [0.4, false],
      [0.3, true],
    ])
    // A place without its own ratio counts as 1, the column's full width.
    expect(columns.map((c) => c.places.map((p) => p.widthRatio ?? 1))).toEqual([
      [0.8, 1, 1],
      [0.72, 1, 0.72],
      [0.8, 1, 1],
    ])
    // The right column's top place keeps its margin even with no role in it.
    expect(columns[2]!.places[0]).toMatchObject({ option: undefined, spacedBelow: true })
  })
})

describe("recommendItemToOption", () => {
  // An empty preview falls back to the cover. When both are empty the image becomes undefined and
  // not "", so the tile draws no picture.
  it.each([
    ["the preview", {}, "http://oss/5-s.png"],
    ["the cover without a preview", { cover_preview_url: "" }, "http://oss/5.png"],
    ["nothing without covers", { cover_preview_url: "", cover_url: "" }, undefined],
  ])("shows %s", (_case, covers, image) => {
    expect(recommendItemToOption(item(5, covers))).toEqual({
      id: 5,
      label: "角色5",
      image,
      type: "normal",
    })
  })
})
