/*
 * Checks that parts drawn together share one frame and turn live together after it, and that an
 * unmounted part is left out. The stubbed `requestAnimationFrame` only collects callbacks, so a
 * frame passes when the test calls `frames[0]`.
 */
import { renderHook, waitFor } from "@testing-library/react-native"

import { useAfterFirstPaint } from "./afterFirstPaint.web"

describe("a part waiting for its first frame", () => {
  it("is not live while it is first drawn, and is once that frame has gone by", async () => {
    const frames: FrameRequestCallback[] = []
    const frame = jest
      .spyOn(globalThis, "requestAnimationFrame")
      .mockImplementation((callback) => frames.push(callback))
    const parts = [renderHook(useAfterFirstPaint), renderHook(useAfterFirstPaint)]
    expect(parts.map(({ result }) => result.current)).toEqual([false, false])
    // One frame for every part drawn before it.
    expect(frames).toHaveLength(1)

    // This also empties the module's shared waiting list; with an entry left over, the next test's
    // parts would request no frame.
    frames[0]!(0)
    await waitFor(() => expect(parts.map(({ result }) => result.current)).toEqual([true, true]))
    frame.mockRestore()
  })

  it("leaves a part that went away before its frame alone", async () => {
    const frames: FrameRequestCallback[] = []
    const frame = jest
      .spyOn(globalThis, "requestAnimationFrame")
      .mockImplementation((callback) => frames.push(callback))
    const gone = renderHook(useAfterFirstPaint)
    const kept = renderHook(useAfterFirstPaint)
    // The part that requested the frame leaves, yet the frame still has to serve the other.
    gone.unmount()
    frames[0]!(0)
    await waitFor(() => expect(kept.result.current).toBe(true))
    expect(gone.result.current).toBe(false)
    frame.mockRestore()
  })
})
