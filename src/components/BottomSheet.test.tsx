/*
 * Checks the sheet from outside: which body it draws, when the header button shows, which settings
 * reach the library's modal and what the handle calls. Each test mounts one sheet through
 * `renderSheet` and then reads the screen or the modal's props. Most tests never call `present()`,
 * so they need a `BottomSheetModal` that draws its content straight after mounting.
 */
import { BottomSheetModal } from "@gorhom/bottom-sheet"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { createRef } from "react"
import { Text } from "react-native"

import { ThemeProvider } from "@/theme"

import {
  BottomSheet,
  DefaultBackdrop,
  type BottomSheetHandle,
  type BottomSheetProps,
} from "./BottomSheet"

type Voice = { id: string; name: string }
const VOICES: Voice[] = [
  { id: "1", name: "温柔女声" },
  { id: "2", name: "沉稳男声" },
]

/**
 * The free-content child is nested, so it wins over any `children` in `props`, and a test can tell
 * list from children by text alone. `title` stands before the spread and can be replaced. The
 * returned ref is filled once the render is done.
 */
function renderSheet(props: Partial<BottomSheetProps<Voice>>) {
  const ref = createRef<BottomSheetHandle>()
  render(
    <ThemeProvider>
      <BottomSheet ref={ref} title="选择声音" {...props}>
        <Text>自由内容</Text>
      </BottomSheet>
    </ThemeProvider>,
  )
  return ref
}

const renderItem = ({ item }: { item: Voice }) => <Text>{item.name}</Text>
const keyExtractor = (item: Voice) => item.id

describe("BottomSheet body", () => {
  // The middle row has two of the three list props, which shows that one missing prop is enough to
  // fall back to the children.
  it.each([
    {
      name: "data, renderItem and keyExtractor give a list",
      list: { data: VOICES, renderItem, keyExtractor },
      isList: true,
    },
    {
      name: "without keyExtractor the children show",
      list: { data: VOICES, renderItem },
      isList: false,
    },
    { name: "without data the children show", list: {}, isList: false },
  ])("$name", ({ list, isList }) => {
    renderSheet(list)
    // Both texts are checked, so drawing list and children together, or neither, fails as well.
    expect(screen.queryByText("温柔女声") !== null).toBe(isList)
    expect(screen.queryByText("自由内容") !== null).toBe(!isList)
  })

  it("passes the list's paging threshold on, 0.3 by default", () => {
    renderSheet({ data: VOICES, renderItem, keyExtractor })
    expect(screen.getByTestId("bottom-sheet-list").props.onEndReachedThreshold).toBe(0.3)
  })
})

describe("BottomSheet header", () => {
  it.each([
    { name: "text and action", text: "完成", action: true, shown: true },
    { name: "text without action", text: "完成", action: false, shown: false },
    { name: "action without text", text: "", action: true, shown: false },
  ])("right button with $name: shown $shown", ({ text, action, shown }) => {
    renderSheet({ headerRightText: text, onHeaderRightPress: action ? jest.fn() : undefined })
    expect(screen.getByText("选择声音")).toBeOnTheScreen()
    expect(screen.queryByTestId("bottom-sheet-header-right-button") !== null).toBe(shown)
  })

  it("calls the right button's action on a press", () => {
    const onHeaderRightPress = jest.fn()
    renderSheet({ headerRightText: "完成", onHeaderRightPress })
    fireEvent.press(screen.getByTestId("bottom-sheet-header-right-button"))
    expect(onHeaderRightPress).toHaveBeenCalledTimes(1)
  })
})

describe("BottomSheet settings", () => {
  it("stops at fixed heights, takes no drags and uses the default backdrop", () => {
    // `toMatchObject` compares only the props named here; the backdrop is compared by identity, so
    // a wrapper around `DefaultBackdrop` would fail.
    renderSheet({})
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      snapPoints: ["30%"],
      enableDynamicSizing: false,
      enableHandlePanningGesture: false,
      enableContentPanningGesture: false,
      enableOverDrag: false,
      enablePanDownToClose: true,
      backdropComponent: DefaultBackdrop,
    })
  })

  it("opens and closes through its handle", () => {
    // The modal's instance is held in a ref inside the component, so the spies sit on the
    // prototype. They still call through to the real methods.
    const present = jest.spyOn(BottomSheetModal.prototype, "present")
    const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss")
    const ref = renderSheet({ snapPoints: ["85%"] })

    // With `?.` a handle that was never attached would pass unnoticed here; the call counts below
    // catch that.
    ref.current?.present()
    ref.current?.dismiss()
    expect(present).toHaveBeenCalledTimes(1)
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual(["85%"])
  })
})
