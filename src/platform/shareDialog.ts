import * as Sharing from "expo-sharing"
import { Share } from "react-native"

import type { ShareDialogContent } from "./shareDialogTypes"

export type { ShareDialogContent } from "./shareDialogTypes"

/** Opens the system share dialog; resolves when the dialog's request completes. */
export async function openShareDialog({ message, imageUri, title }: ShareDialogContent) {
  if (imageUri) {
    // Android's share sheet takes a file from expo-sharing; the message rides only with text shares.
    await Sharing.shareAsync(imageUri, { dialogTitle: title, mimeType: "image/png" })
    return
  }
  await Share.share({ message, title }, { dialogTitle: title })
}
