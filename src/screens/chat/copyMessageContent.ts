import * as Clipboard from "expo-clipboard"

import { showToast } from "@/platform/toast"

/** Puts a message's text on the clipboard and says whether that worked. */
export async function copyMessageContent(content: string): Promise<void> {
  if (!content) {
    showToast("复制失败")
    return
  }
  let copied = false
  try {
    copied = await Clipboard.setStringAsync(content)
  } catch {
    copied = false
  }
  showToast(copied ? "复制成功" : "复制失败")
}
