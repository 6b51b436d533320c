/*
 * Tests the navigation helpers without rendering a navigation container. That absence is what the
 * middle group relies on: the shared reference never becomes ready, so calls through it must be
 * dropped. The persistence hook is run on its own with a fake storage, and the config value that
 * switches restoring on is changed per test and put back afterwards.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native"
import { Linking } from "react-native"

import Config from "@/config"

import {
  getActiveRouteName,
  goBack,
  navigate,
  navigationRef,
  resetRoot,
  useNavigationPersistence,
} from "./navigationUtilities"

describe("getActiveRouteName", () => {
  it("finds the focused leaf of nested navigators", () => {
    const state = {
      index: 0,
      routes: [
        {
          name: "Main",
          state: {
            index: 0,
            routes: [
              { name: "Chat", state: { index: 0, routes: [{ name: "ChatList" }] } },
              { name: "Discover" },
            ],
          },
        },
      ],
    }
    // The literal lacks fields a full navigation state has, such as `key` and `routeNames`, so the
    // cast gets it past the type checker.
    expect(getActiveRouteName(state as never)).toBe("ChatList")
  })

  it("takes the first route when a partial state has no index", () => {
    expect(getActiveRouteName({ routes: [{ name: "Login" }] } as never)).toBe("Login")
  })
})

describe("navigation before the container is ready", () => {
  it("drops navigate, goBack and resetRoot without queueing them", () => {
    // The helpers call these methods on the shared reference itself, so spying on that object
    // catches any call that gets past the ready check.
    const spies = [
      jest.spyOn(navigationRef, "navigate"),
      jest.spyOn(navigationRef, "goBack"),
      jest.spyOn(navigationRef, "resetRoot"),
    ]
    navigate("Login")
    goBack()
    resetRoot({ index: 0, routes: [{ name: "Login" }] })
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe("useNavigationPersistence", () => {
  const savedState = { index: 0, routes: [{ name: "Settings" }] }
  // The mocks are made anew for each test, so call counts do not carry over from one to the next.
  const makeStorage = () => ({ load: jest.fn(() => savedState), save: jest.fn(() => true) })
  const original = Config.persistNavigation

  // Config is a shared mutable object: without this reset, "always" would leak into later tests.
  // Restoring the mocks also removes the `Linking.getInitialURL` spy.
  afterEach(() => {
    Config.persistNavigation = original
    jest.restoreAllMocks()
  })

  it("is restored at once and reads nothing while restoring is off", () => {
    const storage = makeStorage()
    const { result } = renderHook(() =>
      useNavigationPersistence(storage as never, "NAVIGATION_STATE"),
    )
    expect(result.current.isRestored).toBe(true)
    expect(storage.load).not.toHaveBeenCalled()
    act(() => result.current.onNavigationStateChange(savedState as never))
    // An undefined state is skipped, so two notifications leave one save. Saving works even while
    // restoring is off.
    act(() => result.current.onNavigationStateChange(undefined))
    expect(storage.save).toHaveBeenCalledTimes(1)
    expect(storage.save).toHaveBeenCalledWith("NAVIGATION_STATE", savedState)
  })

  // Storage holds the same state in both rows; only the start link decides whether it is used, so
  // a linked start keeps `initialNavigationState` undefined.
  it.each([
    ["without a link", null, savedState],
    ["by a link", "talevo://conversation/42", undefined],
  ])("with restoring on, a start %s", async (_name, initialUrl, expected) => {
    Config.persistNavigation = "always"
    jest.spyOn(Linking, "getInitialURL").mockResolvedValue(initialUrl)
    const storage = makeStorage()
    const { result } = renderHook(() =>
      useNavigationPersistence(storage as never, "NAVIGATION_STATE"),
    )
    // The link lookup is asynchronous, so the first render is not yet restored, and the caller can
    // hold back the navigator until the flag turns true.
    expect(result.current.isRestored).toBe(false)
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    expect(result.current.initialNavigationState).toEqual(expected)
  })
})
