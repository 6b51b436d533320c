/*
 * Fetches the conversation's Markdown, names it after the title and the current time, and saves
 * it, reporting each outcome by toast.
 */
import { useCallback, useRef, useState } from "react"

import { saveTextToDownloads } from "@/platform/files"
import { showToast } from "@/platform/toast"
import { exportConversation } from "@/services/api/conversationApi"
import { useChatStore } from "@/stores/chatStore"
import { conversationKey } from "@/stores/conversationKey"

import { exportFileName } from "./exportFileName"

/** "导出剧本": the conversation as a Markdown file in the download folder. */
export function useConversationExport(conversationId: string) {
  // A ref changes at once, whereas state waits for a render, so this is what stops a quick second
  // press.
  const runningRef = useRef(false)
  const [isExporting, setIsExporting] = useState(false)

  const handleExport = useCallback(async () => {
    if (!conversationId || runningRef.current) return
    runningRef.current = true
    setIsExporting(true)
    const answer = await exportConversation(conversationId)
    runningRef.current = false
    setIsExporting(false)
    if (!("content" in answer)) {
      showToast(answer.message || "导出失败")
      return
    }
    // Read after the request, so a title changed meanwhile is the one used.
    const detail =
      useChatStore.getState().sessions[conversationKey(conversationId)]?.conversationDetail
    try {
      const savedName = await saveTextToDownloads(
        exportFileName(detail?.title, new Date()),
        answer.content,
      )
      // Shows the returned name, which can differ from the requested one.
      showToast(`已保存到 ${savedName}`)
    } catch {
      showToast("保存文件失败")
    }
  }, [conversationId])

  return { handleExport, isExporting }
}
