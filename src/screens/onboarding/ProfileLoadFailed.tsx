/*
 * Shows a load error with two buttons and leaves both outcomes to its caller through callbacks. It
 * keeps no state and starts no request itself.
 */
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import { scaleSize as s } from "@/utils/scaleSize"

/**
 * Both callbacks are required, so a caller cannot offer the error without a way on.
 */
export interface ProfileLoadFailedProps {
  onRetry: () => void
  onSkip: () => void
}

/** Offered when the user's profile would not load: try again, or go on without the invitation. */
export function ProfileLoadFailed({ onRetry, onSkip }: ProfileLoadFailedProps) {
  return (
    <View style={$box} testID="create-identity-load-failed">
      <Text text="加载失败，请检查网络" style={$message} />
      <View style={$buttons}>
        <Pressable onPress={onSkip} testID="create-identity-load-skip-button" style={$button}>
          <Text text="跳过" style={$buttonLabel} />
        </Pressable>
        <Pressable
          onPress={onRetry}
          testID="create-identity-load-retry-button"
          style={[$button, $primary]}
        >
          <Text text="重试" weight="bold" style={[$buttonLabel, $primaryLabel]} />
        </Pressable>
      </View>
    </View>
  )
}

const $box: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center", gap: s(40) }
/**
 * The message is translucent white and the box paints no background, so the parent has to supply a
 * dark one.
 */
const $message: TextStyle = {
  fontSize: s(28),
  lineHeight: s(40),
  color: "rgba(255, 255, 255, 0.6)",
}
const $buttons: ViewStyle = { flexDirection: "row", gap: s(24) }
/**
 * The radius is half the height, 40 of 80, which gives fully round ends. The minimum width keeps
 * both short labels in buttons of equal size.
 */
const $button: ViewStyle = {
  minWidth: s(200),
  height: s(80),
  borderRadius: s(40),
  borderWidth: 1,
  borderColor: "rgba(255, 255, 255, 0.4)",
  alignItems: "center",
  justifyContent: "center",
  paddingHorizontal: s(32),
}
/**
 * Listed after the shared button style, so it wins: the border turns solid white to match the
 * fill.
 */
const $primary: ViewStyle = { backgroundColor: "#FFFFFF", borderColor: "#FFFFFF" }
const $buttonLabel: TextStyle = { fontSize: s(28), lineHeight: s(40), color: "#FFFFFF" }
/**
 * Overrides the shared white label, which would vanish on the white button.
 */
const $primaryLabel: TextStyle = { color: "#26110A" }
