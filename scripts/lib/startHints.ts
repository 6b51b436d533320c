// The page's first script: on a signed-in start it asks at once for the split parts its first
// screen runs, so they arrive while the start-up script does instead of one after another as
// each screen draws. Any other start (signed out, no consent yet) fetches nothing.
import { hashedFileName } from "./hashedFileName"

/** What the script reads: the stored keys that tell a signed-in start, and each path's parts. */
export interface StartHints {
  /** The app's store keeps each key in localStorage under "talevo\\" (src/platform/keyValueStore.web.ts). */
  tokenKey: string
  consentKey: string
  /** Part addresses by start path (src/navigators/linking.ts), the shared code first. */
  partsByPath: Record<string, string[]>
  /** The parts of any other signed-in start: the shared code. */
  otherParts: string[]
}

/** Runs in the page from its own source, so it may use nothing from outside. */
export function hintSignedInStart(hints: StartHints): void {
  try {
    const token = localStorage.getItem(hints.tokenKey)
    const consent = localStorage.getItem(hints.consentKey)
    if (!token || consent !== "true") return
    const path = location.pathname.replace(/\/+$/, "")
    for (const url of hints.partsByPath[path] ?? hints.otherParts) {
      const link = document.createElement("link")
      link.rel = "preload"
      link.as = "script"
      link.href = url
      // After the start-up script, which the page asks for at low priority: it runs first.
      link.fetchPriority = "low"
      document.head.appendChild(link)
    }
  } catch {
    // No storage (a locked-down browser): the start just asks as it draws.
  }
}

/** The script's source and a file name carrying its content hash, as the export names files. */
export function startHintsScript(hints: StartHints): { name: string; source: string } {
  // The helper stands in for the one a compiler may wrap named functions in.
  const source = `(() => { var __name = (f) => f; (${hintSignedInStart.toString()})(${JSON.stringify(hints)}) })()\n`
  return { name: hashedFileName("startHints", source), source }
}
