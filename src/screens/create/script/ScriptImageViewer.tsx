/*
 * Shows the picture list in a modal and reports what the user does, while the parent keeps the
 * list, the index and the visibility. The gesture viewer holds a position of its own, which is
 * read through a shared id and copied up to the parent after a swipe. Cover and delete are sent as
 * list positions, and the changed list then comes back through props.
 */
import { useEffect } from "react"
import {
  Image,
  Modal,
  Pressable,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { GestureViewer, useGestureViewerState } from "react-native-gesture-image-viewer"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { scaleSize as s } from "@/utils/scaleSize"

import type { ScriptImageItem } from "./scriptImages"

export interface ScriptImageViewerProps {
  images: ScriptImageItem[]
  visible: boolean
  /**
   * The parent's index may point past the end for a moment after a deletion; it is limited before
   * use.
   */
  index: number
  onIndexChange: (index: number) => void
  onClose: () => void
  onSetCover: (index: number) => void
  onDelete: (index: number) => void
}

/**
 * The state hook and the viewer find each other by this id, so both must be given the same one.
 */
const VIEWER_ID = "script-images"
const FOOTER_LIFT = 48
const TOP_BAR_DROP = 24
const CONTROL_BACKGROUND = "rgba(0, 0, 0, 0.7)"
/**
 * Used as plain layout points on each side of the button, without `s`, unlike the other sizes
 * here.
 */
const CLOSE_TOUCH_MARGIN = 12

/**
 * The script's pictures full screen, with the cover label or "设为封面", and "删除". A close
 * button and the picture's place in the list stand at the top, for a hand without swipes.
 */
export function ScriptImageViewer({
  images,
  visible,
  index,
  onIndexChange,
  onClose,
  onSetCover,
  onDelete,
}: ScriptImageViewerProps) {
  const insets = useSafeAreaInsets()
  const { currentIndex } = useGestureViewerState(VIEWER_ID)
  // Keeps the index inside a list that has become shorter: index 2 with two images left gives 1.
  // An empty list gives -1, so `shown` is undefined.
  const shownIndex = Math.min(index, images.length - 1)
  const shown = images[shownIndex]

  // A swipe moves the viewer; the footer and a later opening follow it.
  useEffect(() => {
    // Skips positions reported while hidden, a position the parent already has, and one beyond the
    // list, such as 2 when two images remain.
    if (visible && currentIndex !== index && currentIndex < images.length)
      onIndexChange(currentIndex)
    // Only the viewer's own moves are followed here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentIndex])

  // Needs a picture as well as the flag, so deleting the last one hides the modal even while
  // `visible` is true. The key changes with the count, so a deletion remounts the viewer at
  // `shownIndex`, while choosing a cover leaves it mounted. The footer acts on the same limited
  // index that the counter shows: position 1 of three reads "2/3".
  return (
    <Modal visible={visible && !!shown} transparent onRequestClose={onClose} animationType="fade">
      <View style={$screen} testID="create-script-image-viewer">
        <GestureViewer
          // A deletion starts the viewer again on the image that took the deleted one's place.
          key={images.length}
          id={VIEWER_ID}
          data={images}
          initialIndex={shownIndex}
          onDismiss={onClose}
          renderItem={(image: ScriptImageItem) => (
            <Image source={{ uri: image.uri }} style={$image} resizeMode="contain" />
          )}
        />
        <View style={[$topBar, { top: insets.top + s(TOP_BAR_DROP) }]}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={CLOSE_TOUCH_MARGIN}
            style={$roundButton}
            testID="create-script-viewer-close-button"
          >
            <Iconfont name="icon-a-multiply1" size="xs" color="#FFFFFF" />
          </Pressable>
          {images.length > 1 && (
            <View style={$pill}>
              <Text
                text={`${shownIndex + 1}/${images.length}`}
                style={$pillText}
                testID="create-script-viewer-count"
              />
            </View>
          )}
          {/* Balances the close button, so the count stands in the middle. */}
          <View style={$roundSpacer} />
        </View>
        {!!shown && (
          <View style={[$footer, { bottom: insets.bottom + s(FOOTER_LIFT) }]}>
            {shown.is_cover ? (
              <View style={$pill} testID="create-script-viewer-cover-label">
                <Text tx="createOverlay:cover" style={$pillText} />
              </View>
            ) : (
              <Pressable
                onPress={() => onSetCover(shownIndex)}
                accessibilityRole="button"
                style={$pill}
                testID="create-script-viewer-set-cover-button"
              >
                <Text tx="createOverlay:setCover" style={$pillText} />
              </Pressable>
            )}
            <Pressable
              onPress={() => onDelete(shownIndex)}
              accessibilityRole="button"
              style={$pill}
              testID="create-script-viewer-delete-button"
            >
              <Text tx="createOverlay:delete" style={$pillText} />
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  )
}

const $screen: ViewStyle = { flex: 1, backgroundColor: "#000000" }

const $image: ImageStyle = { width: "100%", height: "100%" }

const $footer: ViewStyle = {
  position: "absolute",
  left: s(48),
  right: s(48),
  flexDirection: "row",
  justifyContent: "space-between",
}

/**
 * Spreads its children to both ends. With a single picture the count is left out, and the close
 * button still stands at the left.
 */
const $topBar: ViewStyle = {
  position: "absolute",
  left: s(32),
  right: s(32),
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
}

/**
 * Already scaled, and shared by button and spacer: equal widths at both ends are what keep the
 * count centred.
 */
const ROUND_BUTTON_SIZE = s(72)
const $roundSpacer: ViewStyle = { width: ROUND_BUTTON_SIZE }
const $roundButton: ViewStyle = {
  width: ROUND_BUTTON_SIZE,
  height: ROUND_BUTTON_SIZE,
  borderRadius: ROUND_BUTTON_SIZE / 2,
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: CONTROL_BACKGROUND,
}

const $pill: ViewStyle = {
  paddingHorizontal: s(40),
  paddingVertical: s(16),
  borderRadius: s(40),
  backgroundColor: CONTROL_BACKGROUND,
}

const $pillText: TextStyle = { color: "#FFFFFF", fontSize: s(28), lineHeight: s(40) }
