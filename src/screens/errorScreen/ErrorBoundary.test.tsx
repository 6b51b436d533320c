/*
 * Draws the error boundary around a screen that throws on demand and checks what the user sees
 * before, during and after a failure. A module flag decides whether the next draw throws, so a
 * test can start or stop the failure without passing new props. The last test draws the error
 * details alone, without a component stack.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { useState } from "react"
import { Text } from "react-native"

import type { AppConfigProps } from "@/config"
import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"

import { ErrorBoundary } from "./ErrorBoundary"
import { ErrorDetails } from "./ErrorDetails"

/**
 * Read only while ChatScreen draws: changing it has no effect until something makes that screen
 * draw again.
 */
let mockFailing = false

function ChatScreen() {
  // The count is never shown; raising it on a press just forces a redraw, which lets a failure
  // happen after a successful start.
  const [, setRefreshes] = useState(0)
  // The trailing space and line break are there to show that the error text is trimmed.
  if (mockFailing) throw new Error("bubble exploded \n")
  return <Text onPress={() => setRefreshes((count) => count + 1)}>chat list</Text>
}

function renderApp(catchErrors: AppConfigProps["catchErrors"] = "always") {
  return render(
    <ThemeProvider>
      <ErrorBoundary catchErrors={catchErrors}>
        <ChatScreen />
        <Text>tab bar</Text>
      </ErrorBoundary>
    </ThemeProvider>,
  )
}

// The expected texts are translations, so they have to be loaded before anything is drawn.
beforeAll(() => initI18n())

beforeEach(() => {
  mockFailing = false
  // React reports every caught failure on the console.
  jest.spyOn(console, "error").mockImplementation(() => {})
})

afterEach(() => jest.restoreAllMocks())

describe("ErrorBoundary", () => {
  it("replaces everything below it with the error screen when drawing fails", () => {
    mockFailing = true
    renderApp()

    expect(screen.getByText("出错了")).toBeOnTheScreen()
    expect(screen.getByText("Error: bubble exploded")).toBeOnTheScreen()
    expect(screen.getByText(/at ChatScreen/)).toBeOnTheScreen()
    expect(screen.queryByText("tab bar")).toBeNull()
  })

  it("draws the app again after a reset, and catches the next failure too", () => {
    mockFailing = true
    renderApp()

    // The failure must end before the press, because the reset draws ChatScreen again at once.
    mockFailing = false
    fireEvent.press(screen.getByText("重新加载"))
    expect(screen.getByText("chat list")).toBeOnTheScreen()
    expect(screen.queryByText("出错了")).toBeNull()

    // The press redraws ChatScreen, which now throws, so the boundary has to catch again after it
    // was cleared.
    mockFailing = true
    fireEvent.press(screen.getByText("chat list"))
    expect(screen.getByText("出错了")).toBeOnTheScreen()
  })

  it("goes straight back to the error screen when the failure repeats", () => {
    mockFailing = true
    renderApp()
    fireEvent.press(screen.getByText("重新加载"))
    expect(screen.getByText("出错了")).toBeOnTheScreen()
  })

  // Tests run with __DEV__ true, so "dev" catches like "always" and "prod" does not.
  it.each`
    catchErrors | shown
    ${"always"} | ${true}
    ${"dev"}    | ${true}
    ${"prod"}   | ${false}
    ${"never"}  | ${false}
  `(
    "with $catchErrors in a development build shows the error screen: $shown",
    ({ catchErrors, shown }) => {
      mockFailing = true
      renderApp(catchErrors)
      expect(!!screen.queryByText("出错了")).toBe(shown)
    },
  )
})

it("ErrorDetails shows an empty second text without a component stack", () => {
  render(
    <ThemeProvider>
      <ErrorDetails error={new TypeError("x is undefined")} errorInfo={null} onReset={() => {}} />
    </ThemeProvider>,
  )
  expect(screen.getByText("TypeError: x is undefined")).toBeOnTheScreen()
  // The selectable prop sits on the wrapping components as well as on the native element; a type
  // that is a string picks out the native one.
  const [stack] = screen
    .UNSAFE_getAllByProps({ selectable: true })
    .filter((node) => typeof node.type === "string")
  // Without exact, an empty string would match as a part of any text.
  expect(stack).toHaveTextContent("", { exact: true })
})
