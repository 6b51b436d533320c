/*
 * Renders the overlay on a mocked session and checks when its sheet appears, that it is offered
 * once, and how it closes. renderOverlay fills mockSession before rendering, the mocked hooks read
 * it on every render, and update changes it to bring about a new state. The stored key carries the
 * one-time rule from one render to the next, so storage is emptied before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"

import { initI18n } from "@/i18n"
import { navigate } from "@/navigators/navigationUtilities"
import type { UserProfile } from "@/services/session"
import { ThemeProvider } from "@/theme"
import { clear, load, save } from "@/utils/storage"

import {
  MINOR_MODE_OVERLAY_SHOWN_KEY,
  MinorModeOverlay,
  OVERLAY_AUTO_DISMISS_MS,
} from "./MinorModeOverlay"

interface Session {
  isAuthenticated: boolean
  user: UserProfile | null
  isLoading: boolean
  isMinorModeEnabled: boolean
}

const USER = { uid: "7", nickname: "星野旅人" } as UserProfile
const READY: Session = {
  isAuthenticated: true,
  user: USER,
  isLoading: false,
  isMinorModeEnabled: false,
}
/**
 * Jest lets a hoisted mock factory refer to an outer variable when its name begins with "mock".
 * The hooks read it when called, so reassigning it is enough for the next render to see the new
 * session.
 */
let mockSession: Session = READY

jest.mock("@/services/session", () => ({
  useAuth: () => ({ isAuthenticated: mockSession.isAuthenticated }),
  useUserProfile: () => mockSession,
}))
jest.mock("@/navigators/navigationUtilities", () => ({ navigate: jest.fn() }))

const sheet = () => screen.queryByTestId("minor-mode-overlay-sheet")
// The closing animation hands its end back to the script thread as a posted call.
const settle = () => act(async () => {})

function renderOverlay(state: Partial<Session> = {}) {
  mockSession = { ...READY, ...state }
  // Builds a new element on each call; React may skip rendering again when it is handed the very
  // same element.
  const overlay = () => (
    <ThemeProvider>
      <MinorModeOverlay />
    </ThemeProvider>
  )
  const view = render(overlay())
  return {
    ...view,
    // Merges into the current session, not into READY, so earlier overrides stay in force.
    // Standing after the spread, it replaces the update function that render returns.
    update(next: Partial<Session>) {
      mockSession = { ...mockSession, ...next }
      view.rerender(overlay())
    },
  }
}

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.clearAllMocks()
})

describe("when the sheet shows", () => {
  it.each<[string, Partial<Session>]>([
    ["signed out", { isAuthenticated: false, user: null }],
    ["while the user loads", { isLoading: true }],
    ["before a user is loaded", { user: null }],
    ["with minor mode on", { isMinorModeEnabled: true }],
  ])("not %s", (_case, state) => {
    renderOverlay(state)
    expect(sheet()).toBeNull()
    expect(load(MINOR_MODE_OVERLAY_SHOWN_KEY)).toBeNull()
  })

  it("not once its key is stored", () => {
    save(MINOR_MODE_OVERLAY_SHOWN_KEY, true)
    renderOverlay()
    expect(sheet()).toBeNull()
  })

  it("as soon as the conditions come to hold, storing its key first", () => {
    const view = renderOverlay({ isLoading: true, user: null })
    expect(sheet()).toBeNull()
    view.update({ isLoading: false, user: USER })
    expect(sheet()).not.toBeNull()
    expect(screen.getByText(/为了呵护未成年人的健康成长/)).toBeTruthy()
    expect(load(MINOR_MODE_OVERLAY_SHOWN_KEY)).toBe(true)

    // Cut short by leaving the main tabs: never offered again.
    view.unmount()
    renderOverlay()
    expect(sheet()).toBeNull()
  })
})

describe("dismissing", () => {
  it("happens by itself 5000 ms after showing", async () => {
    // Fake timers must be in place before rendering, because the overlay starts its timer in an
    // effect. The finally block restores real ones even when an expectation fails.
    jest.useFakeTimers()
    try {
      renderOverlay()
      // At 4999 ms the sheet still stands; the one millisecond after it fires the dismissal.
      act(() => jest.advanceTimersByTime(OVERLAY_AUTO_DISMISS_MS - 1))
      expect(sheet()).not.toBeNull()
      act(() => jest.advanceTimersByTime(1))
      await settle()
      expect(sheet()).toBeNull()
    } finally {
      jest.useRealTimers()
    }
  })

  it.each([
    ["a tap on the mask", "minor-mode-overlay-mask"],
    ["the button", "minor-mode-overlay-dismiss-button"],
  ])("follows %s, but not a tap on the text", async (_case, testID) => {
    renderOverlay()
    // A press climbs from the text through its ancestors looking for a handler. The mask is a
    // sibling of the sheet, not an ancestor, so nothing is dismissed.
    fireEvent.press(screen.getByTestId("minor-mode-overlay-body"))
    await settle()
    expect(sheet()).not.toBeNull()

    fireEvent.press(screen.getByTestId(testID))
    await settle()
    expect(sheet()).toBeNull()
    expect(navigate).not.toHaveBeenCalled()
  })

  it("by the link also opens the minor-mode page without params", async () => {
    renderOverlay()
    fireEvent.press(screen.getByTestId("minor-mode-overlay-enable-link"))
    expect(navigate).toHaveBeenCalledWith("MinorMode")
    await settle()
    expect(sheet()).toBeNull()
  })
})
