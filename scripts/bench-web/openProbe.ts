// Runs inside the page, before its own scripts: times the opening of a conversation up to the
// paint of its first bubble, from the page's start and from the mark the page sets as it enters
// the conversation, and watches the page settle.

export interface ProbeConfig {
  openMark: string
  /** CSS selector of a drawn bubble, when the page marks them. */
  bubbleSelector?: string
  /** Otherwise a text only a bubble holds. */
  bubbleText?: string
}

/** The mark a page sets as it starts drawing a conversation (the chat room's CONVERSATION_OPEN_MARK). */
export const OPEN_MARK = "conversation-open"

export interface OpenFigures {
  /** Past the paint of the first frame that shows a bubble: from the open mark, from the start. */
  sinceOpenMarkMs: number
  sincePageStartMs: number
  settled: boolean
  heapBytes: number
  domElements: number
}

interface BenchProbe {
  waitForOpen: (quietMs: number, capMs: number) => Promise<OpenFigures>
}

declare global {
  interface Window {
    __bench?: BenchProbe
  }
}

/** Installed with `page.addInitScript(installOpenProbe, config)`; it may use nothing from outside. */
export function installOpenProbe(config: ProbeConfig): void {
  let paintedAt: number | undefined
  let lastMutation = performance.now()

  // The deepest element holding the text: a line may be split over several nodes (links).
  const findBubble = (): Element | null => {
    if (config.bubbleSelector) return document.querySelector(config.bubbleSelector)
    const text = config.bubbleText ?? ""
    if (!document.body?.textContent?.includes(text)) return null
    let holder: Element = document.body
    for (;;) {
      const child = Array.from(holder.children).find((item) => item.textContent?.includes(text))
      if (!child) return holder
      holder = child
    }
  }

  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      return false
    }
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
      const bubble = findBubble()
      if (bubble && isShown(bubble)) {
        performance.mark("first-bubble-shown")
        afterPaint(() => (paintedAt = performance.now()))
        return
      }
      pollFrames()
    })

  new MutationObserver(() => (lastMutation = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  })

  pollFrames()

  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

  window.__bench = {
    waitForOpen: async (quietMs, capMs) => {
      const start = performance.now()
      let settled = false
      while (performance.now() - start < capMs) {
        if (paintedAt !== undefined && performance.now() - lastMutation >= quietMs) {
          settled = true
          break
        }
        await sleep(50)
      }
      const openMark = performance.getEntriesByName(config.openMark)[0]
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
      return {
        sinceOpenMarkMs: (paintedAt ?? NaN) - (openMark?.startTime ?? NaN),
        sincePageStartMs: paintedAt ?? NaN,
        settled,
        heapBytes: memory?.usedJSHeapSize ?? NaN,
        domElements: document.getElementsByTagName("*").length,
      }
    },
  }
}
