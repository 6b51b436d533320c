import { whenIdle } from "./whenIdle"

describe("work left for an idle moment", () => {
  it("waits for the next frame's paint, then for an idle moment", () => {
    const steps: string[] = []
    const frames: (() => void)[] = []
    const idles: (() => void)[] = []
    jest.useFakeTimers()
    Object.assign(globalThis, {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      requestIdleCallback: (callback: () => void) => idles.push(callback),
    })
    whenIdle(() => steps.push("task"))
    // An idle moment before the frame is drawn does not count.
    expect(idles).toHaveLength(0)
    frames.shift()!()
    expect(idles).toHaveLength(0)
    // The frame is painted; the timer set in its callback runs.
    jest.runOnlyPendingTimers()
    expect(steps).toEqual([])
    idles.shift()!()
    expect(steps).toEqual(["task"])
    jest.useRealTimers()
  })
})
