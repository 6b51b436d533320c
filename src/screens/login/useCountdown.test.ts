/*
 * Runs the countdown hook on fake timers and checks its steps, its stop at 0 and its pause.
 */
import { act, renderHook } from "@testing-library/react-native"

import { useCountdown } from "./useCountdown"

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * One `act` for each second, because the hook sets its next timer only after the redraw that
 * follows a drop. A single jump of 5000 ms inside one `act` would fire one timer and drop by 1.
 */
function advanceSeconds(count: number) {
  for (let i = 0; i < count; i++) act(() => jest.advanceTimersByTime(1000))
}

describe("useCountdown", () => {
  it("drops once a second after a start and stops at 0", () => {
    const { result } = renderHook(() => useCountdown(0))
    advanceSeconds(2)
    expect(result.current[0]).toBe(0)

    act(() => result.current[1](3))
    act(() => jest.advanceTimersByTime(999))
    expect(result.current[0]).toBe(3)
    advanceSeconds(1)
    expect(result.current[0]).toBe(2)
    advanceSeconds(5)
    expect(result.current[0]).toBe(0)
  })

  // The three further seconds run past 0, which shows that staying there does not call back again.
  it("tells when a drop reaches 0, once", () => {
    const onReachZero = jest.fn()
    const { result } = renderHook(() => useCountdown(2, true, onReachZero))
    advanceSeconds(1)
    expect(onReachZero).not.toHaveBeenCalled()
    advanceSeconds(3)
    expect(result.current[0]).toBe(0)
    expect(onReachZero).toHaveBeenCalledTimes(1)
  })

  // Three paused seconds leave 8, two running ones bring it to 6, and the next pause keeps 6.
  it("holds while not running and goes on when running again", () => {
    const { result, rerender } = renderHook(
      ({ running }: { running: boolean }) => useCountdown(8, running),
      {
        initialProps: { running: false },
      },
    )
    advanceSeconds(3)
    expect(result.current[0]).toBe(8)
    rerender({ running: true })
    advanceSeconds(2)
    expect(result.current[0]).toBe(6)
    rerender({ running: false })
    advanceSeconds(3)
    expect(result.current[0]).toBe(6)
  })
})
