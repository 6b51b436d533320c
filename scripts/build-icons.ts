// Renders the icon registry's pictures from their drawings.
// Run: npx tsx scripts/build-icons.ts
// Every SVG under assets/icons/src/ becomes a 96 px PNG at the same relative path under
// assets/icons/ (src/production/chat.svg -> production/chat.png). Tinted icons are drawn in
// black on transparent, the tab icons in their own colours.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs"
import { dirname, join, relative } from "node:path"

import { renderSvg } from "./lib/renderSvg"

const ICONS_DIR = join(__dirname, "..", "assets", "icons")
const SOURCE_DIR = join(ICONS_DIR, "src")
/** Sharp for the 30-unit tab icons on a 3x screen. */
const ICON_SIZE = 96

function drawings(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return drawings(path)
    return entry.name.endsWith(".svg") ? [path] : []
  })
}

const sources = drawings(SOURCE_DIR).sort()
for (const source of sources) {
  const target = join(ICONS_DIR, relative(SOURCE_DIR, source).replace(/\.svg$/, ".png"))
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, renderSvg(readFileSync(source, "utf8"), ICON_SIZE))
}
console.log(`icons: ${sources.length} pictures`)
