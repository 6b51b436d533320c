import { useEffect, useState } from "react"

import { AppTree } from "@/appTree"
import { ICONFONT_FONTS } from "@/components/Iconfont"
import { initI18n } from "@/i18n"
import { getLinkingOptions } from "@/navigators/linking"
import { askForFirstConversationPageAtStart } from "@/navigators/startConversationPage"
import { useNavigationPersistence } from "@/navigators/navigationUtilities"
import { keepSplashScreenUp } from "@/navigators/splashScreen"
import { loadStartTabAtStart } from "@/navigators/startTabs"
import { useFontsSettled, type FontMap } from "@/utils/fontLoading"
import * as storage from "@/utils/storage"

export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE"

/** Loaded before the first draw; a font that fails counts as done, texts then use the system font. */
const APP_FONTS: FontMap = {
  ...ICONFONT_FONTS,
  zihunxinquhei: require("../assets/fonts/zihunxinquhei/zihunxinquhei.ttf"),
}

keepSplashScreenUp()
askForFirstConversationPageAtStart()
loadStartTabAtStart()

/** True once translation is set up; a failed set-up still lets the app start (texts show keys). */
function useTranslationReady(): boolean {
  const [isReady, setIsReady] = useState(false)
  useEffect(() => {
    initI18n()
      .catch(() => {})
      .then(() => setIsReady(true))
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

  if (!isRestored || !isTranslationReady || !areFontsSettled) return null

  return (
    <AppTree
      linking={linking}
      initialState={initialNavigationState}
      onStateChange={onNavigationStateChange}
    />
  )
}
