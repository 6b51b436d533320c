/*
 * Draws one round, pressable tile for an identity choice, with its label below. The option's type
 * and image decide what fills the circle: the invite glyph, a picture, or nothing but the
 * background. The tile holds no state of its own: the parent passes the selection and receives the
 * press. Selection shows in two ways at once, as a glowing disc drawn behind the circle and as a
 * picture at full opacity.
 */
import {
  Image,
  Pressable,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { RadialGlowCircle, type RadialGlowStop } from "@/components/RadialGlowCircle"
import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import type { IdentityOption } from "./identityOption"

export interface IdentityItemProps {
  option: IdentityOption
  /** Without it the tile takes no presses. */
  onPress?: () => void
  selected?: boolean
}

/**
 * This dims the picture alone, so the label and the invite glyph keep their full strength on a
 * tile that is not selected.
 */
const UNSELECTED_PICTURE_OPACITY = 0.8

/** A round tile of the first wizard step: a picture (or the invite glyph) and its label. */
export function IdentityItem({ option, onPress, selected = false }: IdentityItemProps) {
  const { theme, themed } = useAppTheme()
  const isInvite = option.type === "invite"
  // The invite tile is an action and not a choice, so it never shows or announces itself as
  // selected, even when the parent passes `selected` as true.
  const highlighted = selected && !isInvite

  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      testID={`identity-tile-${option.id}`}
      style={$tile}
    >
      <View style={$circleHolder}>
        {highlighted && <SelectedDisc />}
        <View style={themed($circle)}>
          {isInvite ? (
            <Iconfont
              name="icon-a-personbadgeplus2"
              size="xxxl"
              color={theme.colors.palette.createColor1}
            />
          ) : option.image ? (
            <Image
              source={{ uri: option.image }}
              resizeMode="cover"
              style={[$picture, !highlighted && { opacity: UNSELECTED_PICTURE_OPACITY }]}
            />
          ) : null}
        </View>
      </View>
      <Text text={option.label} numberOfLines={1} style={themed($label)} />
    </Pressable>
  )
}

/** The glow behind a selected tile: a little wider than the tile, white fading outwards. */
const SELECTED_GLOW: RadialGlowStop[] = [
  { offset: 0, color: "#FFFFFF", opacity: 0.95 },
  { offset: 0.4, color: "#FFFFFF", opacity: 0.55 },
  { offset: 0.7, color: "#FFFFFF", opacity: 0.15 },
  { offset: 1, color: "#FFFFFF", opacity: 0 },
]

/**
 * It must come before the circle in the holder, because later siblings paint on top.
 */
function SelectedDisc() {
  return (
    <View style={$disc} pointerEvents="none" testID="identity-tile-selected-disc">
      {/* The fill fades out at the corner of the disc's box. */}
      <RadialGlowCircle stops={SELECTED_GLOW} reach={Math.SQRT2} />
      <View style={$discBorder} />
    </View>
  )
}

const $tile: ViewStyle = { width: "100%", alignItems: "center" }

/**
 * The square gives the percentage heights of the circle and the disc something to resolve against.
 */
const $circleHolder: ViewStyle = { width: "100%", aspectRatio: 1 }

/**
 * Clipping cuts a square picture to the round shape. It would also cut the disc, which reaches
 * past the edge, so the disc is a sibling of this view and not its child.
 */
const $circle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: "100%",
  height: "100%",
  borderRadius: 9999,
  overflow: "hidden",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.createColor10,
})

const $picture: ImageStyle = { width: "100%", height: "100%" }

// 4% wider than the tile, 2% beyond each edge.
const $disc: ViewStyle = {
  position: "absolute",
  left: "-2%",
  top: "-2%",
  width: "104%",
  height: "104%",
}

/**
 * The ring follows the disc's box and so sits just outside the circle.
 */
const $discBorder: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  borderRadius: 9999,
  borderWidth: s(2),
  borderColor: "rgba(255, 255, 255, 0.8)",
}

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: s(8),
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.palette.createColor1,
  textAlign: "center",
})
