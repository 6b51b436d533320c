/*
 * Shows the share panel in a modal: a preview of the picture, a sideways row of platforms and a
 * row of actions. A tile press runs the caller's handler if one was passed, otherwise the built-in
 * behaviour, and closes the sheet when that ends without an error. A failure becomes a toast and
 * leaves the sheet open for another try. The parent owns visibility: the sheet only calls onClose
 * and disappears once visible turns false.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import { BlurView } from "expo-blur"
import { useEffect, useRef, useState } from "react"
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Iconfont, Text } from "@/components"
import { copyText } from "@/platform/clipboard"
import { SidewaysScrollView } from "@/platform/SidewaysScrollView"
import { requestAlbumPermission, savePictureToAlbum } from "@/platform/photoAlbum"
import { openShareDialog } from "@/platform/shareDialog"
import { showToast, ToastHost } from "@/platform/toast"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import type { SharePayload } from "./sharePayload"
import {
  pickTiles,
  previewCardSize,
  shareMessage,
  shareToPlatform,
  SHARE_ACTIONS,
  SHARE_PLATFORMS,
  type PictureSize,
  type ShareActionKey,
} from "./shareSheetTiles"

export interface ShareActionSheetProps {
  visible: boolean
  /**
   * May be null while the sheet is open; a tile press then only shows a toast.
   */
  payload: SharePayload | null
  onClose: () => void
  /** "分享" when absent; an empty title stays empty. */
  title?: string
  /**
   * These two lists go to pickTiles, together with the full set of platforms or actions, to choose
   * the tiles drawn.
   */
  items?: readonly string[]
  actionItems?: readonly string[]
  /**
   * Each handler replaces the built-in behaviour entirely. Its result is awaited but not looked
   * at, so the sheet closes unless the handler throws or rejects.
   */
  onPressPlatform?: (key: string, payload: SharePayload) => unknown
  onPressSaveLocal?: (payload: SharePayload) => unknown
  onPressCopyLink?: (payload: SharePayload) => unknown
  onPressMore?: (payload: SharePayload) => unknown
}

const BLUR_INTENSITY = 34
const EMPTY_PAYLOAD = "分享内容为空"

/**
 * Prefers the error's own words: an Error with "复制失败" shows just that, while an Error without a
 * message, or a thrown value that is no Error, shows the fallback.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

/** The picture's size in pixels for the preview; null while unknown or when it cannot be read. */
function usePictureSize(uri: string | undefined): PictureSize | null {
  // Kept with the address it was read for, so a new picture never shows the old one's size.
  const [measured, setMeasured] = useState<{ uri: string; size: PictureSize | null } | null>(null)
  useEffect(() => {
    if (!uri) return
    let current = true
    Image.getSize(
      uri,
      (width, height) => current && setMeasured({ uri, size: { width, height } }),
      () => current && setMeasured({ uri, size: null }),
    )
    // getSize cannot be cancelled, so the flag makes a late answer harmless after the address
    // changes or the sheet unmounts.
    return () => {
      current = false
    }
  }, [uri])
  // No address, a reading still under way and a failed reading all give null, so the caller needs
  // to handle just one unknown case.
  return uri && measured?.uri === uri ? measured.size : null
}

/** The panel the share page opens over its captured picture. */
export function ShareActionSheet({
  visible,
  payload,
  onClose,
  title = "分享",
  items,
  actionItems,
  onPressPlatform,
  onPressSaveLocal,
  onPressCopyLink,
  onPressMore,
}: ShareActionSheetProps) {
  const { themed, theme } = useAppTheme()
  const insets = useSafeAreaInsets()
  const window = useWindowDimensions()
  // An empty address becomes undefined, so no size is read and no preview card is drawn for it.
  const imageUri = payload?.imageUri || undefined
  const pictureSize = usePictureSize(imageUri)
  const preview = previewCardSize(window, pictureSize, scaleSize)
  // One album save at a time: a second press while it runs would store the picture twice.
  const savingRef = useRef(false)

  const pressPlatform = async (key: string) => {
    if (!payload) {
      showToast(EMPTY_PAYLOAD)
      return
    }
    try {
      // The await inside the try covers both a handler that throws at once and one that rejects
      // later; either way onClose is skipped.
      await (onPressPlatform ?? shareToPlatform)(key, payload)
      onClose()
    } catch (error) {
      showToast(failureText(error, "该平台分享能力暂未接入"))
    }
  }

  // False when the save stopped short (no picture, no permission): the sheet then stays open.
  const saveLocal = async (shared: SharePayload): Promise<boolean> => {
    // With a handler of the caller's, neither the picture check nor the album permission applies;
    // the handler has to see to both.
    if (onPressSaveLocal) {
      await onPressSaveLocal(shared)
      return true
    }
    if (!shared.imageUri) {
      showToast("暂无可保存图片")
      return false
    }
    // Asked only once there is a picture to store, so no permission dialog appears for nothing.
    if (!(await requestAlbumPermission())) {
      showToast("请先允许相册权限")
      return false
    }
    await savePictureToAlbum(shared.imageUri)
    showToast("已保存到相册")
    return true
  }

  const copyLink = async (shared: SharePayload) => {
    if (onPressCopyLink) {
      await onPressCopyLink(shared)
      return
    }
    if (!shared.webpageUrl) {
      showToast("暂无可复制链接")
      return
    }
    // copyText reports failure as false; throwing sends it through pressAction's catch, which
    // shows this message and keeps the sheet open.
    if (!(await copyText(shared.webpageUrl))) throw new Error("复制失败")
    showToast("链接已复制")
  }

  const more = async (shared: SharePayload) => {
    if (onPressMore) {
      await onPressMore(shared)
      return
    }
    const dialogTitle = shared.title || "分享"
    const message = shareMessage(shared)
    // With a picture the dialog gets the message and the image, but the link is not appended here.
    // Without one the link goes on a line of its own: message "A" and link "B" give "A\nB".
    if (shared.imageUri) {
      await openShareDialog({ message, imageUri: shared.imageUri, title: dialogTitle })
    } else {
      const link = shared.webpageUrl ? `\n${shared.webpageUrl}` : ""
      await openShareDialog({ message: `${message}${link}`, title: dialogTitle })
    }
  }

  const pressAction = async (key: ShareActionKey) => {
    if (!payload) {
      showToast(EMPTY_PAYLOAD)
      return
    }
    const saving = key === "saveLocal"
    // A ref changes at once, whereas state would let a second quick press through before the next
    // render. Only saving is guarded; the other actions pass.
    if (saving && savingRef.current) return
    if (saving) savingRef.current = true
    try {
      if (saving) {
        // Returning here skips onClose but still runs the finally block, so the save can be tried
        // again after the permission is granted.
        if (!(await saveLocal(payload))) return
      } else if (key === "copyLink") {
        await copyLink(payload)
      } else {
        await more(payload)
      }
      onClose()
    } catch (error) {
      showToast(failureText(error, "操作失败"))
    } finally {
      if (saving) savingRef.current = false
    }
  }

  // The Android back button, the backdrop and the cross all end in onClose. The backdrop is drawn
  // first and the panel after it, so presses on the panel's tiles do not reach it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={$root}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="share-sheet-backdrop">
          <BlurView
            intensity={BLUR_INTENSITY}
            tint="dark"
            blurMethod="dimezisBlurView"
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, $dim]} />
        </Pressable>
        {imageUri ? (
          <View
            style={[themed($previewCard), { width: preview.width, height: preview.height }]}
            pointerEvents="none"
            testID="share-sheet-preview"
          >
            <Image source={{ uri: imageUri }} style={$previewImage} resizeMode="contain" />
          </View>
        ) : null}
        <View style={[themed($panel), { paddingBottom: insets.bottom + 16 }]}>
          <View style={$headerRow}>
            <Text size="sm" weight="semiBold" style={{ color: theme.colors.text }}>
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={12} testID="share-sheet-close">
              <Iconfont name="icon-a-multiply1" size="xxs" color={theme.colors.text} />
            </Pressable>
          </View>
          <SidewaysScrollView showsHorizontalScrollIndicator={false}>
            {pickTiles(SHARE_PLATFORMS, items).map((platform) => (
              <ShareTile
                key={platform.key}
                label={platform.label}
                circleColor={platform.color}
                onPress={() => void pressPlatform(platform.key)}
                testID={`share-sheet-platform-${platform.key}`}
              >
                <Iconfont name={platform.icon} size="xxxl" color={theme.colors.textOnPrimary} />
              </ShareTile>
            ))}
          </SidewaysScrollView>
          <View style={$actionRow}>
            {pickTiles(SHARE_ACTIONS, actionItems).map((action) => (
              <ShareTile
                key={action.key}
                label={action.label}
                circleColor={theme.colors.chatInputBg}
                onPress={() => void pressAction(action.key)}
                testID={`share-sheet-action-${action.key}`}
              >
                <Ionicons name={action.icon} size={scaleSize(34)} color={theme.colors.text} />
              </ShareTile>
            ))}
          </View>
        </View>
      </View>
      {/* The sheet's window lies above the app's: its toasts need a host of their own in it. */}
      <ToastHost />
    </Modal>
  )
}

function ShareTile(props: {
  label: string
  circleColor: string
  onPress: () => void
  testID: string
  children: React.ReactNode
}) {
  const { theme } = useAppTheme()
  return (
    <Pressable style={$tile} onPress={props.onPress} testID={props.testID}>
      <View style={[$tileCircle, { backgroundColor: props.circleColor }]}>{props.children}</View>
      <Text size="xxs" style={[$tileLabel, { color: theme.colors.text }]}>
        {props.label}
      </Text>
    </Pressable>
  )
}

/**
 * Pushes the content to the bottom edge: the panel sits lowest, with the preview card directly
 * above it.
 */
const $root: ViewStyle = { flex: 1, justifyContent: "flex-end" }

const $dim: ViewStyle = { backgroundColor: "rgba(0,0,0,0.18)" }

/**
 * Width and height come from previewCardSize at render. Hiding the overflow clips the picture to
 * the rounded corners.
 */
const $previewCard: ThemedStyle<ViewStyle> = ({ colors }) => ({
  alignSelf: "center",
  marginBottom: scaleSize(32),
  borderRadius: scaleSize(24),
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: "rgba(10, 12, 18, 0.55)",
  overflow: "hidden",
})

const $previewImage: ImageStyle = { width: "100%", height: "100%" }

/**
 * The bottom padding is added at render because it depends on the device: an inset of 34 gives 34
 * + 16 = 50.
 */
const $panel: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.background,
  borderTopLeftRadius: scaleSize(32),
  borderTopRightRadius: scaleSize(32),
  paddingHorizontal: scaleSize(32),
  paddingTop: scaleSize(32),
})

const $headerRow: ViewStyle = {
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
  marginBottom: scaleSize(24),
}

const $actionRow: ViewStyle = { flexDirection: "row" }

// The extra gap between tiles sits on top of each tile's own right margin.
const $tile: ViewStyle = {
  width: scaleSize(104),
  marginRight: scaleSize(32) + scaleSize(16),
  marginBottom: scaleSize(48),
  alignItems: "center",
}

/**
 * The radius is half of the side, 48 to 96, which makes the square a circle; change them together.
 */
const $tileCircle: ViewStyle = {
  width: scaleSize(96),
  height: scaleSize(96),
  borderRadius: scaleSize(48),
  alignItems: "center",
  justifyContent: "center",
  marginBottom: scaleSize(16),
}

const $tileLabel: TextStyle = { textAlign: "center" }
