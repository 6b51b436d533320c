import { useEffect, useRef, useState } from "react"
import { Linking } from "react-native"
import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native"

import Config from "@/config"
import { addHardwareBackListener, exitApp } from "@/platform/hardwareBack"
import type * as storageModule from "@/utils/storage"

type AnyNavigationState = NavigationState | PartialState<NavigationState>

/** The app's one navigation container reference; the root navigator attaches to it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>()

/** The focused leaf route's name: "ChatList" rather than "Main" on the chat tab. */
export function getActiveRouteName(state: AnyNavigationState): string {
  const route = state.routes[state.index ?? 0]
  if (!route) return ""
  if (route.state) return getActiveRouteName(route.state as AnyNavigationState)
  return route.name
}

/** Navigates when navigation is ready; a call before that is dropped, not queued. */
export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) {
    // The ref is typed loosely on purpose: callers reach every route, nested ones through params.
    ;(navigationRef.navigate as (name: string, params?: object) => void)(name, params)
  }
}

/** Back one screen; with nothing below (a page opened by its address), a fresh start on the tabs. */
export function goBack(): void {
  if (!navigationRef.isReady()) return
  if (navigationRef.canGoBack()) navigationRef.goBack()
  else navigationRef.resetRoot({ index: 0, routes: [{ name: "Main" }] })
}

export function resetRoot(state: Parameters<typeof navigationRef.resetRoot>[0]): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state)
}

/**
 * Hardware back for as long as the calling screen is mounted: leaves the app on routes for which
 * `canExit` answers yes, otherwise goes back when it can, otherwise lets the system decide.
 */
export function useBackButtonHandler(canExit: (routeName: string) => boolean): void {
  const canExitRef = useRef(canExit)
  useEffect(() => {
    canExitRef.current = canExit
  })

  useEffect(() => {
    return addHardwareBackListener(() => {
      if (!navigationRef.isReady()) return false
      const rootState = navigationRef.getRootState()
      if (rootState && canExitRef.current(getActiveRouteName(rootState))) {
        exitApp()
        return true
      }
      if (navigationRef.canGoBack()) {
        navigationRef.goBack()
        return true
      }
      return false
    })
  }, [])
}

function isRestoreEnabled(): boolean {
  return Config.persistNavigation === "always" || Config.persistNavigation === "prod"
}

/** Saves every navigation state; restores the last one on start when configured (never after a link start). */
export function useNavigationPersistence(
  storage: Pick<typeof storageModule, "load" | "save">,
  persistenceKey: string,
) {
  const restoreEnabled = isRestoreEnabled()
  const [initialNavigationState, setInitialNavigationState] = useState<NavigationState>()
  const [isRestored, setIsRestored] = useState(!restoreEnabled)

  const onNavigationStateChange = (state: NavigationState | undefined) => {
    if (state) storage.save(persistenceKey, state)
  }

  const restoreState = async (isMounted: () => boolean) => {
    try {
      const initialUrl = await Linking.getInitialURL()
      if (!initialUrl) {
        const saved = storage.load<NavigationState>(persistenceKey)
        if (saved && isMounted()) setInitialNavigationState(saved)
      }
    } catch {
      // A broken saved state only means a fresh start.
    } finally {
      if (isMounted()) setIsRestored(true)
    }
  }

  useEffect(() => {
    if (!restoreEnabled) return
    let mounted = true
    // The state is set after the link lookup resolves, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    restoreState(() => mounted)
    return () => {
      mounted = false
    }
    // Restoring happens once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { onNavigationStateChange, restoreState, isRestored, initialNavigationState }
}
