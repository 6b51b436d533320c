/*
 * Renders the overlay inside the theme for both values of `willCancel` and checks its hint, the
 * red of its box and that it takes no touches.
 */
import { render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { ThemeProvider } from "@/theme"

import { RecordingOverlay } from "./RecordingOverlay"

describe("RecordingOverlay", () => {
  it.each([
    [false, "松开发送 上滑取消", false],
    [true, "松开取消", true],
  ])("with willCancel %p says %p", (willCancel, hint, red) => {
    render(
      <ThemeProvider>
        <RecordingOverlay willCancel={willCancel} />
      </ThemeProvider>,
    )
    expect(screen.getByTestId("recording-overlay-hint")).toHaveTextContent(hint)
    // The box has a list of styles; flattening merges them with later entries winning, as on
    // screen.
    const box = StyleSheet.flatten(screen.getByTestId("recording-waveform-box").props.style)
    expect(box.backgroundColor === "rgba(255, 0, 0, 0.85)").toBe(red)
    expect(screen.getByTestId("recording-overlay").props.pointerEvents).toBe("none")
  })
})
