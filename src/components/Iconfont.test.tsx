/*
 * Checks that an icon-font glyph waits for its font, then takes the right size, colour and weight,
 * and that the glyph map agrees with the JSON table it is built from. `expo-font` is mocked so
 * that loading finishes only when a test calls `mockFinishLoad`. The first test does so, and the
 * cases that draw a glyph after it need the font loaded already, so they rely on running later in
 * the same file.
 */
import { act, render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { ThemeProvider } from "@/theme"

import glyphTable from "../../assets/fonts/iconfont/iconfont.json"

import { ICONFONT_FAMILY, Iconfont, iconfontGlyphMap, type IconfontProps } from "./Iconfont"

/**
 * Jest lifts `jest.mock` above the imports and lets its factory reach outside variables only when
 * their names begin with `mock`. Nothing empties this set, so a loaded family stays loaded for the
 * tests that follow.
 */
const mockLoadedFamilies = new Set<string>()
let mockFinishLoad: () => void = () => {}

jest.mock("expo-font", () => ({
  isLoaded: (family: string) => mockLoadedFamilies.has(family),
  loadAsync: (family: string) =>
    new Promise<void>((resolve) => {
      // The family is recorded before the promise resolves, so code waiting on it already finds
      // `isLoaded` true.
      mockFinishLoad = () => {
        mockLoadedFamilies.add(family)
        resolve()
      }
    }),
}))

function renderIconfont(props: IconfontProps) {
  return render(
    <ThemeProvider>
      <Iconfont testID="glyph" {...props} />
    </ThemeProvider>,
  )
}

// A glyph is hidden from screen readers, so the queries must look past that.
const shownGlyph = () => screen.getByTestId("glyph", { includeHiddenElements: true })
const glyphStyle = () => StyleSheet.flatten(shownGlyph().props.style)

it("draws nothing until the icon font has loaded, then the glyph", async () => {
  const { toJSON } = renderIconfont({ name: "icon-search" })
  expect(toJSON()).toBeNull()

  // The async `act` lets the promise's followers and the state update they cause finish before the
  // queries below.
  await act(async () => mockFinishLoad())

  const glyph = shownGlyph()
  expect(glyph).toHaveTextContent(iconfontGlyphMap["icon-search"])
  expect(glyphStyle()).toMatchObject({ fontFamily: ICONFONT_FAMILY, fontStyle: "normal" })
  expect(glyph.props.allowFontScaling).toBe(false)
  // The private-use character would otherwise be read out as the name of the control around it.
  expect(screen.queryByTestId("glyph")).toBeNull()
})

describe("once the font is loaded", () => {
  // A number carries its own line height, 20 × 1.2 = 24; a key such as "lg" sets the font size
  // alone.
  it.each<[string, IconfontProps["size"], object]>([
    ["a number with 1.2 line height", 20, { fontSize: 20, lineHeight: 24 }],
    ["a table key without line height", "lg", { fontSize: 20, lineHeight: undefined }],
    ["the smallest key", "xxxxs", { fontSize: 8, lineHeight: undefined }],
    ["a text outside the table as sm", "huge" as never, { fontSize: 16, lineHeight: undefined }],
    ["no size as sm", undefined, { fontSize: 16, lineHeight: undefined }],
  ])("sizes %s", (_label, size, expected) => {
    renderIconfont({ name: "icon-search", size })
    const { fontSize, lineHeight } = glyphStyle()
    expect({ fontSize, lineHeight }).toEqual(expected)
  })

  it.each<[string, IconfontProps, object]>([
    ["the theme's text colour by default", {}, { color: "#26110A" }],
    ["the given colour", { color: "#123456" }, { color: "#123456" }],
    ["a null colour as the default", { color: null }, { color: "#26110A" }],
    [
      "a colour in style over the prop",
      { color: "#123456", style: { color: "#abcdef" } },
      { color: "#abcdef" },
    ],
    ["the weight's style", { weight: "bold" }, { fontWeight: "700" }],
  ])("colours and weighs with %s", (_label, props, expected) => {
    renderIconfont({ name: "icon-search", ...props })
    expect(glyphStyle()).toMatchObject(expected)
  })

  // "constructor" exists on every plain object by inheritance, so it must not pass as a glyph
  // name; "search" lacks the `icon-` prefix.
  it.each([["icon-missing"], [undefined], ["constructor"], ["search"]])(
    "draws nothing and takes no room for the name %s",
    (name) => {
      const { toJSON } = renderIconfont({ name })
      expect(toJSON()).toBeNull()
    },
  )
})

describe("iconfontGlyphMap", () => {
  it("maps icon- and each class to the one character of its code", () => {
    // Equal counts show that no two classes share a name, since a repeated key would collapse into
    // one entry.
    expect(Object.keys(iconfontGlyphMap)).toHaveLength(glyphTable.glyphs.length)
    for (const { font_class, unicode_decimal } of glyphTable.glyphs) {
      const character = iconfontGlyphMap[`icon-${font_class}`]
      expect(character).toHaveLength(1)
      // `String.fromCharCode` keeps only the low 16 bits, so a code of 65536 or more would come
      // back changed and fail here.
      expect(character.charCodeAt(0)).toBe(unicode_decimal)
    }
  })

  it("holds every glyph the app draws", () => {
    const drawn = [
      "a-multiply1",
      "a-chevronright11",
      "a-chevronright12",
      "a-plus2",
      "a-pluscircle2",
      "a-wandandrays2",
      "sparkles",
      "a-photo1",
      "Frame-4",
      "a-Frame1321315873",
      "a-Frame1321315873-1",
      "a-Frame1321315873-2",
      "a-Frame1321317986",
      "a-arrowturndownright2",
      "a-handthumbsup1",
      "a-personbadgeplus2",
      "Group",
      "Group-1",
      "jianpan",
      "maikefeng",
      "fasongxiaoxi",
      "PLG-dui",
      "share",
      "trash1",
      "book",
      "face",
      "search",
      "setting",
      "play",
      "pause",
      "weixin",
      "pengyouquan",
      "QQ",
      "qqkongjian",
      "xinlangweibo",
      "xiaohongshu",
    ].map((fontClass) => `icon-${fontClass}`)
    expect(drawn).toHaveLength(36)
    // Comparing the missing names with an empty list makes a failure print them.
    expect(drawn.filter((name) => !(name in iconfontGlyphMap))).toEqual([])
  })
})
