/*
 * Checks that content with a picture reaches `NativeShare.open` with its address, message and
 * title in the same call.
 */
import NativeShare from "react-native-share"

import { openShareDialog } from "./shareDialog"

it("shares a picture together with its message and title", async () => {
  await openShareDialog({
    message: "和你分享一段聊天记录",
    imageUri: "file:///c/card.png",
    title: "雨夜",
  })
  expect(NativeShare.open).toHaveBeenCalledWith(
    expect.objectContaining({
      url: "file:///c/card.png",
      message: "和你分享一段聊天记录",
      title: "雨夜",
    }),
  )
})
