// Shapes the exported page so it fetches what its first screen needs at once, and nothing more:
// - Expo loads the code shared by the split parts (`__common`) with a script tag at start. The
//   first screen of a signed-out start needs none of it, so the tag goes, and the code is split
//   into what the signed-in start's parts need and the rest (scripts/lib/sharedCodeSplit.ts),
//   named in metas the page reads to fetch them later (src/platform/splitCode.web.ts).
// - A signed-in start asks for its first screen's parts and the shared code's start piece at
//   once (scripts/lib/startHints.ts).
// - Every part's address is listed for the app to fetch once the first screen is up
//   (src/platform/splitPartPrefetch.web.ts).
// - The app's own fonts (assets/fonts) are drawn with from the first frame, which waits for them;
//   preloaded, they arrive while the script runs instead of after it.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs"
import { join, relative, sep } from "node:path"

import { splitSharedCodeIn } from "./sharedCodeSplit"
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
/**
 * The parts each signed-in start path draws first (the tabs and the first tab's screen), by the
 * start of their file names. They run with the shared code's start piece alone, which holds what
 * they need (their lazy screens ask for that piece only).
 */
const START_PARTS_BY_PATH: Record<string, string[]> = {
  "": ["MainNavigator", "ChatScreen"],
  "/chat": ["MainNavigator", "ChatScreen"],
  "/discover": ["MainNavigator", "DiscoverScreen"],
  "/profile": ["MainNavigator", "ProfileScreen"],
}
const START_PARTS = [...new Set(Object.values(START_PARTS_BY_PATH).flat())]
/** Drawn above the tabs, so fetched with them; they run with all of the shared code. */
const OVERLAYS = ["CreateOverlay", "MinorModeOverlay"]

/** The addresses of the shared code's two pieces. */
export interface SharedCodeUrls {
  /** What the signed-in start's parts need. */
  start: string
  rest: string
}

export interface StartPageShape {
  /** Font addresses to preload. */
  fontUrls: string[]
  /** The pieces the shared code's script was split into; the script itself goes. */
  sharedCode?: SharedCodeUrls
  /** Every split part's address, the shared code's pieces among them. */
  partUrls?: string[]
  /** The signed-in start's script, loaded before the others. */
  hintScriptUrl?: string
}

/** The page with its shared-code script made metas, the hint script, and the preloads. */
export function shapeStartPage(
  html: string,
  { fontUrls, sharedCode, partUrls = [], hintScriptUrl }: StartPageShape,
): string {
  const head: string[] = fontUrls.map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin="" />`,
  )
  let shaped = html
  if (sharedCode) {
    shaped = shaped.replace(SHARED_SCRIPT_TAG, "")
    head.push(`<meta name="shared-split-code" content="${sharedCode.start}" />`)
    head.push(`<meta name="shared-split-rest" content="${sharedCode.rest}" />`)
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

/** The signed-in start's hints for the parts of a build: the start piece with each path's parts. */
function startHintsFor(partUrls: string[], sharedCode: SharedCodeUrls): StartHints {
  const partUrl = (name: string) => partUrls.filter((url) => url.includes(`/${name}-`))
  const partsByPath = Object.fromEntries(
    Object.entries(START_PARTS_BY_PATH).map(([path, names]) => [
      path,
      [sharedCode.start, ...[...names, ...OVERLAYS].flatMap(partUrl)],
    ]),
  )
  // Any other page's first screen runs all of the shared code.
  const otherParts = [sharedCode.start, sharedCode.rest]
  return { tokenKey: TOKEN_KEY, consentKey: CONSENT_KEY, partsByPath, otherParts }
}

/** The file of the part `name` among the script file `names`, as the export names it. */
function scriptNamed(names: string[], name: string): string {
  const found = names.find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file))
  if (!found) throw new Error(`The web build has no script for ${name}`)
  return found
}

/** Splits the page's shared code into its two pieces; gives their addresses. */
function splitSharedCodeOf(
  scriptsFolder: string,
  sharedUrl: string,
  urlOf: (path: string) => string,
): SharedCodeUrls {
  const names = readdirSync(scriptsFolder)
  const pieces = splitSharedCodeIn(scriptsFolder, {
    sharedName: sharedUrl.split("/").pop()!,
    startScriptNames: names.filter((name) => START_SCRIPT.test(name)),
    startPartNames: START_PARTS.map((part) => scriptNamed(names, part)),
  })
  return {
    start: urlOf(join(scriptsFolder, pieces.start)),
    rest: urlOf(join(scriptsFolder, pieces.rest)),
  }
}

/** Shapes `index.html` of an exported web build in place, writing the hint script beside it. */
export function shapeStartPageIn(buildFolder: string): void {
  const page = join(buildFolder, "index.html")
  const urlOf = (path: string) => `/${relative(buildFolder, path).split(sep).join("/")}`
  const fontUrls = filesUnder(join(buildFolder, START_FONTS_FOLDER), ".ttf").map(urlOf)
  const scriptsFolder = join(buildFolder, SCRIPTS_FOLDER)
  const html = readFileSync(page, "utf8")
  const sharedUrl = SHARED_SCRIPT_TAG.exec(html)?.[1]
  // A build with no split parts has no shared code.
  const sharedCode = sharedUrl ? splitSharedCodeOf(scriptsFolder, sharedUrl, urlOf) : undefined
  const partUrls = filesUnder(scriptsFolder, ".js")
    .filter((path) => !START_SCRIPT.test(path.split(sep).pop()!))
    .map(urlOf)
  let hintScriptUrl: string | undefined
  if (sharedCode) {
    const script = startHintsScript(startHintsFor(partUrls, sharedCode))
    writeFileSync(join(scriptsFolder, script.name), script.source)
    hintScriptUrl = urlOf(join(scriptsFolder, script.name))
  }
  writeFileSync(page, shapeStartPage(html, { fontUrls, sharedCode, partUrls, hintScriptUrl }))
}
