import { Pressable, StyleSheet } from "react-native"

import { BACKDROP_Z_INDEX, CONTEXT_MENU_STATE } from "./constants"
import { useInternal } from "./InternalContext"
import type { HoldMenuTheme } from "./types"

const BACKDROP_COLORS: Record<HoldMenuTheme, string> = {
  light: "rgba(0, 0, 0, 0.1)",
  dark: "rgba(0, 0, 0, 0.3)",
}

/** Covers the screen under the lifted copy and the menu while it is open; a tap outside ends it. */
export function Backdrop({ isActive, theme }: { isActive: boolean; theme: HoldMenuTheme }) {
  const { state } = useInternal()
  if (!isActive) return null

  return (
    <Pressable
      testID="hold-menu-backdrop"
      style={[$backdrop, { backgroundColor: BACKDROP_COLORS[theme] }]}
      onPress={() => state.set(CONTEXT_MENU_STATE.END)}
    />
  )
}

const { $backdrop } = StyleSheet.create({
  $backdrop: { ...StyleSheet.absoluteFill, zIndex: BACKDROP_Z_INDEX },
})
