import { renderHook } from "@testing-library/react-native"

import { createLatestRun, useLatestRun } from "./latestRun"

describe("createLatestRun", () => {
  it("keeps only the newest run, and none after a drop", () => {
    const runs = createLatestRun()
    const first = runs.start()
    const second = runs.start()
    const watching = runs.current()
    expect([first(), second(), watching()]).toEqual([false, true, true])
    runs.drop()
    expect([second(), watching()]).toEqual([false, false])
  })
})

describe("useLatestRun", () => {
  it("drops the open run when its owner unmounts, and stays the same across renders", () => {
    const { result, rerender, unmount } = renderHook(() => useLatestRun())
    const runs = result.current
    const open = runs.start()
    rerender({})
    expect(result.current).toBe(runs)
    expect(open()).toBe(true)
    unmount()
    expect(open()).toBe(false)
  })
})
