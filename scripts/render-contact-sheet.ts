// Draws every icon-font glyph (read back from the built font, at large and at real sizes) and
// every registry PNG onto one sheet, for a quick look after changing a drawing.
// Run: npx tsx scripts/render-contact-sheet.ts [output.png]   (default /tmp/talevo-assets.png)
import { readdirSync, readFileSync, writeFileSync } from "node:fs"
import { join, relative } from "node:path"
import { Resvg } from "@resvg/resvg-js"
import { parse as parseFont } from "opentype.js"

/**
 * Taken from the script's own folder, so the inputs are found from whatever directory it is run.
 */
const ROOT = join(__dirname, "..")
const ICONFONT_DIR = join(ROOT, "assets", "fonts", "iconfont")
const ICONS_DIR = join(ROOT, "assets", "icons")
const COLUMNS = 6
const CELL_WIDTH = 220
const CELL_HEIGHT = 150

/**
 * The body is SVG markup with the cell's top left corner as its origin. The label is plain text,
 * which sheet escapes.
 */
interface Cell {
  label: string
  body: string
}

/**
 * The ampersand goes first; replaced last, it would escape the ones that the other two
 * replacements bring in.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")
}

function glyphCells(): Cell[] {
  const file = readFileSync(join(ICONFONT_DIR, "iconfont.ttf"))
  // Node may return a small file as a view into a larger shared buffer, so the slice hands the
  // parser this file's bytes and no others.
  const font = parseFont(file.buffer.slice(file.byteOffset, file.byteOffset + file.length))
  const table = JSON.parse(readFileSync(join(ICONFONT_DIR, "iconfont.json"), "utf8")) as {
    glyphs: { font_class: string; unicode_decimal: number }[]
  }
  // Each glyph at 96, 24 and 16 px; the baseline sits at 7/8 of the em, as in a text line.
  const draw = (code: number, x: number, y: number, size: number) =>
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#eeeae4"/>` +
    `<path d="${font
      .charToGlyph(String.fromCodePoint(code))
      .getPath(x, y + size * 0.875, size)
      .toPathData(2)}" fill="#26110A"/>`
  // A fourth drawing at 48 px sits under the two small ones. For the large one at y = 8 the
  // baseline falls at 8 + 84 = 92.
  return table.glyphs.map(({ font_class, unicode_decimal }) => ({
    label: font_class,
    body:
      draw(unicode_decimal, 8, 8, 96) +
      draw(unicode_decimal, 120, 8, 24) +
      draw(unicode_decimal, 152, 8, 16) +
      draw(unicode_decimal, 120, 48, 48),
  }))
}

/**
 * Walks the folders below as well, but passes over any named src.
 */
function pngFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === "src" ? [] : pngFiles(path)
    return entry.name.endsWith(".png") ? [path] : []
  })
}

function pictureCells(): Cell[] {
  // Sorted by path, so a picture doesn't move about the sheet with the order in which folders are
  // read.
  return pngFiles(ICONS_DIR)
    .sort()
    .map((path) => {
      // The picture's bytes go into the markup itself, so the renderer has no files to look up.
      const href = `data:image/png;base64,${readFileSync(path).toString("base64")}`
      // Each picture appears on white, on a light tone and on a dark one, at three sizes, which
      // brings out stray edges and transparent areas.
      return {
        label: relative(ICONS_DIR, path),
        body:
          `<rect x="8" y="8" width="96" height="96" fill="#ffffff"/>` +
          `<image href="${href}" x="8" y="8" width="96" height="96"/>` +
          `<rect x="120" y="8" width="30" height="30" fill="#F4F3EF"/>` +
          `<image href="${href}" x="120" y="8" width="30" height="30"/>` +
          `<rect x="120" y="48" width="64" height="64" fill="#26110A"/>` +
          `<image href="${href}" x="120" y="48" width="64" height="64"/>`,
      }
    })
}

function sheet(cells: Cell[]): string {
  // A last row that is only partly filled still gets its full height: 14 cells make 3 rows, and
  // the cell at index 13 sits at x = 220, y = 300.
  const rows = Math.ceil(cells.length / COLUMNS)
  const width = COLUMNS * CELL_WIDTH
  const height = rows * CELL_HEIGHT
  const body = cells
    .map((cell, index) => {
      const x = (index % COLUMNS) * CELL_WIDTH
      const y = Math.floor(index / COLUMNS) * CELL_HEIGHT
      return (
        `<g transform="translate(${x} ${y})">${cell.body}` +
        `<text x="8" y="132" font-size="13" font-family="DejaVu Sans" fill="#333">` +
        `${escapeXml(cell.label)}</text></g>`
      )
    })
    .join("")
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#fafafa"/>${body}</svg>`
  )
}

/**
 * Everything above only defines; the work happens here, and an existing file at the output path is
 * overwritten.
 */
const output = process.argv[2] ?? "/tmp/talevo-assets.png"
const png = new Resvg(sheet([...glyphCells(), ...pictureCells()])).render().asPng()
writeFileSync(output, png)
console.log(`contact sheet: ${output}`)
