import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Screen } from "@/components/Screen"
import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { DetailCloseButton } from "./DetailCloseButton"
import { detailPageStyles as $, START_PRESSED_OPACITY } from "./detailPageStyles"

/** A load that failed: what the page says, and a retry when trying again may help. */
export interface DetailLoadFailure {
  text: string
  onRetry?: () => void
}

const RETRY_TEXT = "重试"

export interface DetailLoadFailedPageProps {
  testIDPrefix: string
  failure: DetailLoadFailure
  onClose: () => void
}

/** A detail page whose record did not load: its words, a retry when one may help, and the close. */
export function DetailLoadFailedPage({
  testIDPrefix: id,
  failure,
  onClose,
}: DetailLoadFailedPageProps) {
  const { themed, theme } = useAppTheme()
  const insets = useSafeAreaInsets()
  return (
    <Screen preset="fixed" contentContainerStyle={$centred}>
      <Text text={failure.text} style={themed($message)} testID={`${id}-load-failed`} />
      {failure.onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={failure.onRetry}
          testID={`${id}-retry-button`}
          style={({ pressed }) => [
            themed($retryButton),
            pressed && { opacity: START_PRESSED_OPACITY },
          ]}
        >
          <Text text={RETRY_TEXT} style={themed($retryText)} />
        </Pressable>
      ) : null}
      <View style={[themed($.$headerOverlay), { top: s(theme.spacing.xl) + insets.top }]}>
        <DetailCloseButton testID={`${id}-close-button`} onPress={onClose} />
      </View>
    </Screen>
  )
}

const $centred: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  gap: s(40),
  paddingHorizontal: s(64),
}

const $message: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.textSecondary,
  textAlign: "center",
})

const $retryButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minWidth: s(240),
  height: s(80),
  paddingHorizontal: s(48),
  borderRadius: s(40),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.buttonBackground,
})

const $retryText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  fontWeight: "700",
  color: colors.textOnPrimary,
})
