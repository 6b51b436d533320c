// Shapes the exported page so it fetches what its first screen needs at once, and nothing more:
// - Expo loads the code shared by the split parts (`__common`) with a script tag at start. The
//   first screen needs none of it, so the tag becomes a meta the page reads to fetch it later
//   (src/platform/splitCode.web.ts).
// - The app's own fonts (assets/fonts) are drawn with from the first frame, which waits for them;
//   preloaded, they arrive while the script runs instead of after it.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs"
import { join, relative, sep } from "node:path"

const SHARED_SCRIPT_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/
/** Where the export puts the fonts of the project's assets/fonts folder. */
const START_FONTS_FOLDER = join("assets", "assets", "fonts")

/** The page with its shared-code script made a meta, and a preload for each font address. */
export function shapeStartPage(html: string, startFontUrls: string[]): string {
  const head: string[] = startFontUrls.map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin="" />`,
  )
  let shaped = html
  const sharedScript = SHARED_SCRIPT_TAG.exec(html)
  if (sharedScript) {
    shaped = shaped.replace(sharedScript[0], "")
    head.push(`<meta name="shared-split-code" content="${sharedScript[1]}" />`)
  }
  return head.length ? shaped.replace("</head>", `${head.join("")}</head>`) : shaped
}

function fontsUnder(folder: string): string[] {
  let names: string[]
  try {
    names = readdirSync(folder)
  } catch {
    return []
  }
  return names.flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return fontsUnder(path)
    return name.endsWith(".ttf") ? [path] : []
  })
}

/** Shapes `index.html` of an exported web build in place. */
export function shapeStartPageIn(buildFolder: string): void {
  const page = join(buildFolder, "index.html")
  const fontUrls = fontsUnder(join(buildFolder, START_FONTS_FOLDER)).map(
    (path) => `/${relative(buildFolder, path).split(sep).join("/")}`,
  )
  writeFileSync(page, shapeStartPage(readFileSync(page, "utf8"), fontUrls))
}
