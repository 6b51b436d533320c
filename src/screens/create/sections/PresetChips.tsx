/*
 * Draws a horizontally scrolling strip with one pressable chip per tag. It keeps no selection of
 * its own: a press hands the tag string to the caller, which decides what to change.
 */
import { Pressable, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { leaveTextFocusRef } from "@/platform/leaveTextFocus"
import { SidewaysScrollView } from "@/platform/SidewaysScrollView"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { $sectionChip, $sectionChipText } from "./sectionStyles"

export interface PresetChipsProps {
  /**
   * Each string serves as its chip's React key, its label and the argument of both callbacks, so
   * the tags must be distinct.
   */
  tags: string[]
  onPress: (tag: string) => void
  testIDFor: (tag: string) => string
}

/** A sideways row of "+" chips under a section; they work while the keyboard stays up. */
export function PresetChips({ tags, onPress, testIDFor }: PresetChipsProps) {
  const { theme, themed } = useAppTheme()
  return (
    <SidewaysScrollView
      showsHorizontalScrollIndicator={false}
      // A chip edits the text the keyboard is open on.
      keyboardShouldPersistTaps="always"
      contentContainerStyle={$chipStrip}
    >
      {tags.map((tag) => (
        <Pressable
          key={tag}
          ref={leaveTextFocusRef}
          onPress={() => onPress(tag)}
          accessibilityRole="button"
          style={themed($sectionChip)}
          testID={testIDFor(tag)}
        >
          <Iconfont name="icon-a-plus2" size="xxs" color={theme.colors.palette.createColor2} />
          <Text text={tag} style={themed($sectionChipText)} />
        </Pressable>
      ))}
    </SidewaysScrollView>
  )
}

/**
 * Built once when the module loads, so the scaled sizes are shared by each strip and not
 * recomputed on a render.
 */
const $chipStrip: ViewStyle = { gap: s(16), paddingTop: s(20) }
