/*
 * Checks when `Screen` lets its body scroll and what its fixed form draws. The test renderer does
 * no layout of its own, so `reportHeights` fires the two height events by hand and the cases read
 * `scrollEnabled` from the scroll view afterwards. The fixed cases need no heights and look at the
 * rendered tree directly.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { ScrollView, StyleSheet, Text } from "react-native"

import { ThemeProvider } from "@/theme"

import { Screen, type ScreenProps } from "./Screen"

/**
 * `ScrollViewProps` is set after the spread and merges the caller's own in, so the test id that
 * `reportHeights` searches for survives.
 */
function renderScreen(props: Partial<ScreenProps>) {
  return render(
    <ThemeProvider>
      <Screen {...props} ScrollViewProps={{ testID: "screen-scroll", ...props.ScrollViewProps }}>
        <Text>内容</Text>
      </Screen>
    </ThemeProvider>,
  )
}

/** Reports the scroll view's own height and its content's height, as the platform does. */
function reportHeights(viewHeight: number, contentHeight: number) {
  const scrollView = screen.getByTestId("screen-scroll")
  fireEvent(scrollView, "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewHeight } },
  })
  fireEvent(scrollView, "contentSizeChange", 375, contentHeight)
  // Queried anew, so the props read are those after the events' state updates.
  return screen.getByTestId("screen-scroll")
}

describe("Screen's scrolling body", () => {
  // With a view of 1000, content of 900 stays still by default and 950 scrolls. With a `point` of
  // 100, content of 850 stays still, and a `percent` of 0.5 lets content of 600 scroll already.
  it.each([
    { preset: "scroll" as const, threshold: undefined, content: 500, scrolls: true },
    { preset: "auto" as const, threshold: undefined, content: 900, scrolls: false },
    { preset: "auto" as const, threshold: undefined, content: 950, scrolls: true },
    { preset: "auto" as const, threshold: { point: 100 }, content: 950, scrolls: true },
    { preset: "auto" as const, threshold: { point: 100 }, content: 850, scrolls: false },
    { preset: "auto" as const, threshold: { percent: 0.5 }, content: 600, scrolls: true },
  ])(
    "$preset with threshold $threshold and content $content of 1000: scrolls $scrolls",
    ({ preset, threshold, content, scrolls }) => {
      renderScreen({ preset, scrollEnabledToggleThreshold: threshold })
      expect(reportHeights(1000, content).props.scrollEnabled).toBe(scrolls)
    },
  )

  it("switches scrolling back on when the content grows past the threshold", () => {
    renderScreen({ preset: "auto" })
    // Both reports go to one mounted screen, so this shows that switching off is not final.
    expect(reportHeights(1000, 500).props.scrollEnabled).toBe(false)
    expect(reportHeights(1000, 990).props.scrollEnabled).toBe(true)
  })

  it("hands layout and content-size notices on to the caller's handlers", () => {
    const onLayout = jest.fn()
    const onContentSizeChange = jest.fn()
    renderScreen({ preset: "auto", ScrollViewProps: { onLayout, onContentSizeChange } })
    reportHeights(1000, 500)
    expect(onLayout).toHaveBeenCalledTimes(1)
    expect(onContentSizeChange).toHaveBeenCalledWith(375, 500)
  })
})

describe("Screen's fixed body", () => {
  it.each([{ preset: "fixed" as const }, { preset: undefined }])(
    "preset $preset draws no scroll view",
    ({ preset }) => {
      renderScreen({ preset })
      expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull()
      expect(screen.getByText("内容")).toBeOnTheScreen()
    },
  )

  it("takes the theme's background unless given one", () => {
    const { toJSON, rerender } = renderScreen({ preset: "fixed" })
    // Calls `toJSON` each time, since a tree taken before `rerender` would keep the old
    // background.
    const background = () =>
      StyleSheet.flatten((toJSON() as unknown as { props: { style: object } }).props.style)
    expect(background()).toMatchObject({ backgroundColor: "#F4F3EF" })

    rerender(
      <ThemeProvider>
        <Screen preset="fixed" backgroundColor="#000000" />
      </ThemeProvider>,
    )
    expect(background()).toMatchObject({ backgroundColor: "#000000" })
  })
})
