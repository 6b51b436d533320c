// Renders the app icon, the splash and launcher pictures and the start picture from the
// drawings in assets/images/src/.
// Run: npx tsx scripts/build-images.ts   (after build-display-font.ts when its characters change)
// Drawings place the shared mark with <image href="mark.svg">; it is inlined before rendering.
// Text is set in the app's own display font, so no font of the machine is needed.
import { readFileSync, writeFileSync } from "node:fs"
import { join } from "node:path"

import { renderSvg } from "./lib/renderSvg"

const ROOT = join(__dirname, "..")
const IMAGES_DIR = join(ROOT, "assets", "images")
const SOURCE_DIR = join(IMAGES_DIR, "src")
const DISPLAY_FONT = join(ROOT, "assets", "fonts", "zihunxinquhei", "zihunxinquhei.ttf")

const PICTURES: { source: string; output: string; width: number }[] = [
  { source: "icon.svg", output: "icon.png", width: 1024 },
  { source: "icon.svg", output: "favicon.png", width: 48 },
  { source: "adaptive-icon.svg", output: "adaptive-icon.png", width: 1024 },
  { source: "splash-icon.svg", output: "splash-icon.png", width: 1024 },
  { source: "app_start.svg", output: "app_start.png", width: 750 },
  { source: "minorMode.svg", output: "minorMode.png", width: 600 },
  { source: "star.svg", output: "star.png", width: 249 },
]

/** Replaces references to sibling SVG drawings with data URIs, as the renderer reads no files. */
function inlineDrawings(svg: string): string {
  return svg.replace(/href="([\w-]+\.svg)"/g, (_, file: string) => {
    const data = readFileSync(join(SOURCE_DIR, file)).toString("base64")
    return `href="data:image/svg+xml;base64,${data}"`
  })
}

for (const { source, output, width } of PICTURES) {
  const svg = inlineDrawings(readFileSync(join(SOURCE_DIR, source), "utf8"))
  writeFileSync(join(IMAGES_DIR, output), renderSvg(svg, width, [DISPLAY_FONT]))
}
console.log(`images: ${PICTURES.map((p) => p.output).join(", ")}`)
