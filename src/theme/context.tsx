import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from "@react-navigation/native"
import * as SystemUI from "expo-system-ui"
import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type PropsWithChildren,
} from "react"
import { useColorScheme } from "react-native"

import { loadString, onStorageKeyChange, saveString } from "@/utils/storage"

import { lightTheme, type Theme, type ThemeContextMode } from "./theme"
import { createThemed, type Themed } from "./themed"

/** Raw text "light" or "dark"; nothing in the app writes it today. */
export const THEME_SCHEME_STORAGE_KEY = "theme.schemeOverride"

export interface ThemeContextValue {
  navigationTheme: NavigationTheme
  /** Always the light theme: the scheme only picks the navigation theme. */
  theme: Theme
  themeContext: ThemeContextMode
  setThemeContextOverride: (scheme: ThemeContextMode) => void
  themed: Themed
}

export const ThemeContext = createContext<ThemeContextValue | null>(null)

export function setThemeContextOverride(scheme: ThemeContextMode): void {
  saveString(THEME_SCHEME_STORAGE_KEY, scheme)
}

/** Sets the root window's background; a platform without the facility is left as it is. */
export function setSystemUIBackgroundColor(color: string): void {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined)
  } catch {
    // No system-UI module on this platform.
  }
}

export function setImperativeTheming(theme: Theme): void {
  setSystemUIBackgroundColor(theme.colors.background)
}

/** The first non-empty of the candidates decides; only an exact "dark" gives dark. */
export function resolveThemeScheme(...candidates: (string | null | undefined)[]): ThemeContextMode {
  const decided = candidates.find((candidate) => !!candidate)
  return decided === "dark" ? "dark" : "light"
}

const subscribeToStoredScheme = (listener: () => void) =>
  onStorageKeyChange(THEME_SCHEME_STORAGE_KEY, listener)
const readStoredScheme = () => loadString(THEME_SCHEME_STORAGE_KEY)

const theme = lightTheme
const themed = createThemed(theme)

export interface ThemeProviderProps extends PropsWithChildren {
  /** Wins over the stored and the system scheme. */
  initialContext?: ThemeContextMode
}

export function ThemeProvider({ children, initialContext }: ThemeProviderProps) {
  const systemScheme = useColorScheme()
  const storedScheme = useSyncExternalStore(subscribeToStoredScheme, readStoredScheme)
  const themeContext = resolveThemeScheme(initialContext, storedScheme, systemScheme)

  useEffect(() => {
    setImperativeTheming(theme)
  }, [])

  const value: ThemeContextValue = {
    navigationTheme: themeContext === "dark" ? DarkTheme : DefaultTheme,
    theme,
    themeContext,
    setThemeContextOverride,
    themed,
  }
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
}

export function useAppTheme(): ThemeContextValue {
  const context = useContext(ThemeContext)
  if (!context) throw new Error("useAppTheme must be used within an ThemeProvider")
  return context
}
