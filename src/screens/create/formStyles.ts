import type { TextStyle, ViewStyle } from "react-native"

import type { ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/** The layout both create forms share: the form column, AI text buttons, the toggle and submit. */
export const createFormStyles = {
  $form: { paddingHorizontal: s(32), paddingBottom: s(48), gap: s(24) } as ViewStyle,
  $avatarBlock: { alignItems: "center", gap: s(16), paddingTop: s(16) } as ViewStyle,
  $aiAvatarButton: {
    flexDirection: "row",
    alignItems: "center",
    gap: s(8),
    paddingVertical: s(8),
    paddingHorizontal: s(16),
  } as ViewStyle,
  $aiAvatarText: (({ colors }) => ({
    fontSize: s(26),
    lineHeight: s(36),
    fontWeight: "600",
    color: colors.palette.createColor3,
  })) as ThemedStyle<TextStyle>,
  $nameRow: { flexDirection: "row", alignItems: "center", gap: s(16) } as ViewStyle,
  $nameInput: (({ colors }) => ({
    flex: 1,
    padding: 0,
    fontSize: s(28),
    lineHeight: s(40),
    color: colors.palette.createColor2,
  })) as ThemedStyle<TextStyle>,
  $row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: s(96),
    gap: s(16),
  } as ViewStyle,
  $rowLead: { flexDirection: "row", alignItems: "center", gap: s(16), flexShrink: 1 } as ViewStyle,
  $rowTrail: { flexDirection: "row", alignItems: "center", gap: s(8), flexShrink: 1 } as ViewStyle,
  $rowValue: (({ colors }) => ({
    fontSize: s(26),
    lineHeight: s(36),
    color: colors.palette.createColor7,
  })) as ThemedStyle<TextStyle>,
  $divider: (({ colors }) => ({
    height: 1,
    backgroundColor: colors.palette.createColor4,
  })) as ThemedStyle<ViewStyle>,
  $tagFields: { gap: s(24) } as ViewStyle,
  $toggle: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    gap: s(8),
    paddingVertical: s(16),
    paddingHorizontal: s(24),
  } as ViewStyle,
  $submitArea: { gap: s(24) } as ViewStyle,
  $submitButton: (({ colors }) => ({
    minHeight: s(96),
    borderRadius: s(48),
    borderWidth: 0,
    backgroundColor: colors.palette.createColor3,
  })) as ThemedStyle<ViewStyle>,
  $submitText: (({ colors }) => ({
    fontSize: s(32),
    lineHeight: s(44),
    fontWeight: "700",
    color: colors.palette.createColor1,
  })) as ThemedStyle<TextStyle>,
  $submitDisabled: { opacity: 0.6 } as ViewStyle,
  $disclaimer: (({ colors }) => ({
    textAlign: "center",
    fontSize: s(22),
    lineHeight: s(32),
    color: colors.palette.createColor7,
  })) as ThemedStyle<TextStyle>,
  $loadFailed: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  } as ViewStyle,
}
