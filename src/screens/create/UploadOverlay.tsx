import { ActivityIndicator, StyleSheet, View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Text } from "@/components/Text"
import type { TxKeyPath } from "@/i18n"

/** Layout units above the bottom inset where the spinner and its text sit. */
const CONTENT_LIFT = 200

export interface UploadOverlayProps {
  tx: TxKeyPath
  testID: string
}

/** Covers the form while its pictures upload; takes every touch. */
export function UploadOverlay({ tx, testID }: UploadOverlayProps) {
  const insets = useSafeAreaInsets()
  return (
    <View
      style={[$overlay, { paddingBottom: insets.bottom + CONTENT_LIFT }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text tx={tx} style={$text} />
    </View>
  )
}

const $overlay: ViewStyle = {
  ...StyleSheet.absoluteFill,
  backgroundColor: "rgba(0,0,0,0.8)",
  justifyContent: "flex-end",
  alignItems: "center",
  gap: 12,
}

const $text: TextStyle = { color: "#FFFFFF", textAlign: "center", fontSize: 15, lineHeight: 22 }
