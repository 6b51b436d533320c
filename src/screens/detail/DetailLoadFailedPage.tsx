import { View, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { LoadFailedCard } from "@/components/LoadFailedCard"
import { Screen } from "@/components/Screen"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { DetailCloseButton } from "./DetailCloseButton"
import { detailPageStyles as $ } from "./detailPageStyles"

/** A load that failed: what the page says, and a retry when trying again may help. */
export interface DetailLoadFailure {
  text: string
  onRetry?: () => void
}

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
      <LoadFailedCard text={failure.text} onRetry={failure.onRetry} testID={`${id}-load-failed`} />
      <View style={[themed($.$headerOverlay), { top: s(theme.spacing.xl) + insets.top }]}>
        <DetailCloseButton testID={`${id}-close-button`} onPress={onClose} />
      </View>
    </Screen>
  )
}

const $centred: ViewStyle = { flex: 1, justifyContent: "center" }
