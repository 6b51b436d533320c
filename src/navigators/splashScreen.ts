import * as SplashScreen from "expo-splash-screen"

/** Keeps the splash screen up past the first frame; a refusal just lets it go early. */
export function keepSplashScreenUp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {})
}

/** Hides the splash screen; one that is already gone, or will not go, changes nothing. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {})
}
