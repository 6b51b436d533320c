/*
 * Draws a button whose label gives way to a spinner while `busy` is set, with the arrow shown in
 * both states. It keeps no state of its own, so the parent must set and clear `busy`.
 */
import { ActivityIndicator, Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { scaleSize as s } from "@/utils/scaleSize"

export interface GuideNextButtonProps {
  text: string
  onPress: () => void
  /** Disabled, with a spinner in place of the text. */
  busy?: boolean
  /**
   * Also names the spinner: "guide-final-button" gives "guide-final-button-spinner".
   */
  testID: string
}

/**
 * The corner radius is half of this, 50 units at a height of 100, so changing the height keeps the
 * ends round.
 */
const PILL_HEIGHT = 100

/** The guide's full-width brown pill with a forward arrow. */
export function GuideNextButton({ text, onPress, busy = false, testID }: GuideNextButtonProps) {
  // `disabled` stops further presses while busy, so `onPress` can't start the same work twice.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={({ pressed }) => [$pill, pressed && $pressed]}
    >
      <View style={$content}>
        {busy ? (
          <ActivityIndicator color="#FFFFFF" testID={`${testID}-spinner`} />
        ) : (
          <Text text={text} weight="bold" style={$label} />
        )}
        <Iconfont name="icon-a-chevronright11" size={s(36)} color="#FFFFFF" />
      </View>
    </Pressable>
  )
}

const $pill: ViewStyle = {
  alignSelf: "stretch",
  height: s(PILL_HEIGHT),
  borderRadius: s(PILL_HEIGHT) / 2,
  backgroundColor: "#734E4B",
  alignItems: "center",
  justifyContent: "center",
}

const $pressed: ViewStyle = { opacity: 0.9 }
const $content: ViewStyle = { flexDirection: "row", alignItems: "center", gap: s(8) }
const $label: TextStyle = { fontSize: s(32), lineHeight: s(44), color: "#FFFFFF" }
