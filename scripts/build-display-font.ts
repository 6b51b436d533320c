// Builds the app's display font "zihunxinquhei": the bold Simplified Chinese face of Noto Sans CJK
// (SIL Open Font License 1.1), cut down to the characters listed in
// assets/fonts/zihunxinquhei/characters.txt.
// Run: npx tsx scripts/build-display-font.ts [path/to/NotoSansCJK-Bold.ttc]
// The source font comes from Debian's fonts-noto-cjk (apt-get install -y fonts-noto-cjk); only
// this build needs it, the app ships the committed subset. Writes zihunxinquhei.ttf and
// LICENSE.txt (the font's copyright notice and the licence text) beside the character list.
import { existsSync, readFileSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { parse as parseFont } from "opentype.js"
import subsetFont from "subset-font"

import { NAME_ID, extractFace, fontName } from "./lib/sfnt"

const FONT_DIR = join(__dirname, "..", "assets", "fonts", "zihunxinquhei")
const DEFAULT_SOURCE = "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc"
const SOURCE_FAMILY = "Noto Sans CJK SC"
const DEBIAN_COPYRIGHT = "/usr/share/doc/fonts-noto-cjk/copyright"
const LICENCE_NAME = "SIL-1.1"

/** Every character of the list except white space and comment lines, plus the space. */
function listedCharacters(list: string): string {
  const characters = new Set<string>([" "])
  for (const line of list.split(/\r?\n/)) {
    if (line.startsWith("#")) continue
    for (const character of line.replace(/\s/g, "")) characters.add(character)
  }
  return [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join("")
}

/** The text of one stand-alone licence paragraph of a Debian machine-readable copyright file. */
function debianLicenceText(copyright: string, licence: string): string {
  const paragraph = copyright.split(/\n\s*\n/).find((p) => p.startsWith(`License: ${licence}\n`))
  if (!paragraph) throw new Error(`No stand-alone "License: ${licence}" paragraph`)
  return paragraph
    .split("\n")
    .slice(1)
    .map((line) => (line.trim() === "." ? "" : line.replace(/^ /, "")))
    .join("\n")
}

function missingCharacters(font: Buffer, characters: string): string[] {
  const parsed = parseFont(font.buffer.slice(font.byteOffset, font.byteOffset + font.length))
  return [...characters].filter((c) => c !== " " && parsed.charToGlyphIndex(c) === 0)
}

async function main() {
  const source = process.argv[2] ?? DEFAULT_SOURCE
  if (!existsSync(source)) {
    throw new Error(`${source} not found: install it with apt-get install -y fonts-noto-cjk`)
  }
  const characters = listedCharacters(readFileSync(join(FONT_DIR, "characters.txt"), "utf8"))
  const face = extractFace(readFileSync(source), SOURCE_FAMILY)
  // Without layout closure the subset keeps no Japanese, Korean or vertical variants.
  const subset = await subsetFont(face, characters, {
    targetFormat: "truetype",
    noLayoutClosure: true,
  })

  const missing = missingCharacters(subset, characters)
  if (missing.length) throw new Error(`The font has no glyph for: ${missing.join(" ")}`)

  writeFileSync(join(FONT_DIR, "zihunxinquhei.ttf"), subset)
  const notice = fontName(face, NAME_ID.copyright)
  const licence = debianLicenceText(readFileSync(DEBIAN_COPYRIGHT, "utf8"), LICENCE_NAME)
  writeFileSync(
    join(FONT_DIR, "LICENSE.txt"),
    `zihunxinquhei.ttf is a subset of ${SOURCE_FAMILY} Bold (Noto CJK fonts).\n\n` +
      `${notice}\n\nThis Font Software is licensed under the SIL Open Font License, Version 1.1.\n\n` +
      `${licence}\n`,
  )
  console.log(`display font: ${characters.length} characters, ${subset.length} bytes`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
