import type { ReactNode } from "react"
import { StyleSheet } from "react-native"
import { GestureHandlerRootView } from "react-native-gesture-handler"
import { KeyboardProvider } from "react-native-keyboard-controller"

/** The roots the native gesture and keyboard systems need around the whole app. */
export function InputSystemsRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={$fill}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  )
}

const { $fill } = StyleSheet.create({ $fill: { flex: 1 } })
