import { useLayoutEffect, type RefObject } from "react"
import type { TextInput } from "react-native"

// Shrunk first, so that deleted lines give their height back.
function fitToLines(area: HTMLTextAreaElement) {
  area.style.height = "auto"
  area.style.height = `${area.scrollHeight}px`
}

/**
 * A browser's text area keeps the height it was drawn with: after each change it is fitted to its
 * lines again, and its own maximum height makes it scroll past that.
 */
export function useGrowingTextBox(box: RefObject<TextInput | null>, text: string): void {
  useLayoutEffect(() => {
    const area = box.current as unknown as HTMLTextAreaElement | null
    if (area?.style) fitToLines(area)
  }, [box, text])
}
