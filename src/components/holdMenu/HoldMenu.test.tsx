/*
 * Exercises the hold menu from gesture to closing, by sending recogniser state events to a
 * rendered item and moving fake timers forward. The helpers render one item with the test ID
 * "bubble", press it and let it go, and the tests then look at which parts are drawn, which
 * haptics fired and which handlers ran. The times advanced are chosen around the animation and
 * closing delays, so changing those durations can break the tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import * as Haptics from "expo-haptics"
import { DeviceEventEmitter, Text } from "react-native"
import { State } from "react-native-gesture-handler"
import { getByGestureTestId } from "react-native-gesture-handler/jest-utils"
import { getAnimatedStyle } from "react-native-reanimated"

import { HoldItem, HoldMenuProvider, type HoldMenuItem } from "./index"

// The real animation runtime (over the worklets test double), so reactions and timed animations run.
jest.mock("react-native-reanimated", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-reanimated"),
  // There is no native layout to measure here. A fixed rectangle lets the start handler go on to
  // place the copy and the menu.
  measure: () => ({ x: 0, y: 0, width: 200, height: 60, pageX: 80, pageY: 300 }),
}))
jest.mock("expo-haptics", () => ({
  __esModule: true,
  ...jest.requireActual("expo-haptics"),
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}))

/** Drives the held item's long-press recogniser as the platform would, one state at a time. */
function pressDown(testID: string) {
  // Events are matched to the recogniser by its tag, looked up from the test ID.
  const { handlerTag } = getByGestureTestId(testID)
  const emit = (oldState: number, state: number) =>
    DeviceEventEmitter.emit("onGestureHandlerStateChange", {
      handlerTag,
      oldState,
      state,
      numberOfPointers: 1,
      x: 10,
      y: 10,
      absoluteX: 90,
      absoluteY: 310,
      duration: 0,
    })
  act(() => {
    // ACTIVE is sent straight after BEGAN, so the recogniser's minimum hold time plays no part in
    // the timings below.
    emit(State.UNDETERMINED, State.BEGAN)
    emit(State.BEGAN, State.ACTIVE)
  })
  // The release is handed back separately, so a test can let time pass while the finger is down.
  return { release: () => act(() => emit(State.ACTIVE, State.END)) }
}

function advance(ms: number) {
  // Timers can set React state, as when the menu opens, so they run inside act.
  act(() => jest.advanceTimersByTime(ms))
}

function renderHeld(items: HoldMenuItem[], hapticFeedback?: "None") {
  render(
    <HoldMenuProvider theme="light">
      <HoldItem testID="bubble" items={items} hapticFeedback={hapticFeedback}>
        <Text>一条消息</Text>
      </HoldItem>
    </HoldMenuProvider>,
  )
}

/** Holds long enough for the 210 ms shrink to finish, then lets go. */
function holdOpen() {
  const press = pressDown("bubble")
  // 400 ms is well past the 210 ms shrink, so the menu is open before the release.
  advance(400)
  press.release()
  advance(50)
}

beforeEach(() => {
  jest.useFakeTimers()
  // Clears recorded calls between tests, which the checks that no haptic fired rely on.
  jest.clearAllMocks()
})

afterEach(() => {
  jest.useRealTimers()
})

describe("opening by a long press", () => {
  it("opens the menu once the shrink completes; it stays open after the release", () => {
    renderHeld([{ text: "复制" }, { text: "引用" }])
    expect(screen.queryByTestId("hold-menu")).toBeNull()

    holdOpen()

    expect(screen.getByTestId("hold-menu")).toBeOnTheScreen()
    expect(screen.getByText("复制")).toBeOnTheScreen()
    expect(screen.getByText("引用")).toBeOnTheScreen()
    // hapticFeedback is left out here; anything but "None" calls hapticResponse, and the result is
    // a medium impact.
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium)
  })

  it("does nothing when released before the shrink has finished", () => {
    renderHeld([{ text: "复制" }])
    const press = pressDown("bubble")
    // 100 of the 210 ms: the release interrupts the shrink. The further 500 ms show that nothing
    // opens late.
    advance(100)
    press.release()
    advance(500)

    expect(screen.queryByTestId("hold-menu")).toBeNull()
    expect(Haptics.impactAsync).not.toHaveBeenCalled()
  })

  it("presses the item in place; the copy takes its place when the menu opens and leaves 150 ms after it closes", () => {
    // One text means that the item is alone; two mean that its copy is mounted as well.
    const copies = () => screen.queryAllByText("一条消息").length
    // What the animation runtime has set, which the drawn props only show after a draw.
    const opacityOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity
    const item = () => opacityOf("bubble")
    const copy = () => opacityOf("bubble-held-copy")
    renderHeld([{ text: "复制" }])
    expect(copies()).toBe(1)

    const press = pressDown("bubble")
    advance(100)
    // Shrinking, before the menu opens: the item shows itself, the copy waits unseen.
    expect(copies()).toBe(2)
    expect(item()).toBe(1)
    expect(copy()).toBe(0)
    // 300 ms in all, past the 210 ms shrink, so item and copy have changed places.
    advance(200)
    expect(screen.getByTestId("hold-menu")).toBeOnTheScreen()
    expect(item()).toBe(0)
    expect(copy()).toBe(1)
    press.release()

    fireEvent.press(screen.getByTestId("hold-menu-backdrop"))
    // 100 ms into the 150 ms glide the copy still stands in; after 200 ms it is gone.
    advance(100)
    expect(copy()).toBe(1)
    expect(item()).toBe(0)
    advance(100)
    expect(copies()).toBe(1)
    // Not compared with 1, because the animated style is taken off the item when the copy
    // unmounts.
    expect(item()).not.toBe(0)

    // Let go before the menu opened: the item is back and the copy goes.
    const early = pressDown("bubble")
    advance(100)
    expect(copies()).toBe(2)
    early.release()
    advance(200)
    expect(copies()).toBe(1)
    expect(item()).not.toBe(0)
  })

  it("never opens for an empty list, and gives no feedback when told None", () => {
    renderHeld([])
    holdOpen()
    expect(screen.queryByTestId("hold-menu")).toBeNull()

    // Removes the first tree, so that "bubble" names a single item in the second render.
    screen.unmount()
    renderHeld([{ text: "复制" }], "None")
    holdOpen()
    expect(screen.getByTestId("hold-menu")).toBeOnTheScreen()
    expect(Haptics.impactAsync).not.toHaveBeenCalled()
  })
})

describe("pressing a row", () => {
  it("runs its handler while the menu shows and closes the menu 300 ms later", () => {
    const copy = jest.fn()
    renderHeld([{ text: "复制", onPress: copy }])
    holdOpen()

    fireEvent.press(screen.getByTestId("hold-menu-item-0"))
    expect(copy).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay the menu is still there, which pins the closing to 300
    // ms.
    advance(299)
    expect(screen.getByTestId("hold-menu")).toBeOnTheScreen()
    advance(1)
    expect(screen.queryByTestId("hold-menu")).toBeNull()
  })

  it("ignores a title row and leaves the menu open", () => {
    const heading = jest.fn()
    renderHeld([{ text: "消息", isTitle: true, onPress: heading }, { text: "复制" }])
    holdOpen()

    fireEvent.press(screen.getByTestId("hold-menu-item-0"))
    // Far beyond the 300 ms closing delay, so a title row that scheduled a close would show here.
    advance(1000)

    expect(heading).not.toHaveBeenCalled()
    expect(screen.getByTestId("hold-menu")).toBeOnTheScreen()
  })

  it("logs a throwing handler once and still closes the menu", () => {
    // Replaced by an empty function to keep the expected error out of the test output.
    const logged = jest.spyOn(console, "error").mockImplementation(() => {})
    const failure = new Error("clipboard refused")
    renderHeld([
      {
        text: "复制",
        onPress: () => {
          throw failure
        },
      },
    ])
    holdOpen()

    fireEvent.press(screen.getByTestId("hold-menu-item-0"))
    advance(300)

    expect(logged).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalledWith("[HoldMenu] menu item onPress failed", failure)
    expect(screen.queryByTestId("hold-menu")).toBeNull()
    // Clearing mocks between tests does not bring back the real console.error, so it is restored
    // here.
    logged.mockRestore()
  })
})

it("closes on a tap on the backdrop, outside the menu", () => {
  const copy = jest.fn()
  renderHeld([{ text: "复制", onPress: copy }])
  holdOpen()

  fireEvent.press(screen.getByTestId("hold-menu-backdrop"))
  // Enough for the backdrop, which sets END at once without the delay of a row.
  advance(50)

  expect(screen.queryByTestId("hold-menu")).toBeNull()
  expect(screen.queryByTestId("hold-menu-backdrop")).toBeNull()
  expect(copy).not.toHaveBeenCalled()
})
