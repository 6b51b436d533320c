// Runs inside the page, before its own scripts: when its first screen is painted, the longest
// task before that, and the scripts it had loaded by then.

export interface StartFigures {
  /** Past the paint of the first frame that shows the first screen, ms from the page's start. */
  firstScreenMs: number
  /** The longest task of 50 ms or more (the browser reports no shorter ones) before it; 0 with none. */
  longestTaskMs: number
  /** Scripts loaded before it: as the engine reads them, and as they came over the wire. */
  scriptBytes: number
  scriptWireBytes: number
  scripts: number
}

declare global {
  interface Window {
    __startProbe?: { figures: (capMs: number) => Promise<StartFigures> }
  }
}

/** Installed with `probeScript(installStartProbe, selector)`; it may use nothing from outside. */
export function installStartProbe(selector: string): void {
  const longTasks: { start: number; duration: number }[] = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: "longtask", buffered: true })

  let shownAt: number | undefined
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
      return false
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  }
  // A message posted from a frame's callback is delivered after that frame has been painted.
  const afterPaint = (done: () => void) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => done()
    channel.port2.postMessage(0)
  }
  const pollFrames = () =>
    requestAnimationFrame(() => {
      const element = document.querySelector(selector)
      if (element && isShown(element)) afterPaint(() => (shownAt = performance.now()))
      else pollFrames()
    })
  pollFrames()

  window.__startProbe = {
    figures: async (capMs) => {
      const startedAt = performance.now()
      while (shownAt === undefined && performance.now() - startedAt < capMs) {
        await new Promise((done) => setTimeout(done, 20))
      }
      // Long tasks are reported a little after they end.
      await new Promise((done) => setTimeout(done, 100))
      const shown = shownAt ?? NaN
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
        .filter((entry) => entry.responseEnd <= shown)
      const before = longTasks.filter((task) => task.start < shown).map((task) => task.duration)
      return {
        firstScreenMs: shown,
        longestTaskMs: Math.max(0, ...before),
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        scriptWireBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        scripts: scripts.length,
      }
    },
  }
}
