/*
 * Renders the hook under a provider with fixed insets and compares the whole style record, so an
 * extra or missing key fails too.
 */
import { renderHook } from "@testing-library/react-native"
import type { ReactNode } from "react"
import { SafeAreaInsetsContext } from "react-native-safe-area-context"

import { useSafeAreaInsetsStyle, type ExtendedEdge } from "./useSafeAreaInsetsStyle"

/**
 * Four different values, so that a mixed-up side shows in the result.
 */
const INSETS = { top: 24, bottom: 34, left: 10, right: 20 }

const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>
)

describe("useSafeAreaInsetsStyle", () => {
  // Rows without a `property` pass undefined, which falls back to padding. "left" and "right" come
  // out under the Start and End keys.
  it.each<{ edges: ExtendedEdge[]; property?: "padding" | "margin"; style: object }>([
    { edges: [], style: {} },
    { edges: ["top", "bottom"], style: { paddingTop: 24, paddingBottom: 34 } },
    { edges: ["start", "end"], property: "margin", style: { marginStart: 10, marginEnd: 20 } },
    { edges: ["left", "right"], style: { paddingStart: 10, paddingEnd: 20 } },
  ])("$edges with $property gives $style", ({ edges, property, style }) => {
    const { result } = renderHook(() => useSafeAreaInsetsStyle(edges, property), { wrapper })
    expect(result.current).toEqual(style)
  })
})
