import { View, type GestureResponderEvent, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

export interface HoldToTalkAreaProps {
  onPressIn: (pageY: number) => void
  onMove: (pageY: number) => void
  onRelease: (forceCancel?: boolean) => void
}

const pageYOf = (event: GestureResponderEvent) => event.nativeEvent.pageY

/** The field that replaces the text box in voice mode: hold to record, slide up to cancel. */
export function HoldToTalkArea({ onPressIn, onMove, onRelease }: HoldToTalkAreaProps) {
  const { themed } = useAppTheme()
  return (
    <View
      style={themed($area)}
      testID="chat-input-hold-to-talk"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // Once held, the touch stays here: a scrolling list above must not take it over.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => onPressIn(pageYOf(event))}
      onResponderMove={(event) => onMove(pageYOf(event))}
      onResponderRelease={() => onRelease()}
      // The system took the touch away: nothing was meant to be sent.
      onResponderTerminate={() => onRelease(true)}
    >
      <Text size="sm" weight="medium" text="按住 说话" style={themed($label)} />
    </View>
  )
}

const $area: ThemedStyle<ViewStyle> = () => ({
  flex: 1,
  minHeight: scaleSize(72),
  alignItems: "center",
  justifyContent: "center",
})

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.text,
  textAlign: "center",
})
