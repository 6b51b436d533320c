/*
 * Lays out a picture, a title, a subtitle, a short bulleted list and one underlined link, with the
 * wording taken from translation keys. It neither reads nor changes minor mode: the link calls
 * onDisablePress, and the owner decides what follows.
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
import type { TxKeyPath } from "@/i18n"
import { MINOR_MODE_PICTURE } from "@/screens/minorMode/minorModePicture"
import { scaleSize } from "@/utils/scaleSize"

const TITLE_COLOR = "#734E4B"
const MUTED_COLOR = "#A89C97"

/**
 * Each entry becomes one bullet row. The keys double as React keys, so an entry must not appear
 * twice.
 */
const RESTRICTIONS: TxKeyPath[] = ["minorModeScreen:bullet1", "minorModeScreen:bullet3"]

/** Shown in place of the profile's tags, counts and menu while minor mode is on. */
export function MinorModePanel({ onDisablePress }: { onDisablePress: () => void }) {
  return (
    <View style={$panel} testID="profile-minor-mode-panel">
      <Image source={MINOR_MODE_PICTURE} style={$picture} resizeMode="contain" />
      <Text tx="minorModeScreen:infoTitleEnabled" style={$title} />
      <Text tx="minorModeScreen:infoSubtitle" style={$subtitle} />
      <View style={$restrictions}>
        {RESTRICTIONS.map((tx) => (
          <View key={tx} style={$restriction}>
            <Text text="•" style={$bulletText} />
            <Text tx={tx} style={[$bulletText, $restrictionText]} />
          </View>
        ))}
      </View>
      <Pressable
        testID="profile-minor-mode-disable-button"
        accessibilityRole="button"
        onPress={onDisablePress}
        hitSlop={scaleSize(16)}
      >
        <Text tx="minorModeScreen:disableBtn" style={$link} />
      </Pressable>
    </View>
  )
}

/**
 * Centres its children across the panel, so the list is only as wide as its text needs and sits in
 * the middle.
 */
const $panel: ViewStyle = { alignItems: "center", paddingTop: scaleSize(48) }
const $picture: ImageStyle = { width: scaleSize(300), height: scaleSize(300) }

const $title: TextStyle = {
  marginTop: scaleSize(24),
  fontSize: scaleSize(64),
  lineHeight: scaleSize(88),
  fontWeight: "700",
  color: TITLE_COLOR,
  textAlign: "center",
}

const $subtitle: TextStyle = {
  marginTop: scaleSize(16),
  fontSize: scaleSize(28),
  lineHeight: scaleSize(42),
  color: MUTED_COLOR,
  textAlign: "center",
}

const $restrictions: ViewStyle = { marginTop: scaleSize(32), gap: scaleSize(12) }
const $restriction: ViewStyle = { flexDirection: "row", gap: scaleSize(12) }
/**
 * Shared by the bullet and its text, so equal line heights keep the bullet level with the first
 * line of a wrapped text.
 */
const $bulletText: TextStyle = {
  fontSize: scaleSize(28),
  lineHeight: scaleSize(42),
  color: MUTED_COLOR,
}
/**
 * React Native text does not shrink in a row by default. Without this, a long restriction would
 * run past the edge instead of wrapping beside its bullet.
 */
const $restrictionText: TextStyle = { flexShrink: 1 }

/**
 * The link is small, so the Pressable around it adds a hit slop to make it easier to touch.
 */
const $link: TextStyle = {
  marginTop: scaleSize(48),
  fontSize: scaleSize(24),
  lineHeight: scaleSize(36),
  color: TITLE_COLOR,
  textDecorationLine: "underline",
}
