/*
 * Shows the chosen role, or an invitation to choose one, purely from its props: picture,
 * placeholder and label are worked out on each render, and a press goes straight to the parent.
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
import { Text } from "@/components/Text"
import type { CharacterInfo } from "@/services/api/role"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { $sectionLabel } from "../sections/sectionStyles"

export interface LeadRoleButtonProps {
  /**
   * Undefined means no role is chosen yet.
   */
  role: CharacterInfo | undefined
  onPress: () => void
}

const CIRCLE_SIZE = 98

/** The script's lead role: its picture in a circle and its name, or "+" and "添加". */
export function LeadRoleButton({ role, onPress }: LeadRoleButtonProps) {
  const { theme, themed } = useAppTheme()
  // `||` passes over an empty string as well as a missing url. With neither url the circle shows
  // "+", even for a chosen role, whose name still stands below.
  const picture = role?.avatar_preview_url || role?.avatar_url
  return (
    <View style={$block}>
      <Text tx="createOverlay:leadRole" style={themed($sectionLabel)} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={$button}
        testID="create-script-lead-role-button"
      >
        <View style={themed($circle)}>
          {picture ? (
            <Image source={{ uri: picture }} style={$picture} resizeMode="cover" />
          ) : (
            <Iconfont name="icon-a-plus2" size="md" color={theme.colors.palette.createColor3} />
          )}
        </View>
        <Text
          {...(role ? { text: role.name } : { tx: "createOverlay:add" as const })}
          numberOfLines={1}
          style={themed($name)}
          testID="create-script-lead-role-name"
        />
      </Pressable>
    </View>
  )
}

const $block: ViewStyle = { gap: s(16) }

/**
 * Aligned to the start, so the touch area is as wide as its content and not the whole row.
 */
const $button: ViewStyle = { alignSelf: "flex-start", alignItems: "center", gap: s(8) }

/**
 * Half the side as radius makes the 98-unit square a circle, and the hidden overflow cuts the
 * square picture to it.
 */
const $circle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(CIRCLE_SIZE),
  height: s(CIRCLE_SIZE),
  borderRadius: s(CIRCLE_SIZE) / 2,
  overflow: "hidden",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.createColor1,
  borderWidth: s(1),
  borderColor: colors.palette.createColor4,
})

const $picture: ImageStyle = { width: "100%", height: "100%" }

/**
 * The width limit works with the single line: a long name is shortened instead of widening the
 * button.
 */
const $name: ThemedStyle<TextStyle> = ({ colors }) => ({
  maxWidth: s(160),
  fontSize: s(24),
  lineHeight: s(32),
  color: colors.palette.createColor2,
})
