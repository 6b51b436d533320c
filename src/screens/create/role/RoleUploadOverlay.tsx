import { ActivityIndicator, StyleSheet, View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Text } from "@/components/Text"

/** Layout units above the bottom inset where the spinner and its text sit. */
const CONTENT_LIFT = 200

/** Covers the form while a picked photo uploads; takes every touch. */
export function RoleUploadOverlay() {
  const insets = useSafeAreaInsets()
  return (
    <View
      style={[$overlay, { paddingBottom: insets.bottom + CONTENT_LIFT }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="create-role-upload-overlay"
    >
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text tx="createOverlay:submitPhaseUploadingRole" style={$text} />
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

const $text: TextStyle = { color: "#FFFFFF", textAlign: "center" }
