import { useCallback, useRef, useState, type RefObject } from "react"
import type { View } from "react-native"

import { captureViewAsPng } from "@/platform/viewCapture"
import { showToast } from "@/platform/toast"

import { toPictureUri } from "./sharePayload"

/** Lets the card take the latest choice before it is captured. */
export const CAPTURE_DELAY_MS = 120

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/**
 * Captures the image card into a PNG: `const uri = await capture(count)`; undefined when nothing
 * was captured (nothing chosen, the card not ready, a capture under way, or a failure).
 */
export function useShareCapture(cardRef: RefObject<View | null>) {
  const [isCapturing, setIsCapturing] = useState(false)
  const capturingRef = useRef(false)

  const capture = useCallback(
    async (chosenCount: number): Promise<string | undefined> => {
      if (capturingRef.current) return undefined
      if (chosenCount === 0) {
        showToast("请先选择要分享的消息")
        return undefined
      }
      if (!cardRef.current) {
        showToast("图片容器未准备好，请稍后重试")
        return undefined
      }
      capturingRef.current = true
      setIsCapturing(true)
      try {
        await wait(CAPTURE_DELAY_MS)
        const result = await captureViewAsPng(cardRef)
        if (!result) throw new Error("the capture gave no picture")
        return toPictureUri(result)
      } catch (error) {
        console.warn("share card capture failed", error)
        showToast("生成图片失败")
        return undefined
      } finally {
        capturingRef.current = false
        setIsCapturing(false)
      }
    },
    [cardRef],
  )

  return { capture, isCapturing }
}
