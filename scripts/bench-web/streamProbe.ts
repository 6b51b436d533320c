// Runs inside the page, before its own scripts: records the frames and long tasks of a stream,
// and for a page without a server feeds it one chunk per animation frame.

export interface StreamFigures {
  /** Time between consecutive animation frames while the stream ran, ms. */
  frameGaps: number[]
  /** The longest task of 50 ms or more (the browser reports no shorter ones); 0 with none. */
  longestTaskMs: number
  longTasks: number
}

interface StreamProbe {
  start: () => void
  stop: () => Promise<StreamFigures>
  /** Hands `window.__benchStream.push` one chunk per frame; resolves once the last has drawn. */
  pushEachFrame: (chunks: string[]) => Promise<void>
}

declare global {
  interface Window {
    __streamProbe?: StreamProbe
    /** Set by a page that can be streamed into without a server. */
    __benchStream?: { start: () => void; push: (chunk: string) => void }
  }
}

/** Installed with `probeScript(installStreamProbe, null)`; it may use nothing from outside. */
export function installStreamProbe(): void {
  const longTasks: { start: number; duration: number }[] = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration })
    }
  }).observe({ type: "longtask", buffered: true })

  const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
  let recording = false
  let startedAt = 0
  const frames: number[] = []

  const record = (now: number) => {
    if (!recording) return
    frames.push(now)
    requestAnimationFrame(record)
  }

  window.__streamProbe = {
    start: () => {
      frames.length = 0
      startedAt = performance.now()
      recording = true
      requestAnimationFrame(record)
    },
    stop: async () => {
      recording = false
      // Long tasks are reported a little after they end.
      await new Promise((done) => setTimeout(done, 100))
      const durations = longTasks.filter((task) => task.start >= startedAt).map((t) => t.duration)
      return {
        frameGaps: frames.slice(1).map((time, i) => time - frames[i]!),
        longestTaskMs: Math.max(0, ...durations),
        longTasks: durations.length,
      }
    },
    pushEachFrame: async (chunks) => {
      for (const chunk of chunks) {
        await frame()
        window.__benchStream!.push(chunk)
      }
      await frame()
      await frame()
    },
  }
}
