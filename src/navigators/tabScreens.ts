import { lazyScreen } from "./lazyScreen"
import { PlainFrame } from "./partFrames"

// The tabs' screens, declared with the start-up code rather than inside the tabs' own part, so a
// start at a tab can ask for its screen's code beside the tabs' instead of after them. They run
// with the shared code's start piece alone (scripts/lib/startPage.ts).
export const ChatScreen = lazyScreen(
  async () => (await import("@/screens/chatList/ChatScreen")).ChatScreen,
  PlainFrame,
  "start",
)
export const DiscoverScreen = lazyScreen(
  async () => (await import("@/screens/discover/DiscoverScreen")).DiscoverScreen,
  PlainFrame,
  "start",
)
export const ProfileScreen = lazyScreen(
  async () => (await import("@/screens/profile/ProfileScreen")).ProfileScreen,
  PlainFrame,
  "start",
)

/** The tabs a start can land on, by route name. */
export const START_TAB_SCREENS = {
  Chat: ChatScreen,
  Discover: DiscoverScreen,
  Profile: ProfileScreen,
}

export type StartTabName = keyof typeof START_TAB_SCREENS
