import { useCallback, useState } from "react"

import { translate } from "@/i18n"
import { copyText } from "@/platform/clipboard"

import { getInviteShareText, showInviteToast } from "./inviteShareText"

/** Fetches the share text afresh and puts it on the clipboard; every outcome ends in a toast. */
export async function copyInviteLink(): Promise<void> {
  const text = await getInviteShareText()
  if (text === undefined) return
  const copied = await copyText(text)
  showInviteToast(
    translate(copied ? "profileScreen:inviteLinkCopied" : "profileScreen:inviteCopyFailed"),
  )
}

// Sharing goes through the copied link for now; the dialog offers no share button.
async function shareInviteLink(): Promise<void> {}

/** The invite dialog's state and its link actions, for the screen that holds the dialog. */
export function useInviteCode() {
  const [inviteModalVisible, setInviteModalVisible] = useState(false)
  const openInviteModal = useCallback(() => setInviteModalVisible(true), [])
  const closeInviteModal = useCallback(() => setInviteModalVisible(false), [])
  return {
    copyInviteLink,
    shareInviteLink,
    inviteModalVisible,
    openInviteModal,
    closeInviteModal,
  }
}
