/*
 * Tests the share sheet at two levels: the pure helpers that size the preview, pick tiles and turn
 * a capture into a URI, and the rendered sheet, whose presses are followed into mocked toast,
 * clipboard, album and dialog modules. Those mocks are shared by the whole file, and their
 * recorded calls are cleared before each test so that call counts start from zero. The rendered
 * cases go through `renderSheet` and `press`, which let async handlers run before the assertions
 * look at the mocks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Image } from "react-native"

import { ICONFONT_FONTS } from "@/components/Iconfont"
import { copyText } from "@/platform/clipboard"
import { requestAlbumPermission, savePictureToAlbum } from "@/platform/photoAlbum"
import { openShareDialog } from "@/platform/shareDialog"
import { showToast } from "@/platform/toast"
import { ThemeProvider } from "@/theme"
import { loadFonts } from "@/utils/fontLoading"

import { ShareActionSheet, type ShareActionSheetProps } from "./ShareActionSheet"
import { buildSharePayload, toPictureUri, type SharePayload } from "./sharePayload"
import { pickTiles, previewCardSize, shareToPlatform, SHARE_PLATFORMS } from "./shareSheetTiles"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn(), ToastHost: () => null }))
jest.mock("@/platform/clipboard", () => ({ copyText: jest.fn(async () => true) }))
jest.mock("@/platform/photoAlbum", () => ({
  requestAlbumPermission: jest.fn(),
  savePictureToAlbum: jest.fn(),
}))
jest.mock("@/platform/shareDialog", () => ({ openShareDialog: jest.fn() }))

const toast = showToast as jest.Mock
/**
 * Halves design units: the margin of 64 becomes 32, and the small card of 220 by 180 becomes 110
 * by 90.
 */
const identity = (units: number) => units / 2

/**
 * Carries no link, which the copy-link case relies on. Tests that need other fields spread it into
 * a new object, because it is shared.
 */
const PAYLOAD: SharePayload = buildSharePayload({
  conversationTitle: "雨夜",
  conversationId: "7",
  imageUri: "file:///tmp/card.png",
  selectedCount: 2,
  source: "share-button",
})

async function renderSheet(props: Partial<ShareActionSheetProps> = {}) {
  // `props` is spread after this mock, so a test that passed its own `onClose` would get back a
  // mock that is never called.
  const onClose = jest.fn()
  render(
    <ThemeProvider>
      <ShareActionSheet visible payload={PAYLOAD} onClose={onClose} {...props} />
    </ThemeProvider>,
  )
  // The stock icons load their font after the first draw.
  await act(async () => {})
  return onClose
}

async function press(testID: string) {
  // The async `act` lets a handler's settled promises run through before the caller asserts; a
  // promise the test still holds open is not waited for.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
}

// The icon font, loaded up front, settles outside every test step.
beforeAll(() => loadFonts(ICONFONT_FONTS))

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the clipboard mock goes on resolving to
  // true.
  jest.clearAllMocks()
  // Reports the size at once, without reading the payload's file.
  jest.spyOn(Image, "getSize").mockImplementation((_uri, success) => success?.(1000, 500))
})

describe("share sheet rules", () => {
  const window = { width: 400, height: 800 }
  // With a width of 400 the limit is 400 - 32 = 368, and with a height of 800 it is 440. The wide
  // picture gets 368 * 500 / 1000 = 184. The tall one would be 3680 high, so it is cut to 440 and
  // its width becomes 440 * 100 / 1000 = 44.
  it.each([
    ["a wide picture fills the width", { width: 1000, height: 500 }, { width: 368, height: 184 }],
    [
      "a tall one is held to 55 % of the height",
      { width: 100, height: 1000 },
      { width: 44, height: 440 },
    ],
    ["an unknown size gives the small card", null, { width: 110, height: 90 }],
    ["a size of 0 gives the small card", { width: 0, height: 0 }, { width: 110, height: 90 }],
  ])("%s", (_, picture, size) => {
    const preview = previewCardSize(window, picture, identity)
    // Compared loosely because 0.55 has no exact binary form, so the height limit can miss 440 by
    // a rounding error.
    expect(preview.width).toBeCloseTo(size.width)
    expect(preview.height).toBeCloseTo(size.height)
  })

  it("shows the named tiles in the order named, skipping unknown keys", () => {
    // The table lists weibo before wechat, so this result shows that the order comes from the
    // keys; "line" matches no tile and leaves no gap.
    expect(pickTiles(SHARE_PLATFORMS, ["wechat", "line", "weibo"]).map((t) => t.key)).toEqual([
      "wechat",
      "weibo",
    ])
    expect(pickTiles(SHARE_PLATFORMS, [])).toHaveLength(6)
  })

  // The last row names a method that plain objects inherit. Only an own-property lookup keeps it
  // from being taken for a known platform.
  it.each([
    ["wechat", "微信 SDK 暂未接入"],
    ["xiaohongshu", "小红书 SDK 暂未接入"],
    ["weibo", "微博 SDK 暂未接入"],
    ["qqFriend", "QQ SDK 暂未接入"],
    ["qqMoments", "QQ 空间 SDK 暂未接入"],
    ["wechatMoments", "朋友圈 SDK 暂未接入"],
    ["toString", "不支持的分享平台"],
  ])("shareToPlatform(%p) fails with %p", async (key, message) => {
    await expect(shareToPlatform(key, PAYLOAD)).rejects.toThrow(message)
  })

  // Only a bare path gains the file scheme; a value that already has a scheme passes through
  // unchanged.
  it.each([
    ["/data/cache/a.png", "file:///data/cache/a.png"],
    ["file:///data/cache/a.png", "file:///data/cache/a.png"],
    ["data:image/png;base64,AAA", "data:image/png;base64,AAA"],
  ])("the capture %p becomes %p", (result, uri) => {
    expect(toPictureUri(result)).toBe(uri)
  })
})

describe("ShareActionSheet", () => {
  it("titles itself 分享 unless told otherwise, an empty title included", async () => {
    await renderSheet()
    expect(screen.getByText("分享")).toBeTruthy()
    screen.unmount()
    // An empty title counts as given, so the default must not replace it, and `items` narrows the
    // platforms to the one named.
    await renderSheet({ title: "", items: ["weibo"] })
    expect(screen.queryByText("分享")).toBeNull()
    expect(screen.queryByText("微信好友")).toBeNull()
    expect(screen.getByText("微博")).toBeTruthy()
  })

  it("shows a platform's failure and stays open; closes on the backdrop and the cross", async () => {
    const onClose = await renderSheet()
    await press("share-sheet-platform-wechat")
    expect(toast).toHaveBeenCalledWith("微信 SDK 暂未接入")
    expect(onClose).not.toHaveBeenCalled()
    await press("share-sheet-backdrop")
    await press("share-sheet-close")
    // The parent here never hides the sheet, so the cross can still be pressed after the backdrop.
    // Two calls mean one for each, and none from the failed platform.
    expect(onClose).toHaveBeenCalledTimes(2)
  })

  it("says 分享内容为空 without a payload", async () => {
    const onClose = await renderSheet({ payload: null })
    await press("share-sheet-action-more")
    expect(toast).toHaveBeenCalledWith("分享内容为空")
    expect(openShareDialog).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })

  it("copy link without a link says so and closes; with one it copies", async () => {
    const onClose = await renderSheet()
    await press("share-sheet-action-copyLink")
    expect(toast).toHaveBeenCalledWith("暂无可复制链接")
    expect(copyText).not.toHaveBeenCalled()
    // A missing link still closes the sheet, unlike an empty payload or a failed share.
    expect(onClose).toHaveBeenCalledTimes(1)
    screen.unmount()
    await renderSheet({ payload: { ...PAYLOAD, webpageUrl: "https://talevo.example/s/1" } })
    await press("share-sheet-action-copyLink")
    expect(copyText).toHaveBeenCalledWith("https://talevo.example/s/1")
    expect(toast).toHaveBeenLastCalledWith("链接已复制")
  })

  it("keeps the sheet open when the album is refused, and saves once at a time when allowed", async () => {
    ;(requestAlbumPermission as jest.Mock).mockResolvedValueOnce(false)
    const onClose = await renderSheet()
    await press("share-sheet-action-saveLocal")
    expect(toast).toHaveBeenCalledWith("请先允许相册权限")
    expect(onClose).not.toHaveBeenCalled()

    ;(requestAlbumPermission as jest.Mock).mockResolvedValue(true)
    // The promise's executor runs synchronously, so this is assigned before the first press needs
    // it.
    let finishSave!: () => void
    ;(savePictureToAlbum as jest.Mock).mockReturnValue(
      new Promise<void>((done) => (finishSave = done)),
    )
    await press("share-sheet-action-saveLocal")
    // Arrives while the first save is still pending and must be ignored.
    await press("share-sheet-action-saveLocal")
    expect(savePictureToAlbum).toHaveBeenCalledTimes(1)
    expect(savePictureToAlbum).toHaveBeenCalledWith("file:///tmp/card.png")
    // Only now does the save finish, so the success toast and the close belong to its completion
    // and not to the press.
    await act(async () => finishSave())
    expect(toast).toHaveBeenLastCalledWith("已保存到相册")
    // One close in total: neither the refused attempt nor the ignored press added another.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it("hands the system dialog the picture, or the text with the link on a second line", async () => {
    const onClose = await renderSheet()
    await press("share-sheet-action-more")
    expect(openShareDialog).toHaveBeenCalledWith({
      message: "和你分享一段聊天记录",
      imageUri: "file:///tmp/card.png",
      title: "雨夜",
    })
    expect(onClose).toHaveBeenCalled()
    screen.unmount()
    // With text and title empty the message falls back to the summary, which counts the 2 selected
    // messages, and the dialog's title falls back to 分享.
    await renderSheet({
      payload: {
        ...PAYLOAD,
        imageUri: undefined,
        text: "",
        title: "",
        webpageUrl: "https://a.b/c",
      },
    })
    expect(screen.queryByTestId("share-sheet-preview")).toBeNull()
    await press("share-sheet-action-more")
    expect(openShareDialog).toHaveBeenLastCalledWith({
      message: "已选 2 条消息\nhttps://a.b/c",
      title: "分享",
    })
  })

  it("shows a failed share dialog's reason and stays open", async () => {
    ;(openShareDialog as jest.Mock).mockRejectedValue(new Error("当前浏览器不支持系统分享"))
    const onClose = await renderSheet()
    await press("share-sheet-action-more")
    // The error's own message reaches the user, not a general text.
    expect(toast).toHaveBeenCalledWith("当前浏览器不支持系统分享")
    expect(onClose).not.toHaveBeenCalled()
  })
})
