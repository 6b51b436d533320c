import type { InitialState, LinkingOptions, NavigationState } from "@react-navigation/native"
import { useState } from "react"
import { View, type ViewStyle } from "react-native"
import { SafeAreaProvider } from "react-native-safe-area-context"

import { AppNavigator } from "@/navigators/AppNavigator"
import type { AppStackParamList } from "@/navigators/navigationTypes"
import { ConfirmHost } from "@/platform/confirm"
import { readInitialWindowMetrics } from "@/platform/initialWindowMetrics"
import { InputSystemsRoot } from "@/platform/InputSystemsRoot"
import { ToastHost } from "@/platform/toast"
import { getGuardedStartState } from "@/screens/welcome/startsThroughWelcome"
import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"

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
  const [windowMetrics] = useState(readInitialWindowMetrics)
  // The toast host is drawn last, so toasts lie above the whole tree.
  return (
    <>
      <InputSystemsRoot>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <AuthProvider>
            <UserProfileProvider>
              <ThemeProvider>
                {/* The one landmark that holds the whole app, so a screen reader finds its way in. */}
                <View role="main" style={$fill}>
                  <AppNavigator
                    linking={linking}
                    initialState={initialState ?? guardedStartState}
                    onStateChange={onStateChange}
                  />
                </View>
                <ConfirmHost />
              </ThemeProvider>
            </UserProfileProvider>
          </AuthProvider>
        </SafeAreaProvider>
      </InputSystemsRoot>
      <ToastHost />
    </>
  )
}

const $fill: ViewStyle = { flex: 1 }
