import { useLayoutEffect, type RefObject } from "react"
import type { TextInput } from "react-native"

// Collapsed first, so that deleted lines give their height back; "auto" would keep the text
// area's default of two rows. The box's own minimum and maximum heights still apply.
function fitToLines(area: HTMLTextAreaElement) {
  area.style.height = "0px"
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
