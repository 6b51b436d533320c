import { useEffect, useState } from "react"
import { GestureHandlerRootView } from "react-native-gesture-handler"
import { KeyboardProvider } from "react-native-keyboard-controller"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"

import { ICONFONT_FONTS } from "@/components/Iconfont"
import { HoldMenuProvider } from "@/components/holdMenu"
import { initI18n, loadDateFnsLocale } from "@/i18n"
import { AppNavigator } from "@/navigators/AppNavigator"
import { getLinkingOptions } from "@/navigators/linking"
import { useNavigationPersistence } from "@/navigators/navigationUtilities"
import { keepSplashScreenUp } from "@/navigators/splashScreen"
import { ConfirmHost } from "@/platform/confirm"
import { ToastHost } from "@/platform/toast"
import { getGuardedStartState } from "@/screens/welcome/startsThroughWelcome"
import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"
import { useFontsSettled, type FontMap } from "@/utils/fontLoading"
import * as storage from "@/utils/storage"

export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE"

/** Loaded before the first draw; a font that fails counts as done, texts then use the system font. */
const APP_FONTS: FontMap = {
  ...ICONFONT_FONTS,
  zihunxinquhei: require("../assets/fonts/zihunxinquhei/zihunxinquhei.ttf"),
}

const HOLD_MENU_INSETS = { top: 0, bottom: 0, left: 0, right: 0 }

keepSplashScreenUp()

/** True once translation is set up; a failed set-up still lets the app start (texts show keys). */
function useTranslationReady(): boolean {
  const [isReady, setIsReady] = useState(false)
  useEffect(() => {
    initI18n()
      .catch(() => {})
      .then(() => {
        setIsReady(true)
        loadDateFnsLocale()
      })
  }, [])
  return isReady
}

/** The root: waits for navigation state, translation and fonts, then draws every provider. */
export function App() {
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(
    storage,
    NAVIGATION_PERSISTENCE_KEY,
  )
  const isTranslationReady = useTranslationReady()
  const areFontsSettled = useFontsSettled(APP_FONTS)
  const [linking] = useState(getLinkingOptions)
  // A link may not skip consent or the curfew: such a start begins at Welcome instead.
  const [guardedStartState] = useState(getGuardedStartState)

  if (!isRestored || !isTranslationReady || !areFontsSettled) return null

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
                      initialState={initialNavigationState ?? guardedStartState}
                      onStateChange={onNavigationStateChange}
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
