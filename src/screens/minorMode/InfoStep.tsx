/*
 * Shows the minor mode explanation with a single button whose action depends on two flags from the
 * parent. It keeps no state and switches nothing itself: a press calls one of three callbacks, and
 * the new flags come back as props.
 */
import { Image, Pressable, View } from "react-native"

import { Text } from "@/components/Text"
import type { TxKeyPath } from "@/i18n"

import { MINOR_MODE_PICTURE } from "./minorModePicture"
import { minorModeScreenStyles as $ } from "./minorModeScreenStyles"

/**
 * Shown in this order; each key also serves as the React key of its row, so an entry must not be
 * repeated.
 */
const BULLETS: TxKeyPath[] = [
  "minorModeScreen:bullet1",
  "minorModeScreen:bullet3",
  "minorModeScreen:bullet4",
]

export interface InfoStepProps {
  /**
   * Decides the title, the button's label and whether a press disables.
   */
  isMinorModeEnabled: boolean
  /**
   * Matters only while the mode is off, where it picks between the two ways of enabling.
   */
  hasMinorModePin: boolean
  /** Switching on for the first time: the PIN is to be set. */
  onEnable: () => void
  /** Switching on again with the PIN kept from before. */
  onEnableDirect: () => void
  onDisable: () => void
}

/** What minor mode restricts, with the one button that switches it. */
export function InfoStep({
  isMinorModeEnabled,
  hasMinorModePin,
  onEnable,
  onEnableDirect,
  onDisable,
}: InfoStepProps) {
  // The enabled flag is tested first, so a kept PIN has no effect while the mode is on. On with a
  // PIN gives onDisable, off with a PIN onEnableDirect, and off without one onEnable.
  let onPress = onEnable
  if (isMinorModeEnabled) onPress = onDisable
  else if (hasMinorModePin) onPress = onEnableDirect

  // Both ways of enabling share one label, so the button does not tell whether a PIN will be set.
  return (
    <View style={$.$step} testID="minor-mode-info-step">
      <View style={$.$infoBlock}>
        <Image source={MINOR_MODE_PICTURE} style={$.$picture} resizeMode="contain" />
        <Text
          tx={
            isMinorModeEnabled
              ? "minorModeScreen:infoTitleEnabled"
              : "minorModeScreen:infoTitleDisabled"
          }
          accessibilityRole="header"
          style={$.$title}
          testID="minor-mode-info-title"
        />
        <Text tx="minorModeScreen:infoSubtitle" style={$.$subtitle} />
        <View style={$.$bullets}>
          {BULLETS.map((bullet) => (
            <View key={bullet} style={$.$bulletRow}>
              <Text text="•" style={$.$bulletDot} />
              <Text tx={bullet} style={$.$bulletText} />
            </View>
          ))}
        </View>
      </View>
      <View style={$.$footer}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          style={$.$button}
          testID="minor-mode-info-button"
        >
          <Text
            tx={isMinorModeEnabled ? "minorModeScreen:disableBtn" : "minorModeScreen:enableBtn"}
            style={$.$buttonText}
          />
        </Pressable>
      </View>
    </View>
  )
}
