/*
 * Checks which code a start asks for ahead of drawing, given the address path and what storage
 * holds. The navigator and the tab screens are replaced by objects with a mocked preload, and the
 * tests read the recorded calls instead of loading anything.
 */
import { PRIVACY_AGREED_KEY } from "@/screens/welcome/welcomeFlags"
import { AUTH_TOKEN_KEY } from "@/services/session/AuthProvider"
import { clear, save, saveString } from "@/utils/storage"

import { loadStartTabAtStart } from "./startTabs"
import { MainNavigator } from "./startRoutes"
import { START_TAB_SCREENS } from "./tabScreens"

let mockStartPath = "/chat"
jest.mock("@/platform/startPath", () => ({ startPathname: () => mockStartPath }))
jest.mock("./startRoutes", () => ({
  MainNavigator: { preload: jest.fn(() => Promise.resolve(true)) },
}))
jest.mock("./tabScreens", () => {
  const screen = () => ({ preload: jest.fn(() => Promise.resolve(true)) })
  return { START_TAB_SCREENS: { Chat: screen(), Discover: screen(), Profile: screen() } }
})

/** What the start asked for: the tabs' code, and which tab screens'. */
function askedFor() {
  // A screen counts as asked for once its preload has a call, so an unwanted extra screen would
  // show up in the list too.
  const screens = Object.entries(START_TAB_SCREENS)
    .filter(([, screen]) => jest.mocked(screen.preload).mock.calls.length > 0)
    .map(([name]) => name)
  return { tabs: jest.mocked(MainNavigator.preload).mock.calls.length, screens }
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so preload still returns a promise.
  jest.clearAllMocks()
  clear()
  save(PRIVACY_AGREED_KEY, true)
  saveString(AUTH_TOKEN_KEY, "token-1")
})

describe("a signed-in start at a tab", () => {
  // Trailing slashes are cut before the lookup, so "/chat/" finds the same tab as "/chat".
  it.each([
    ["/chat", "Chat"],
    ["/chat/", "Chat"],
    ["/discover", "Discover"],
    ["/profile", "Profile"],
  ])("at %s asks for the tabs' code and the %s screen's together", (path, screen) => {
    mockStartPath = path
    loadStartTabAtStart()
    expect(askedFor()).toEqual({ tabs: 1, screens: [screen] })
  })

  it.each([
    ["signed out", () => clear(), "/chat"],
    ["before consent", () => save(PRIVACY_AGREED_KEY, false), "/chat"],
    ["at the front door, which goes through Welcome", () => {}, "/"],
    ["at another page", () => {}, "/conversation/3"],
  ])("asks for nothing %s", (_case, prepare, path) => {
    prepare()
    mockStartPath = path
    loadStartTabAtStart()
    expect(askedFor()).toEqual({ tabs: 0, screens: [] })
  })
})
