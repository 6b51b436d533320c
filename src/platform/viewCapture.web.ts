import type { RefObject } from "react"
import { captureRef } from "react-native-view-shot"

/** A page cannot write temporary files: the picture comes back as a `data:` address. */
export function captureViewAsPng(view: RefObject<unknown>): Promise<string> {
  return captureRef(view, { format: "png", quality: 1, result: "data-uri" })
}
