import { act, render, screen } from "@testing-library/react-native"
import { Component, useEffect, type ReactNode } from "react"
import { Text } from "react-native"

import { lazyScreen } from "./lazyScreen"

jest.mock("@/platform/splitCode", () => ({
  LOADS_SPLIT_CODE_AT_START: false,
  loadSplitPart: (load: () => Promise<unknown>) => load(),
}))

function Greeting({ name, onMount }: { name: string; onMount: () => void }) {
  useEffect(onMount, [onMount])
  return <Text>你好，{name}</Text>
}

it("loads on the first draw, mounts once, and draws at once from then on", async () => {
  const load = jest.fn(async () => Greeting)
  const LazyGreeting = lazyScreen(load)
  expect(load).not.toHaveBeenCalled()

  const onMount = jest.fn()
  const { rerender, unmount } = render(<LazyGreeting name="顾言" onMount={onMount} />)
  expect(screen.queryByText("你好，顾言")).toBeNull()
  await act(async () => {})
  expect(screen.getByText("你好，顾言")).toBeTruthy()

  rerender(<LazyGreeting name="林夏" onMount={onMount} />)
  expect(screen.getByText("你好，林夏")).toBeTruthy()
  expect(onMount).toHaveBeenCalledTimes(1)
  unmount()

  render(<LazyGreeting name="顾言" onMount={onMount} />)
  expect(screen.getByText("你好，顾言")).toBeTruthy()
  expect(load).toHaveBeenCalledTimes(1)
})

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false }
  static getDerivedStateFromError = () => ({ failed: true })
  render = () => (this.state.failed ? <Text>出错了</Text> : this.props.children)
}

it("shows a failed load to the error screen and loads again on the next mount", async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error("network"))
    .mockResolvedValue(Greeting)
  const LazyGreeting = lazyScreen(load)
  jest.spyOn(console, "error").mockImplementation(() => {})

  const first = render(
    <Boundary>
      <LazyGreeting name="顾言" onMount={() => {}} />
    </Boundary>,
  )
  await act(async () => {})
  expect(screen.getByText("出错了")).toBeTruthy()
  first.unmount()

  render(<LazyGreeting name="顾言" onMount={() => {}} />)
  await act(async () => {})
  expect(screen.getByText("你好，顾言")).toBeTruthy()
  expect(load).toHaveBeenCalledTimes(2)
})
