/*
 * Checks that the function returned by `useStableHandler` stays the same across a rerender yet
 * calls the newest handler.
 */
import { renderHook } from "@testing-library/react-native"

import { useStableHandler } from "./useStableHandler"

describe("useStableHandler", () => {
  it("keeps one function that calls the handler of the newest draw", () => {
    const { result, rerender } = renderHook(
      ({ word }: { word: string }) => useStableHandler(() => word),
      {
        initialProps: { word: "前" },
      },
    )
    const first = result.current
    rerender({ word: "后" })
    expect(result.current).toBe(first)
    // `first` was taken before the rerender, yet gives the new word.
    expect(first()).toBe("后")
  })
})
