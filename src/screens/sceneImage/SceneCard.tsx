/*
 * Draws one scene as a tall rounded tile, with its picture and, when selected, an outline and a
 * check mark in the top left corner. The card keeps no state: the parent decides the selection and
 * hears of presses. Whether a scene has a picture is decided by one exported test, which the card
 * uses to choose between a pressable tile and a plain empty one.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import { Image, Pressable, StyleSheet, View, type ImageStyle, type ViewStyle } from "react-native"

import type { SceneInfo } from "@/services/api/conversationApi"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

/**
 * For a scene without a picture both selected and onPress are ignored, so a mark can never show on
 * an empty tile.
 */
export interface SceneCardProps {
  scene: SceneInfo
  selected: boolean
  onPress: () => void
}

/** Width to height of every tile. */
export const SCENE_TILE_ASPECT_RATIO = 109 / 236
// Design units of the 750-unit canvas.
const TILE_RADIUS = 32
const EMPTY_ICON_SIZE = 64
/**
 * The ring of 40 sits centred in the dark disc of 56, leaving a rim of 8 on every side; the
 * checkmark inside is 40 × 0.7 = 28.
 */
const CHECK_CIRCLE_SIZE = 40
const CHECK_DISC_SIZE = 56
const CHECK_INSET = 12
const EMPTY_ICON_COLOR = "#A89C97"
const SELECTED_OUTLINE_COLOR = "rgba(115, 78, 75, 0.20)"
const SELECTED_OUTLINE_WIDTH = 4

/**
 * A missing address, an empty one and one of spaces only, such as "  ", all count as no picture.
 * The screen uses the same test before it marks a scene, so both agree on which tiles can be
 * chosen.
 */
export function sceneHasPicture(scene: SceneInfo): boolean {
  return !!scene.image_url?.trim()
}

/** One tall tile of the scene grid; a scene without a picture is an empty tile that takes no presses. */
export function SceneCard({ scene, selected, onPress }: SceneCardProps) {
  const { themed, theme } = useAppTheme()
  // Scene 3 gets "scene-image-tile-3", and its check mark the same with "-check" added; tests find
  // tiles by these.
  const testID = `scene-image-tile-${scene.id}`

  // This return must come before the picture is drawn: past it the address is known to be
  // non-blank, which the "!" on image_url relies on.
  if (!sceneHasPicture(scene)) {
    return (
      <View testID={testID} style={[themed($tile), themed($emptyTile)]}>
        <Ionicons
          name="image-outline"
          size={scaleSize(EMPTY_ICON_SIZE)}
          color={EMPTY_ICON_COLOR}
          allowFontScaling={false}
        />
      </View>
    )
  }

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[themed($tile), selected && $selectedTile]}
      onPress={onPress}
    >
      <Image source={{ uri: scene.image_url!.trim() }} style={$picture} resizeMode="cover" />
      {selected && (
        <View style={$checkDisc} testID={`${testID}-check`}>
          <View style={[$checkCircle, { borderColor: theme.colors.palette.funColor3 }]}>
            <Ionicons
              name="checkmark"
              size={scaleSize(CHECK_CIRCLE_SIZE * 0.7)}
              color={theme.colors.palette.funColor3}
              allowFontScaling={false}
            />
          </View>
        </View>
      )}
    </Pressable>
  )
}

/**
 * The width comes from the cell and the height from the ratio: a tile 218 wide is 472 tall. Hidden
 * overflow clips the picture to the rounded corners.
 */
const $tile: ThemedStyle<ViewStyle> = () => ({
  width: "100%",
  aspectRatio: SCENE_TILE_ASPECT_RATIO,
  borderRadius: scaleSize(TILE_RADIUS),
  overflow: "hidden",
})

const $emptyTile: ThemedStyle<ViewStyle> = ({ colors }) => ({
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.primary3,
})

/**
 * An outline, unlike a border, takes no room in the layout, so marking a tile does not shift or
 * shrink its picture. Radii of half the size make the disc and ring round.
 */
const { $selectedTile, $checkDisc, $checkCircle } = StyleSheet.create({
  $selectedTile: {
    outlineWidth: scaleSize(SELECTED_OUTLINE_WIDTH),
    outlineStyle: "solid",
    outlineColor: SELECTED_OUTLINE_COLOR,
  },
  $checkDisc: {
    position: "absolute",
    top: scaleSize(CHECK_INSET),
    left: scaleSize(CHECK_INSET),
    width: scaleSize(CHECK_DISC_SIZE),
    height: scaleSize(CHECK_DISC_SIZE),
    borderRadius: scaleSize(CHECK_DISC_SIZE / 2),
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.3)",
  },
  $checkCircle: {
    width: scaleSize(CHECK_CIRCLE_SIZE),
    height: scaleSize(CHECK_CIRCLE_SIZE),
    borderRadius: scaleSize(CHECK_CIRCLE_SIZE / 2),
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
})

/**
 * Taken out of the layout flow, so the picture fills the tile without affecting its size; the
 * check disc is rendered after it and therefore lies on top.
 */
const $picture: ImageStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
}
