import { useAuth } from "@/services/session"

import { useCreateOverlay } from "./createOverlayContext"

type TabPressEvent = { preventDefault: () => void }
/** What a tab's listeners need of the tab navigation: a way to a root route. */
type TabNavigation = { navigate: (name: "Login") => void }
type TabListeners = (props: { navigation: TabNavigation }) => {
  tabPress: (event: TabPressEvent) => void
}

/** The Profile tab: signed-out users are sent to Login instead of the tab. */
export function useRequireAuthTabListeners(): TabListeners {
  const { isAuthenticated } = useAuth()
  return ({ navigation }) => ({
    tabPress: (event) => {
      if (isAuthenticated) return
      event.preventDefault()
      navigation.navigate("Login")
    },
  })
}

/** The create tab never selects itself: it brings up the create overlay, or Login when signed out. */
export function useCreateTabListeners(): TabListeners {
  const { isAuthenticated } = useAuth()
  const { show } = useCreateOverlay()
  return ({ navigation }) => ({
    tabPress: (event) => {
      event.preventDefault()
      if (isAuthenticated) show()
      else navigation.navigate("Login")
    },
  })
}
