import { useCallback } from "react"

import { showToast } from "@/platform/toast"
import { API_SUCCESS_CODE } from "@/services/api/apiProblem"
import { followCharacter, unfollowCharacter } from "@/services/api/role"
import { followScript, isScriptApiSuccess, unfollowScript } from "@/services/api/script"
import { useChatStore } from "@/stores/chatStore"
import { conversationKey } from "@/stores/conversationKey"

import { conversationTarget } from "./conversationTarget"

/** The thumbs-up: follows or unfollows the conversation's role or script, shown at once. */
export function useConversationLike(conversationId: string): () => Promise<void> {
  return useCallback(async () => {
    const store = useChatStore.getState()
    const detail = store.sessions[conversationKey(conversationId)]?.conversationDetail
    if (!detail) return
    const target = conversationTarget(detail)
    if (target.kind === "missing") {
      showToast(target.message)
      return
    }
    const wasFollowing = detail.is_following ?? false
    const following = !wasFollowing
    store.setConversationDetail(conversationId, { ...detail, is_following: following })

    let succeeded: boolean
    let message: string
    if (target.kind === "character") {
      const answer = await (following ? followCharacter : unfollowCharacter)(target.id)
      // The server may answer a follow with no code at all, which counts as done here.
      succeeded = answer.code === undefined || answer.code === API_SUCCESS_CODE
      message = answer.message
    } else {
      const answer = await (following ? followScript : unfollowScript)(target.id)
      succeeded = isScriptApiSuccess(answer)
      message = answer.message
    }
    if (succeeded) {
      showToast(following ? "点赞成功" : "取消点赞")
      return
    }
    // Put back the old value on whatever the detail has become while the request ran.
    const current = useChatStore.getState().sessions[conversationKey(conversationId)]
    const latest = current?.conversationDetail ?? detail
    useChatStore.getState().setConversationDetail(conversationId, {
      ...latest,
      is_following: wasFollowing,
    })
    showToast(message || "操作失败")
  }, [conversationId])
}
