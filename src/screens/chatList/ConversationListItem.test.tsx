import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"

import { ThemeProvider } from "@/theme"

import { ConversationListItem } from "./ConversationListItem"
import { ROWS_WRAPPED_PER_IDLE_MOMENT } from "./wrapRowsInTurn"
// Fetched on demand by the rows. Taken in with this file, its first compile (a cold cache compiles
// the gesture libraries behind it) is not counted against the first test's time.
import "./SwipeableRow"

jest.mock("react-native-gesture-handler/ReanimatedSwipeable", () =>
  jest.requireActual("@/screens/testing/swipeableStandIn"),
)
// As on the web: the swipe code is a part of its own, fetched at idle.
jest.mock("@/platform/splitCode", () => ({
  LOADS_SPLIT_CODE_AT_START: false,
  loadSplitPart: <T,>(load: () => Promise<T>) => load(),
}))
const mockIdleTasks: (() => void)[] = []
jest.mock("@/platform/whenIdle", () => ({
  whenIdle: (task: () => void) => mockIdleTasks.push(task),
}))
/** Runs every task waiting for an idle moment. */
const runIdleTasks = () => act(async () => mockIdleTasks.splice(0).forEach((task) => task()))

const item = { id: "7", title: "雨夜迷案", preview: "十二点了", time: "刚刚", mode: "script" }

it("draws the row at once and wraps it in its swipe once that code is in, never under a press", async () => {
  const onPress = jest.fn()
  render(
    <ThemeProvider>
      <ConversationListItem item={item} onPress={onPress} onDelete={jest.fn()} />
    </ThemeProvider>,
  )
  const row = screen.getByTestId("chat-list-row-7")
  expect(screen.queryByTestId("chat-list-row-7-delete")).toBeNull()

  const mouse = { nativeEvent: { pointerType: "mouse" } }
  fireEvent(row, "pointerDown", mouse)
  await runIdleTasks()
  // The code is in, but the row being held is not drawn afresh, so its press still lands.
  expect(screen.getByTestId("chat-list-row-7")).toBe(row)
  fireEvent.press(row)
  expect(onPress).toHaveBeenCalledWith(item)

  fireEvent(row, "pointerUp", mouse)
  await waitFor(async () => {
    await runIdleTasks()
    expect(screen.getByTestId("chat-list-row-7-delete")).toBeTruthy()
  })
})

it("wraps a long list a few rows at each idle moment, not all in one go", async () => {
  const ids = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]
  render(
    <ThemeProvider>
      {ids.map((id) => (
        <ConversationListItem
          key={id}
          item={{ ...item, id }}
          onPress={jest.fn()}
          onDelete={jest.fn()}
        />
      ))}
    </ThemeProvider>,
  )
  const wrappedRows = () => screen.queryAllByTestId(/^chat-list-row-\d+-delete$/).length

  // However the swipe code came (fetched now or by an earlier row), no idle moment wraps more
  // than a few rows, and in the end every row is wrapped.
  const newlyWrapped: number[] = []
  for (let moment = 0; moment < 20 && mockIdleTasks.length; moment++) {
    const before = wrappedRows()
    await act(async () => mockIdleTasks.shift()!())
    newlyWrapped.push(wrappedRows() - before)
  }
  expect(Math.max(...newlyWrapped)).toBe(ROWS_WRAPPED_PER_IDLE_MOMENT)
  expect(wrappedRows()).toBe(ids.length)
})

it("keeps a touched row as it is until the finger lifts, though the page took its pointer", async () => {
  render(
    <ThemeProvider>
      <ConversationListItem item={{ ...item, id: "31" }} onPress={jest.fn()} onDelete={jest.fn()} />
    </ThemeProvider>,
  )
  const row = screen.getByTestId("chat-list-row-31")
  fireEvent(row, "touchStart")
  fireEvent(row, "pointerDown", { nativeEvent: { pointerType: "touch" } })
  // The list starts to follow the finger (a pull): the browser cancels the pointer.
  fireEvent(row, "pointerCancel", { nativeEvent: { pointerType: "touch" } })
  await act(() => new Promise(requestAnimationFrame))
  for (let moment = 0; moment < 3; moment++) await runIdleTasks()
  expect(screen.getByTestId("chat-list-row-31")).toBe(row)
  expect(screen.queryByTestId("chat-list-row-31-delete")).toBeNull()

  fireEvent(row, "touchEnd")
  await waitFor(async () => {
    await runIdleTasks()
    expect(screen.getByTestId("chat-list-row-31-delete")).toBeTruthy()
  })
})
