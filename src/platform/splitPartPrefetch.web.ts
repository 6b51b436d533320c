// The build lists every split part's address in `<meta name="split-parts">` (scripts/lib/startPage.ts).
// Once the first screen is up they are fetched into the browser's cache, not run: opening another
// screen then waits for no download, and the start spends no time running code it does not draw.
// The one exception is the rest of the shared code after a signed-in start, which is run.

import { runRestOfSharedCodeAfterStart } from "./splitCode"
import { whenIdle } from "./whenIdle"

const SPLIT_PARTS_META = 'meta[name="split-parts"]'

const LARGEST_PAINT = "largest-contentful-paint"
/** How long the parts wait for the page to report its largest paint before they go anyway. */
const LARGEST_PAINT_WAIT_MS = 3000

let prefetched = false

/**
 * Calls `then` once the browser has painted the first screen's largest content, which a dialog
 * fading in reaches some frames after the screen is drawn: fetches started before it share the
 * network with it. At once where the browser does not report it.
 */
function afterLargestPaint(then: () => void): void {
  if (typeof PerformanceObserver === "undefined") return then()
  if (!PerformanceObserver.supportedEntryTypes?.includes(LARGEST_PAINT)) return then()
  let called = false
  const go = () => {
    if (called) return
    called = true
    observer.disconnect()
    then()
  }
  const observer = new PerformanceObserver(go)
  observer.observe({ type: LARGEST_PAINT, buffered: true })
  setTimeout(go, LARGEST_PAINT_WAIT_MS)
}

/** Fetches every split part at idle once the first screen has painted, once per page. */
export function prefetchSplitParts(): void {
  if (prefetched) return
  prefetched = true
  afterLargestPaint(() =>
    whenIdle(() => {
      const running = runRestOfSharedCodeAfterStart()
      const urls =
        document.querySelector<HTMLMetaElement>(SPLIT_PARTS_META)?.content.split(" ") ?? []
      for (const url of urls) {
        if (!url || url === running) continue
        const link = document.createElement("link")
        link.rel = "prefetch"
        link.as = "script"
        link.href = url
        document.head.appendChild(link)
      }
    }),
  )
}
