// Expo's export has the page load the code its split parts share (`__common`) at start, before
// the first screen, though only the parts need it. The build splits that code into a start piece,
// all that a signed-in start's first screens and calls need, and the rest, and names them in
// `<meta name="shared-split-code">` and `<meta name="shared-split-rest">` instead
// (scripts/lib/startPage.ts). They are run before the first part that needs them
// (`loadSplitPart`); once a start has run the start piece, the rest follows at idle
// (`runRestOfSharedCodeAfterStart`).
import type { SharedCodeNeed } from "./splitCode"
import { whenIdle } from "./whenIdle"

/** A page fetches each split part over the network, only when a screen first needs it. */
export const LOADS_SPLIT_CODE_AT_START = false

const pieceUrl = (name: string) =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || undefined
const startPieceUrl = pieceUrl("shared-split-code")
const restPieceUrl = pieceUrl("shared-split-rest")

/** Each piece that is in or on its way; a piece that failed is dropped, to be fetched again. */
const pieces = new Map<string, Promise<void>>()

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script")
    script.src = url
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      script.remove()
      reject(new Error(`Could not load ${url}`))
    }
    document.head.appendChild(script)
  })
}

function loadPiece(url: string | undefined): Promise<void> {
  if (!url) return Promise.resolve()
  let piece = pieces.get(url)
  if (!piece) {
    piece = loadScript(url).catch((error: unknown) => {
      // Fetched again with the next part that needs it.
      pieces.delete(url)
      throw error
    })
    pieces.set(url, piece)
  }
  return piece
}

function loadSharedCode(needs: SharedCodeNeed): Promise<void> {
  const start = loadPiece(startPieceUrl)
  if (needs === "start") return start
  // The pieces only register their modules, so they may run in either order.
  return Promise.all([start, loadPiece(restPieceUrl)]).then(() => undefined)
}

/**
 * Loads split code through `load` (an `import()`) once the shared code it needs is in: all of it
 * unless `needs` is "start". A module that Expo put wholly into the shared code has no part of
 * its own, so its `import()` fetches nothing.
 */
export function loadSplitPart<T>(
  load: () => Promise<T>,
  needs: SharedCodeNeed = "all",
): Promise<T> {
  return loadSharedCode(needs).then(load)
}

/**
 * Once a start has asked for the start piece, runs the rest of the shared code at the first idle
 * after it arrived, so the next screen opened (a room, most often) waits neither for its download
 * nor for its compile. A first start, which asked for none of the shared code, runs none of it.
 * Answers the rest's address when it is on its way, so it is not fetched twice. A rest that does
 * not arrive is fetched again with the next part that needs it.
 */
export function runRestOfSharedCodeAfterStart(): string | undefined {
  const start = startPieceUrl ? pieces.get(startPieceUrl) : undefined
  if (!start || !restPieceUrl) return undefined
  start.then(
    () => whenIdle(() => void loadPiece(restPieceUrl).catch(() => {})),
    () => {},
  )
  return restPieceUrl
}
