import { Share } from "react-native"
import NativeShare from "react-native-share"

import type { ShareDialogContent } from "./shareDialogTypes"

export type { ShareDialogContent } from "./shareDialogTypes"

/** Opens the system share dialog; resolves when the dialog's request completes. */
export async function openShareDialog({ message, imageUri, title }: ShareDialogContent) {
  if (imageUri) {
    // React Native's own share sheet carries text only: the picture and its message go together.
    await NativeShare.open({
      url: imageUri,
      type: "image/png",
      message,
      title,
      subject: title,
      failOnCancel: false,
    })
    return
  }
  await Share.share({ message, title }, { dialogTitle: title })
}
