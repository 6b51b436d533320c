import { useCallback, useEffect } from "react"
import { AppState } from "react-native"

import { isMinorModeRestrictedHour } from "@/screens/welcome/isMinorModeRestrictedHour"
import { WELCOME_ONLY_STATE } from "@/screens/welcome/curfewInForce"

import { navigationRef, resetRoot } from "./navigationUtilities"

/**
 * Root routes the curfew leaves alone: Welcome shows the card, MinorMode is the card's way out,
 * and Login is where Welcome sends a user it cannot load (its sign-in lands on the card itself).
 */
const CURFEW_KEEPS_ROUTES = ["Welcome", "MinorMode", "Login"]

const MINUTE_MS = 60_000

function msToNextMinute(now: number): number {
  return MINUTE_MS - (now % MINUTE_MS)
}

function focusedRootRouteName(): string {
  if (!navigationRef.isReady()) return ""
  const rootState = navigationRef.getRootState()
  return rootState?.routes[rootState.index ?? 0]?.name ?? ""
}

export interface RunningCurfewInputs {
  /** Signed in with minor mode on: the only case the curfew applies to. */
  applies: boolean
  /** The root route that last took focus; each change is checked. */
  focusedRootRoute: string
}

/**
 * Keeps the 22:00–06:00 curfew while the app runs: on the minute, on return to the foreground and
 * whenever a root route takes focus (a link, a sign-in, browser history), a curfew hour sends the
 * app to Welcome, whose check shows the curfew card.
 */
export function useRunningCurfew({ applies, focusedRootRoute }: RunningCurfewInputs): void {
  const enforce = useCallback(() => {
    if (!applies || !isMinorModeRestrictedHour()) return
    const focused = focusedRootRouteName()
    if (focused === "" || CURFEW_KEEPS_ROUTES.includes(focused)) return
    resetRoot(WELCOME_ONLY_STATE)
  }, [applies])

  useEffect(() => {
    enforce()
  }, [focusedRootRoute, enforce])

  useEffect(() => {
    if (!applies) return
    let timer: ReturnType<typeof setTimeout>
    const checkOnTheMinute = () => {
      timer = setTimeout(() => {
        enforce()
        checkOnTheMinute()
      }, msToNextMinute(Date.now()))
    }
    checkOnTheMinute()
    const foreground = AppState.addEventListener("change", (state) => {
      if (state === "active") enforce()
    })
    return () => {
      clearTimeout(timer)
      foreground.remove()
    }
  }, [applies, enforce])
}
