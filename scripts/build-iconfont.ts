// Builds the app's icon font from our own line drawings.
// Run: npx tsx scripts/build-iconfont.ts
// Reads the stroke drawings in assets/fonts/iconfont/src/ (1024-unit grid, black draws, white cuts),
// writes their filled outlines to assets/fonts/iconfont/svg/, then the font iconfont.ttf and its
// glyph table iconfont.json beside them. Code points follow the sorted class names, and the font
// carries a fixed timestamp, so a rerun on unchanged drawings gives the same bytes.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { Readable } from "node:stream"
import svg2ttf from "svg2ttf"
import { SVGIcons2SVGFontStream } from "svgicons2svgfont"

import { outlinePathData } from "./lib/svgOutline"

const ICONFONT_DIR = join(__dirname, "..", "assets", "fonts", "iconfont")
const FONT_FAMILY = "talevo-iconfont"
/**
 * Start of Unicode's Private Use Area, so the icons do not take the code points of real
 * characters.
 */
const FIRST_CODE_POINT = 0xe000
const GRID = 1024
/**
 * Depth below the baseline, counted within the 1024 units of height, which leaves 896 above it.
 */
const DESCENT = 128
/** 2026-01-01T00:00:00Z: a fixed created/modified date keeps rebuilt fonts byte-identical. */
const FONT_TIMESTAMP = 1767225600

/** Every glyph of the font: class name and what it shows. */
const GLYPHS: Record<string, string> = {
  "a-multiply1": "close",
  "a-chevronright11": "chevron right",
  "a-chevronright12": "small chevron right",
  "a-plus2": "plus",
  "a-pluscircle2": "plus in circle",
  "a-wandandrays2": "magic wand with rays",
  sparkles: "sparkles",
  "a-photo1": "photo",
  "Frame-4": "memory",
  "a-Frame1321315873": "moments",
  "a-Frame1321315873-1": "history",
  "a-Frame1321315873-2": "export",
  "a-Frame1321317986": "makeup portrait",
  "a-arrowturndownright2": "arrow turning down right",
  "a-handthumbsup1": "thumbs up",
  "a-personbadgeplus2": "person with plus",
  Group: "emoji face",
  "Group-1": "voice wave",
  jianpan: "keyboard",
  maikefeng: "microphone",
  fasongxiaoxi: "send",
  "PLG-dui": "tick",
  share: "share",
  trash1: "trash",
  book: "book",
  face: "role mask",
  search: "search",
  setting: "settings gear",
  play: "play",
  pause: "pause",
  weixin: "chat bubbles mark",
  pengyouquan: "ring mark",
  QQ: "round bird mark",
  qqkongjian: "star mark",
  xinlangweibo: "eye mark",
  xiaohongshu: "note mark",
}

interface GlyphEntry {
  font_class: string
  name: string
  unicode_decimal: number
}

/** Code-unit order, not locale order, so every machine sorts the same way. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/**
 * Numbers the sorted classes from U+E000: Frame-4 gets 57344 and Group 57345, as capitals sort
 * before small letters. A new class shifts all that sort after it, so font and table must be
 * replaced together.
 */
function glyphTable(classes: string[]): GlyphEntry[] {
  return [...classes].sort(byCodeUnits).map((fontClass, index) => ({
    font_class: fontClass,
    name: GLYPHS[fontClass],
    unicode_decimal: FIRST_CODE_POINT + index,
  }))
}

/**
 * Compares both ways: a listed glyph without a drawing and a drawing without a listing both stop
 * the build, and the error names them. The returned names are in directory order; glyphTable sorts
 * them.
 */
function checkDrawingsMatchTable(sourceDir: string): string[] {
  const drawn = readdirSync(sourceDir)
    .filter((file) => file.endsWith(".svg"))
    .map((file) => file.slice(0, -".svg".length))
  const missing = Object.keys(GLYPHS).filter((name) => !drawn.includes(name))
  const unknown = drawn.filter((name) => !(name in GLYPHS))
  if (missing.length || unknown.length) {
    throw new Error(`Drawings and glyph list differ: missing ${missing}, not listed ${unknown}`)
  }
  return drawn
}

function outlineDrawing(source: string, fontClass: string): string {
  // A plain text match, so the attribute must be written exactly this way; a drawing on another
  // grid would come out at the wrong scale.
  if (!source.includes(`viewBox="0 0 ${GRID} ${GRID}"`)) {
    throw new Error(`${fontClass}.svg must use the viewBox 0 0 ${GRID} ${GRID}`)
  }
  const d = outlinePathData(source)
  // Without this stop, an empty outline would go into the font as a blank glyph.
  if (!d) throw new Error(`${fontClass}.svg draws nothing`)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GRID} ${GRID}" ` +
    `width="${GRID}" height="${GRID}"><path d="${d}"/></svg>\n`
  )
}

/**
 * Turns the event-driven stream into a promise: listeners are attached first, the glyphs are
 * written in table order, and the text is joined once end arrives. A stream error rejects and so
 * stops the build.
 */
function svgFont(outlines: { entry: GlyphEntry; svg: string }[]): Promise<string> {
  return new Promise((resolve, reject) => {
    // With normalize off each drawing keeps its size on the grid, and fixedWidth gives the glyphs
    // one shared width.
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: GRID,
      descent: DESCENT,
      normalize: false,
      fixedWidth: true,
    })
    const chunks: string[] = []
    fontStream.on("data", (chunk: Buffer | string) => chunks.push(chunk.toString()))
    fontStream.on("end", () => resolve(chunks.join("")))
    fontStream.on("error", reject)
    for (const { entry, svg } of outlines) {
      // The font stream takes each glyph as a readable with its name and character in a metadata
      // property. The array around svg makes the whole text a single chunk.
      const glyph = Object.assign(Readable.from([svg]), {
        metadata: {
          name: entry.font_class,
          unicode: [String.fromCodePoint(entry.unicode_decimal)],
        },
      })
      fontStream.write(glyph)
    }
    fontStream.end()
  })
}

async function main() {
  const sourceDir = join(ICONFONT_DIR, "src")
  const outlineDir = join(ICONFONT_DIR, "svg")
  mkdirSync(outlineDir, { recursive: true })

  // The check comes before the loop, so a mismatch leaves the outlines and the font as they were.
  const table = glyphTable(checkDrawingsMatchTable(sourceDir))
  const outlines = table.map((entry) => {
    const source = readFileSync(join(sourceDir, `${entry.font_class}.svg`), "utf8")
    const svg = outlineDrawing(source, entry.font_class)
    writeFileSync(join(outlineDir, `${entry.font_class}.svg`), svg)
    return { entry, svg }
  })

  const ttf = svg2ttf(await svgFont(outlines), {
    ts: FONT_TIMESTAMP,
    version: "Version 1.0",
    description: "Icon font of the Talevo app",
    url: "Talevo",
  })
  // The font and the JSON both come from the same table array, so their code points agree; neither
  // is written if building the font failed.
  writeFileSync(join(ICONFONT_DIR, "iconfont.ttf"), Buffer.from(ttf.buffer))
  writeFileSync(
    join(ICONFONT_DIR, "iconfont.json"),
    `${JSON.stringify({ font_family: FONT_FAMILY, glyphs: table }, null, 2)}\n`,
  )
  console.log(`iconfont: ${table.length} glyphs, ${ttf.buffer.length} bytes`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
