import { useEffect, useRef } from "react"
import { View } from "react-native"

import type { WebPageViewProps } from "./webPageViewTypes"

export type { WebPageViewProps } from "./webPageViewTypes"

/** The frame's document when the page is of our own origin; a foreign one cannot be looked into. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument
  } catch {
    return null
  }
}

/**
 * One web page in a frame. A frame reports no load start of its own: one begins when the address
 * is set and when a page of our own origin unloads for a link. Links are checked only in such
 * pages, as a foreign page's clicks cannot be seen; the frame's own history is never added to.
 */
export function WebPageView({
  url,
  onLoadStart,
  onLoadEnd,
  shouldOpenInPage,
  style,
  testID,
}: WebPageViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null)
  const handlers = useRef({ onLoadStart, onLoadEnd, shouldOpenInPage })
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, shouldOpenInPage }
  })

  useEffect(() => {
    handlers.current.onLoadStart()
  }, [url])

  const watchLoadedPage = () => {
    handlers.current.onLoadEnd()
    const frame = frameRef.current
    const page = frame && readableDocument(frame)
    if (!frame || !page) return
    page.addEventListener(
      "click",
      (event) => {
        const href = (event.target as Element | null)?.closest?.("a[href]")?.getAttribute("href")
        if (href == null) return
        const address = new URL(href, page.baseURI).href
        event.preventDefault()
        // Replaced, not followed: a followed link would add an entry to the browser's history,
        // and the app's back would then step the frame back instead of leaving the page.
        if (handlers.current.shouldOpenInPage(address))
          frame.contentWindow?.location.replace(address)
      },
      true,
    )
    frame.contentWindow?.addEventListener("pagehide", () => {
      // Also fired when the frame goes away with the screen; only a frame still shown loads on.
      if (frame.isConnected) handlers.current.onLoadStart()
    })
  }

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frameRef}
        src={url}
        sandbox={PAGE_SANDBOX}
        onLoad={watchLoadedPage}
        style={$frame}
        title={url}
      />
    </View>
  )
}

// What an agreement page needs: its scripts and forms, and being readable here so that its links
// can be checked. It may not move the app itself away, download or open dialogs over it; a new
// window it opens is a plain browser tab.
const PAGE_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"

const $frame = { border: 0, display: "block", width: "100%", height: "100%" } as const
