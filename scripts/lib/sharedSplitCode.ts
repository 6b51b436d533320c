// Expo's export loads the code shared by the split parts (`__common`) with a script tag at start.
// The first screen needs none of it, so the tag becomes a meta the page reads to fetch it later
// (src/platform/splitCode.web.ts).
import { readFileSync, writeFileSync } from "node:fs"

const SHARED_SCRIPT_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/

/** The page with its shared-code script tag made a meta in the head; unchanged without one. */
export function deferSharedSplitCode(html: string): string {
  const found = SHARED_SCRIPT_TAG.exec(html)
  if (!found) return html
  const meta = `<meta name="shared-split-code" content="${found[1]}" />`
  return html.replace(found[0], "").replace("</head>", `${meta}</head>`)
}

/** Rewrites an exported page in place. */
export function deferSharedSplitCodeIn(pagePath: string): void {
  writeFileSync(pagePath, deferSharedSplitCode(readFileSync(pagePath, "utf8")))
}
