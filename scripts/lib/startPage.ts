// Shapes the exported page so it fetches what its first screen needs at once, and nothing more:
// - Expo loads the code shared by the split parts (`__common`) with a script tag at start. The
//   first screen of a signed-out start needs none of it, so the tag becomes a meta the page reads
//   to fetch it later (src/platform/splitCode.web.ts).
// - A signed-in start asks for its first screen's parts at once (scripts/lib/startHints.ts).
// - Every part's address is listed for the app to fetch once the first screen is up
//   (src/platform/splitPartPrefetch.web.ts).
// - The app's own fonts (assets/fonts) are drawn with from the first frame, which waits for them;
//   preloaded, they arrive while the script runs instead of after it.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs"
import { join, relative, sep } from "node:path"

import { startHintsScript, type StartHints } from "./startHints"

const SHARED_SCRIPT_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/
const FIRST_SCRIPT_TAG = /<script src="[^"]*" defer><\/script>/
/** Where the export puts the fonts of the project's assets/fonts folder. */
const START_FONTS_FOLDER = join("assets", "assets", "fonts")
/** Where the export puts the scripts, and the ones the page itself loads at start. */
const SCRIPTS_FOLDER = join("_expo", "static", "js", "web")
const START_SCRIPT = /^(index|__expo-metro-runtime|startHints)-[0-9a-f]+\.js$/

// The app's store keys (src/services/session/AuthProvider.tsx, src/screens/welcome/welcomeFlags.ts)
// under the web store's prefix.
const TOKEN_KEY = "talevo\\AuthProvider.authToken"
const CONSENT_KEY = "talevo\\privacyAgreed99"
/** The tabs, with the overlays drawn above them, and the first tab each signed-in start path shows. */
const TABS = ["MainNavigator", "CreateOverlay", "MinorModeOverlay"]
/** The parts each signed-in start path draws first, by the start of their file names. */
const FIRST_PARTS_BY_PATH: Record<string, string[]> = {
  "": [...TABS, "ChatScreen"],
  "/chat": [...TABS, "ChatScreen"],
  "/discover": [...TABS, "DiscoverScreen"],
  "/profile": [...TABS, "ProfileScreen"],
}

export interface StartPageShape {
  /** Font addresses to preload. */
  fontUrls: string[]
  /** Every split part's address, the shared code among them. */
  partUrls?: string[]
  /** The signed-in start's script, loaded before the others. */
  hintScriptUrl?: string
}

/** The page with its shared-code script made a meta, the hint script, and the preloads. */
export function shapeStartPage(
  html: string,
  { fontUrls, partUrls = [], hintScriptUrl }: StartPageShape,
): string {
  const head: string[] = fontUrls.map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin="" />`,
  )
  let shaped = html
  const sharedScript = SHARED_SCRIPT_TAG.exec(html)
  if (sharedScript) {
    shaped = shaped.replace(sharedScript[0], "")
    head.push(`<meta name="shared-split-code" content="${sharedScript[1]}" />`)
  }
  if (partUrls.length) head.push(`<meta name="split-parts" content="${partUrls.join(" ")}" />`)
  if (hintScriptUrl) {
    shaped = shaped.replace(FIRST_SCRIPT_TAG, (first) => {
      return `<script src="${hintScriptUrl}" defer></script>${first}`
    })
  }
  return head.length ? shaped.replace("</head>", `${head.join("")}</head>`) : shaped
}

function filesUnder(folder: string, ending: string): string[] {
  let names: string[]
  try {
    names = readdirSync(folder)
  } catch {
    return []
  }
  return names.flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return filesUnder(path, ending)
    return name.endsWith(ending) ? [path] : []
  })
}

/** The signed-in start's hints for the parts of a build, or none when it has no split parts. */
function startHintsFor(partUrls: string[], sharedUrl: string | undefined): StartHints | undefined {
  if (!sharedUrl || !partUrls.includes(sharedUrl)) return undefined
  const partUrl = (name: string) => partUrls.filter((url) => url.includes(`/${name}-`))
  const partsByPath = Object.fromEntries(
    Object.entries(FIRST_PARTS_BY_PATH).map(([path, names]) => [
      path,
      [sharedUrl, ...names.flatMap(partUrl)],
    ]),
  )
  return { tokenKey: TOKEN_KEY, consentKey: CONSENT_KEY, partsByPath, otherParts: [sharedUrl] }
}

/** Shapes `index.html` of an exported web build in place, writing the hint script beside it. */
export function shapeStartPageIn(buildFolder: string): void {
  const page = join(buildFolder, "index.html")
  const urlOf = (path: string) => `/${relative(buildFolder, path).split(sep).join("/")}`
  const fontUrls = filesUnder(join(buildFolder, START_FONTS_FOLDER), ".ttf").map(urlOf)
  const scriptsFolder = join(buildFolder, SCRIPTS_FOLDER)
  const partUrls = filesUnder(scriptsFolder, ".js")
    .filter((path) => !START_SCRIPT.test(path.split(sep).pop()!))
    .map(urlOf)
  const html = readFileSync(page, "utf8")
  const hints = startHintsFor(partUrls, SHARED_SCRIPT_TAG.exec(html)?.[1])
  let hintScriptUrl: string | undefined
  if (hints) {
    const script = startHintsScript(hints)
    writeFileSync(join(scriptsFolder, script.name), script.source)
    hintScriptUrl = urlOf(join(scriptsFolder, script.name))
  }
  writeFileSync(page, shapeStartPage(html, { fontUrls, partUrls, hintScriptUrl }))
}
