/*
 * Drives `lazyScreen` with fake loaders that resolve or reject on cue and checks what is drawn
 * while loading, after a failure and once loaded. Each test wraps its own loader, because the load
 * state belongs to the wrapped component and outlives a single mount. The loader's call counts
 * show when code is asked for again and when the loaded component is reused.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { useEffect, type ReactNode } from "react"
import { Text, View } from "react-native"

import { initI18n } from "@/i18n"
import { ThemeProvider } from "@/theme"

import { lazyScreen } from "./lazyScreen"

// With the start-up flag false, `lazyScreen` does not load on creation, which the first test's
// "not called" check depends on.
jest.mock("@/platform/splitCode", () => ({
  LOADS_SPLIT_CODE_AT_START: false,
  loadSplitPart: (load: () => Promise<unknown>) => load(),
}))

function Greeting({ name, onMount }: { name: string; onMount: () => void }) {
  // Runs again if `onMount` changes identity, so a test must pass the same function on each render
  // for its call count to mean mounts.
  useEffect(onMount, [onMount])
  return <Text>你好，{name}</Text>
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <View testID="frame">{children}</View>
    </ThemeProvider>
  )
}

const noop = () => {}
const notArrived = () => new Error("Loading module /Greeting.js failed")

beforeAll(() => initI18n())

it("loads on the first draw, mounts once, and draws at once from then on", async () => {
  const load = jest.fn(async () => Greeting)
  const LazyGreeting = lazyScreen(load, Frame)
  expect(load).not.toHaveBeenCalled()

  const onMount = jest.fn()
  const { rerender, unmount } = render(<LazyGreeting name="顾言" onMount={onMount} />)
  expect(screen.getByTestId("screen-part-loading")).toBeTruthy()
  // An empty async act lets the loader's promise settle and applies the state update that follows.
  await act(async () => {})
  expect(screen.getByText("你好，顾言")).toBeTruthy()
  expect(screen.queryByTestId("frame")).toBeNull()

  rerender(<LazyGreeting name="林夏" onMount={onMount} />)
  expect(screen.getByText("你好，林夏")).toBeTruthy()
  expect(onMount).toHaveBeenCalledTimes(1)
  unmount()

  // No waiting here: the part is already loaded, so a second mount draws the greeting in its first
  // pass and the loader's count stays at 1.
  render(<LazyGreeting name="顾言" onMount={onMount} />)
  expect(screen.getByText("你好，顾言")).toBeTruthy()
  expect(load).toHaveBeenCalledTimes(1)
})

it("keeps its frame with a retry card when the part does not arrive, and Retry asks again", async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(notArrived())
    .mockRejectedValueOnce(notArrived())
    .mockResolvedValue(Greeting)
  const LazyGreeting = lazyScreen(load, Frame)

  render(<LazyGreeting name="顾言" onMount={noop} />)
  await act(async () => {})
  expect(screen.getByTestId("frame")).toBeTruthy()
  expect(screen.getByText("加载失败，请检查网络")).toBeTruthy()
  // The raw text of the rejected error, "Loading module /Greeting.js failed", must not reach the
  // user.
  expect(screen.queryByText(/AsyncRequireError|Loading module/)).toBeNull()

  // A retry that fails again leaves the card; the next one draws the screen.
  fireEvent.press(screen.getByTestId("screen-part-failed-retry-button"))
  // Retry swaps the card for the indicator at once, before the second rejection arrives.
  expect(screen.getByTestId("screen-part-loading")).toBeTruthy()
  await act(async () => {})
  fireEvent.press(screen.getByTestId("screen-part-failed-retry-button"))
  await act(async () => {})
  expect(screen.getByText("你好，顾言")).toBeTruthy()
  // One call from the mount and one from each of the two retries: 1 + 2 = 3.
  expect(load).toHaveBeenCalledTimes(3)
})

it("draws nothing without a frame, stays quiet on failure, and shows up when preloaded later", async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(notArrived())
    .mockResolvedValue(Greeting)
  const LazyGreeting = lazyScreen(load)

  render(<LazyGreeting name="顾言" onMount={noop} />)
  await act(async () => {})
  // Null here covers the failed state too: without a frame there is no retry card.
  expect(screen.toJSON()).toBeNull()

  // The screen is still mounted and subscribed to the part, so a successful preload from outside
  // redraws it without a new mount.
  await act(() => LazyGreeting.preload())
  expect(screen.getByText("你好，顾言")).toBeTruthy()
})

it("asks again on the next mount after a failure", async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(notArrived())
    .mockResolvedValue(Greeting)
  const LazyGreeting = lazyScreen(load, Frame)

  const first = render(<LazyGreeting name="顾言" onMount={noop} />)
  await act(async () => {})
  first.unmount()

  // The mount effect asks for any part that is not loaded, so the failed first call is followed by
  // a second one.
  render(<LazyGreeting name="顾言" onMount={noop} />)
  await act(async () => {})
  expect(screen.getByText("你好，顾言")).toBeTruthy()
  expect(load).toHaveBeenCalledTimes(2)
})
