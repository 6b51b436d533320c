import type { ReactNode } from "react"
import { StyleSheet, View } from "react-native"

/**
 * A page needs neither root: gestures are recognised without one and the keyboard controller
 * does nothing in a browser. Leaving them out keeps both libraries, and the animation runtime
 * they bring, out of the script the first screen waits for.
 */
export function InputSystemsRoot({ children }: { children: ReactNode }) {
  return <View style={$fill}>{children}</View>
}

const { $fill } = StyleSheet.create({ $fill: { flex: 1 } })
