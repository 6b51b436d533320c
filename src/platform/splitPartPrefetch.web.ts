// The build lists every split part's address in `<meta name="split-parts">` (scripts/lib/startPage.ts).
// Once the first screen is up they are fetched into the browser's cache, not run: opening another
// screen then waits for no download, and the start spends no time running code it does not draw.
// The one exception is the rest of the shared code after a signed-in start, which is run.

import { runRestOfSharedCodeAfterStart } from "./splitCode"
import { whenIdle } from "./whenIdle"

const SPLIT_PARTS_META = 'meta[name="split-parts"]'

let prefetched = false

/** Fetches every split part at idle, once per page. */
export function prefetchSplitParts(): void {
  if (prefetched) return
  prefetched = true
  whenIdle(() => {
    const running = runRestOfSharedCodeAfterStart()
    const urls = document.querySelector<HTMLMetaElement>(SPLIT_PARTS_META)?.content.split(" ") ?? []
    for (const url of urls) {
      if (!url || url === running) continue
      const link = document.createElement("link")
      link.rel = "prefetch"
      link.as = "script"
      link.href = url
      document.head.appendChild(link)
    }
  })
}
