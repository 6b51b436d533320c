// A signed-in start at a tab asks for the tabs' code and its first screen's code together as the
// app starts, so both are in by the time the app first draws and the tabs and that screen draw in
// one pass instead of one part after another.
import { signedInStart } from "./signedInStart"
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
  const start = signedInStart()
  const tab = start && TAB_OF_PATH[start.path]
  if (!tab) return
  // Quietly: a part that did not arrive is asked for again as its screen draws.
  void MainNavigator.preload()
  void START_TAB_SCREENS[tab].preload()
}
