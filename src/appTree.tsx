import type { InitialState, LinkingOptions, NavigationState } from "@react-navigation/native"
import { useState } from "react"
import { GestureHandlerRootView } from "react-native-gesture-handler"
import { KeyboardProvider } from "react-native-keyboard-controller"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"

import { HoldMenuProvider } from "@/components/holdMenu"
import { AppNavigator } from "@/navigators/AppNavigator"
import type { AppStackParamList } from "@/navigators/navigationTypes"
import { ConfirmHost } from "@/platform/confirm"
import { ToastHost } from "@/platform/toast"
import { getGuardedStartState } from "@/screens/welcome/startsThroughWelcome"
import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"

const HOLD_MENU_INSETS = { top: 0, bottom: 0, left: 0, right: 0 }

export interface AppTreeProps {
  linking: LinkingOptions<AppStackParamList>
  /** The restored navigation state, if any. */
  initialState?: InitialState
  onStateChange: (state: NavigationState | undefined) => void
}

/** Every provider of the app, outermost first, around the navigator; the toast host above all. */
export function AppTree({ linking, initialState, onStateChange }: AppTreeProps) {
  // A link may not skip consent or the curfew: such a start begins at Welcome instead.
  const [guardedStartState] = useState(getGuardedStartState)
  // The toast host is drawn last, so toasts lie above the whole tree.
  return (
    <>
      <GestureHandlerRootView style={$fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeyboardProvider>
            <AuthProvider>
              <UserProfileProvider>
                <ThemeProvider>
                  <HoldMenuProvider theme="light" safeAreaInsets={HOLD_MENU_INSETS}>
                    <AppNavigator
                      linking={linking}
                      initialState={initialState ?? guardedStartState}
                      onStateChange={onStateChange}
                    />
                    <ConfirmHost />
                  </HoldMenuProvider>
                </ThemeProvider>
              </UserProfileProvider>
            </AuthProvider>
          </KeyboardProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
      <ToastHost />
    </>
  )
}

const $fill = { flex: 1 }
