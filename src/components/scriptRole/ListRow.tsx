/*
 * Draws a pressable row with a picture beside a column of text. The values arrive ready for
 * display, and tags, description and creator line are left out when empty, so the column's gap
 * leaves no hole for them. Styles that need theme colours are functions resolved through themed
 * while rendering; the others are plain objects built once as the module loads.
 */
import {
  Image,
  Pressable,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { isolateDirection } from "@/utils/isolateDirection"
import { scaleSize as s } from "@/utils/scaleSize"

import { CARD_PRESSED_OPACITY } from "./cardItemStyles"

export interface ListRowProps {
  /** A script's cover is an upright frame, a role's avatar a circle. */
  pictureShape: "cover" | "avatar"
  /**
   * When undefined or empty, the frame keeps its size and shows its placeholder colour.
   */
  pictureUrl: string | undefined
  name: string
  tags: string[]
  description: string
  /**
   * Without a nickname the whole creator line goes, including its translated word.
   */
  creatorNickname: string | undefined
  onPress?: () => void
  testID?: string
}

/** The full-width row both list items share: picture, name, tags, description and creator. */
export function ListRow({
  pictureShape,
  pictureUrl,
  name,
  tags,
  description,
  creatorNickname,
  onPress,
  testID,
}: ListRowProps) {
  const { themed } = useAppTheme()
  // The two shapes differ only in size and corner radius; clipping and background come from the
  // shared frame style.
  const pictureStyle = pictureShape === "cover" ? $cover : $avatar

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [themed($row), pressed && { opacity: CARD_PRESSED_OPACITY }]}
    >
      <View style={[themed($pictureFrame), pictureStyle]}>
        {pictureUrl ? (
          <Image source={{ uri: pictureUrl }} style={$picture} resizeMode="cover" />
        ) : null}
      </View>
      <View style={$body}>
        <Text text={name} numberOfLines={1} style={themed($name)} />
        {tags.length > 0 ? (
          <View style={$tagRow}>
            {tags.map((tag, index) => (
              <View key={`${index}-${tag}`} style={themed($tag)}>
                <Text text={tag} numberOfLines={1} ellipsizeMode="tail" style={themed($tagText)} />
              </View>
            ))}
          </View>
        ) : null}
        {description ? (
          <Text text={description} numberOfLines={2} style={themed($description)} />
        ) : null}
        {creatorNickname ? (
          <Text
            text={`@${isolateDirection(creatorNickname)} ${translate("scriptListItem:created")}`}
            numberOfLines={1}
            style={themed($creator)}
          />
        ) : null}
      </View>
    </Pressable>
  )
}

/**
 * Unscaled sizes, passed through s where they are used. The avatar takes the width for both sides
 * and half of it, 80, as its radius, which makes it round.
 */
const PICTURE_WIDTH = 160
const COVER_HEIGHT = 213

const $row: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  gap: s(24),
  padding: s(24),
  marginBottom: s(16),
  borderRadius: s(32),
  backgroundColor: colors.cardBackground,
})

/**
 * Hiding the overflow is what cuts the rectangular image to the frame's rounded corners.
 */
const $pictureFrame: ThemedStyle<ViewStyle> = ({ colors }) => ({
  overflow: "hidden",
  backgroundColor: colors.chatAvatarPlaceholder,
})

const $cover: ViewStyle = {
  width: s(PICTURE_WIDTH),
  height: s(COVER_HEIGHT),
  borderRadius: s(16),
}

const $avatar: ViewStyle = {
  width: s(PICTURE_WIDTH),
  height: s(PICTURE_WIDTH),
  borderRadius: s(PICTURE_WIDTH / 2),
}

/**
 * A remote image has no layout size of its own, so it takes that of the frame.
 */
const $picture: ImageStyle = { width: "100%", height: "100%" }

/**
 * Takes the width left beside the picture, which gives long texts a limit to be cut at.
 */
const $body: ViewStyle = { flex: 1, gap: s(12) }

const $name: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(30),
  lineHeight: s(42),
  fontWeight: "700",
  color: colors.textPrimary,
})

const $tagRow: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: s(8) }

/**
 * The maximum width holds a long tag inside the row, where its single line ends in an ellipsis.
 */
const $tag: ThemedStyle<ViewStyle> = ({ colors }) => ({
  maxWidth: "100%",
  paddingHorizontal: s(12),
  paddingVertical: s(4),
  borderRadius: s(8),
  backgroundColor: colors.chipSelectedBackground,
})

const $tagText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(20),
  lineHeight: s(28),
  color: colors.chipUnselectedText,
})

const $description: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(24),
  lineHeight: s(36),
  color: colors.textPrimary,
})

/**
 * The automatic top margin takes up the column's spare height. When the texts are shorter than the
 * picture, this line therefore sits level with the picture's lower edge.
 */
const $creator: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: "auto",
  fontSize: s(22),
  lineHeight: s(32),
  color: colors.textSecondary,
})
