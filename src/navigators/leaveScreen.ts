/** What leaving a screen needs of its navigation. */
interface LeavingNavigation {
  canGoBack: () => boolean
  goBack: () => void
  navigate: (name: "Main") => void
}

/**
 * A page's back button: back one screen, or to the tabs when a link opened the page on its own,
 * so the button is never dead.
 */
export function leaveScreen(navigation: LeavingNavigation): void {
  if (navigation.canGoBack()) navigation.goBack()
  else navigation.navigate("Main")
}
