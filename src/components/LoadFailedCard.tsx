import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { Text } from "./Text"

/** What the app says of a load that did not come through the network. */
export const LOAD_FAILED_TEXT = "加载失败，请检查网络"
const RETRY = "重试"

export interface LoadFailedCardProps {
  /** What is said; the network failure's words unless the load failed for another reason. */
  text?: string
  /** Asks for it again; left out where trying again cannot help. */
  onRetry?: () => void
  testID?: string
}

/** Stands in place of what would not load, with a button that asks for it again. */
export function LoadFailedCard({
  text = LOAD_FAILED_TEXT,
  onRetry,
  testID = "load-failed-card",
}: LoadFailedCardProps) {
  const { themed } = useAppTheme()
  return (
    <View style={themed($card)} testID={testID}>
      <Text text={text} size="sm" style={themed($message)} testID={`${testID}-text`} />
      {onRetry && (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={themed($button)}
          testID={`${testID}-retry-button`}
        >
          <Text text={RETRY} size="sm" weight="medium" style={themed($buttonLabel)} />
        </Pressable>
      )}
    </View>
  )
}

const $card: ThemedStyle<ViewStyle> = ({ colors }) => ({
  alignItems: "center",
  gap: s(32),
  marginHorizontal: s(48),
  paddingVertical: s(48),
  paddingHorizontal: s(40),
  borderRadius: s(32),
  backgroundColor: colors.cardBackground,
})

const $message: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  textAlign: "center",
})

const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minWidth: s(200),
  height: s(72),
  paddingHorizontal: s(40),
  borderRadius: s(36),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.buttonBackground,
})

const $buttonLabel: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textButton })
