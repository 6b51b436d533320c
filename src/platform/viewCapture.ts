import type { RefObject } from "react"
import { captureRef } from "react-native-view-shot"

/** Captures a mounted view as a PNG and gives where it went: a temporary file here. */
export function captureViewAsPng(view: RefObject<unknown>): Promise<string> {
  return captureRef(view, { format: "png", quality: 1, result: "tmpfile" })
}
