/*
 * Checks that the icon font's JSON table, its TTF file and the list of names below agree with each
 * other. Both files are read once while the module loads, so a missing or unparsable one fails the
 * suite before a test runs. The tests then go from names to code points to outlines, all starting
 * from the same parsed table.
 */
import { readFileSync } from "node:fs"
import { join } from "node:path"
import { parse as parseFont } from "opentype.js"

const ICONFONT_DIR = join(__dirname, "..", "assets", "fonts", "iconfont")

/** The glyph names the app's screens draw with the icon font. */
const GLYPH_NAMES_IN_USE = [
  "icon-a-multiply1",
  "icon-a-chevronright11",
  "icon-a-chevronright12",
  "icon-a-plus2",
  "icon-a-pluscircle2",
  "icon-a-wandandrays2",
  "icon-sparkles",
  "icon-a-photo1",
  "icon-Frame-4",
  "icon-a-Frame1321315873",
  "icon-a-Frame1321315873-1",
  "icon-a-Frame1321315873-2",
  "icon-a-Frame1321317986",
  "icon-a-arrowturndownright2",
  "icon-a-handthumbsup1",
  "icon-a-personbadgeplus2",
  "icon-Group",
  "icon-Group-1",
  "icon-jianpan",
  "icon-maikefeng",
  "icon-fasongxiaoxi",
  "icon-PLG-dui",
  "icon-share",
  "icon-trash1",
  "icon-book",
  "icon-face",
  "icon-search",
  "icon-setting",
  "icon-play",
  "icon-pause",
  "icon-weixin",
  "icon-pengyouquan",
  "icon-QQ",
  "icon-qqkongjian",
  "icon-xinlangweibo",
  "icon-xiaohongshu",
]

interface GlyphTable {
  font_family: string
  glyphs: { font_class: string; name: string; unicode_decimal: number }[]
}

const table: GlyphTable = JSON.parse(readFileSync(join(ICONFONT_DIR, "iconfont.json"), "utf8"))
const fontFile = readFileSync(join(ICONFONT_DIR, "iconfont.ttf"))
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the file's
 * bytes; passing the whole buffer could start the parser at the wrong offset.
 */
const font = parseFont(
  fontFile.buffer.slice(fontFile.byteOffset, fontFile.byteOffset + fontFile.length),
)

describe("icon font and its glyph table", () => {
  it("names a family and holds a glyph for every name the app draws", () => {
    expect(table.font_family).toBeTruthy()
    const names = table.glyphs.map((glyph) => `icon-${glyph.font_class}`)
    // Comparing sorted lists ignores order but fails on a missing name, an extra glyph and a
    // duplicate alike, so adding or dropping an icon means changing the table and the list
    // together.
    expect([...names].sort()).toEqual([...GLYPH_NAMES_IN_USE].sort())
  })

  it("gives every glyph its own code point in the private use area", () => {
    const codes = table.glyphs.map((glyph) => glyph.unicode_decimal)
    expect(new Set(codes).size).toBe(codes.length)
    for (const code of codes) {
      expect(Number.isInteger(code)).toBe(true)
      expect(code).toBeGreaterThanOrEqual(0xe000)
      expect(code).toBeLessThanOrEqual(0xf8ff)
    }
  })

  it("maps every code point of the table to a drawn glyph in the font", () => {
    const blank = table.glyphs.filter((glyph) => {
      const drawn = font.charToGlyph(String.fromCharCode(glyph.unicode_decimal))
      // Index 0 is the font's fallback glyph, given for a code point it doesn't map; an empty path
      // means the glyph is mapped but draws nothing.
      return drawn.index === 0 || drawn.getPath(0, 0, 100).commands.length === 0
    })
    expect(blank.map((glyph) => glyph.font_class)).toEqual([])
  })
})
