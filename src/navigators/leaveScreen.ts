import { resetRoot } from "./navigationUtilities"

/** What leaving a screen needs of its navigation. */
interface LeavingNavigation {
  canGoBack: () => boolean
  goBack: () => void
}

/**
 * A page's back button: back one screen, or, when the page was opened by its address or survived a
 * reload with nothing below it, a fresh start on the tabs, so the button is never dead.
 */
export function leaveScreen(navigation: LeavingNavigation): void {
  if (navigation.canGoBack()) navigation.goBack()
  else resetRoot({ index: 0, routes: [{ name: "Main" }] })
}
