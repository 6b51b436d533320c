import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { View } from "react-native"

import { HoldRecognizer } from "./HoldRecognizer.web"

const HOLD_MS = 150

function renderHold() {
  const onStart = jest.fn()
  const onEnd = jest.fn()
  const target = { setPointerCapture: jest.fn() }
  render(
    <HoldRecognizer activateOn="hold" minDurationMs={HOLD_MS} onStart={onStart} onEnd={onEnd}>
      <View testID="item" />
    </HoldRecognizer>,
  )
  // Defaults describe the primary button of pointer 1 at (10, 10), so a test names just what
  // differs. `currentTarget` is the mock whose `setPointerCapture` the recognizer calls when the
  // hold starts.
  const pointer = (type: string, { x = 10, y = 10, pointerId = 1, button = 0 } = {}) =>
    fireEvent(screen.getByTestId("item"), type, {
      nativeEvent: { pointerId, clientX: x, clientY: y, button },
      currentTarget: target,
    })
  // Wrapped in `act` so that whatever the hold timer triggers is settled before the next
  // assertion.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))
  return { onStart, onEnd, target, pointer, wait }
}

// The page's scroll events, which a hold listens to, from a bare event target.
const page = globalThis as { document?: EventTarget }
beforeEach(() => {
  jest.useFakeTimers()
  page.document = new EventTarget()
})
afterEach(() => {
  jest.useRealTimers()
  delete page.document
})

describe("a hold read from pointer events", () => {
  it("starts once held long enough, takes the pointer, and ends at the release", () => {
    const { onStart, onEnd, target, pointer, wait } = renderHold()
    pointer("pointerDown")
    // One millisecond short of the limit (149 of 150), so the following 1 ms pins the exact
    // boundary.
    wait(HOLD_MS - 1)
    expect(onStart).not.toHaveBeenCalled()
    wait(1)
    expect(onStart).toHaveBeenCalledTimes(1)
    expect(target.setPointerCapture).toHaveBeenCalledWith(1)

    // Once started, a wander of the finger is part of the hold.
    pointer("pointerMove", { x: 80 })
    expect(onEnd).not.toHaveBeenCalled()
    pointer("pointerUp", { x: 80 })
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  // Each event comes at 75 ms, half the hold time. The move goes from x 10 to x 25, a drift of 15
  // px against the allowed 10, which drops the press and its timer.
  it.each([
    ["let go early", () => ["pointerUp", {}] as const],
    ["cancelled early", () => ["pointerCancel", {}] as const],
    ["moved away first", () => ["pointerMove", { x: 25 }] as const],
  ])("never starts when %s", (_case, before) => {
    const { onStart, onEnd, pointer, wait } = renderHold()
    pointer("pointerDown")
    wait(HOLD_MS / 2)
    const [type, at] = before()
    pointer(type, at)
    wait(HOLD_MS * 2)
    // With the press already dropped, this release finds nothing to end, so `onEnd` stays silent
    // too.
    pointer("pointerUp")
    expect(onStart).not.toHaveBeenCalled()
    expect(onEnd).not.toHaveBeenCalled()
  })

  it("ends a started hold when something scrolls under the held button, and then ignores the release", () => {
    const { onStart, onEnd, pointer, wait } = renderHold()
    pointer("pointerDown")
    wait(HOLD_MS)
    expect(onStart).toHaveBeenCalledTimes(1)
    act(() => void page.document!.dispatchEvent(new Event("scroll")))
    expect(onEnd).toHaveBeenCalledTimes(1)
    pointer("pointerUp")
    expect(onEnd).toHaveBeenCalledTimes(1)

    // A scroll before the hold starts means it never does.
    pointer("pointerDown")
    // This press has not started, so the scroll clears it without calling `onEnd`, and the count
    // of one start stays.
    act(() => void page.document!.dispatchEvent(new Event("scroll")))
    wait(HOLD_MS * 2)
    expect(onStart).toHaveBeenCalledTimes(1)
  })

  it("ignores another button and another pointer's release", () => {
    const { onStart, onEnd, pointer, wait } = renderHold()
    pointer("pointerDown", { button: 2 })
    wait(HOLD_MS)
    expect(onStart).not.toHaveBeenCalled()

    pointer("pointerDown")
    wait(HOLD_MS)
    // Pointer 2 does not match the id stored at the press, so the hold goes on until pointer 1 is
    // cancelled.
    pointer("pointerUp", { pointerId: 2 })
    expect(onEnd).not.toHaveBeenCalled()
    pointer("pointerCancel")
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it("keeps the browser's own menu from opening over a hold", () => {
    renderHold()
    const preventDefault = jest.fn()
    fireEvent(screen.getByTestId("item"), "contextMenu", { preventDefault })
    expect(preventDefault).toHaveBeenCalled()
  })
})
