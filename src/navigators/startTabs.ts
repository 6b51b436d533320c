// A signed-in start at a tab asks for the tabs' code and its first screen's code together as the
// app starts, so both are in by the time the app first draws and the tabs and that screen draw in
// one pass instead of one part after another.
import { LOADS_SPLIT_CODE_AT_START } from "@/platform/splitCode"
import { startPathname } from "@/platform/startPath"
import { startsThroughWelcome } from "@/screens/welcome/startsThroughWelcome"
import { AUTH_TOKEN_KEY } from "@/services/session/AuthProvider"
import { loadString } from "@/utils/storage"

import { MainNavigator } from "./startRoutes"
import { START_TAB_SCREENS, type StartTabName } from "./tabScreens"

/** The tab each tab address opens (src/navigators/linking.ts). */
const TAB_OF_PATH: Record<string, StartTabName> = {
  "/chat": "Chat",
  "/discover": "Discover",
  "/profile": "Profile",
}

/** Asks for the start tab's code now when this start opens a tab signed in; call once, at start. */
export function loadStartTabAtStart(): void {
  // A phone's start has its code in memory already.
  if (LOADS_SPLIT_CODE_AT_START) return
  const tab = TAB_OF_PATH[(startPathname() ?? "").replace(/\/+$/, "")]
  if (!tab || !loadString(AUTH_TOKEN_KEY) || startsThroughWelcome()) return
  // Quietly: a part that did not arrive is asked for again as its screen draws.
  void MainNavigator.preload()
  void START_TAB_SCREENS[tab].preload()
}
