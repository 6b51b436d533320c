import { act, renderHook } from "@testing-library/react-native"
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native"

import { useListEnd } from "./useListEnd"

const VISIBLE = 600

function renderListEnd() {
  const onEndReached = jest.fn()
  const { result } = renderHook(() => useListEnd(onEndReached, 0.3))
  const settle = () => act(async () => {})
  // `listReports`: the list reports its end itself, as it does once it knows its rows.
  const scrollTo = async (offset: number, content: number, { listReports = false } = {}) => {
    result.current.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: VISIBLE },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>)
    if (listReports) result.current.onEndReached()
    await settle()
  }
  const grow = async (content: number) => {
    result.current.onContentSizeChange(390, content)
    await settle()
  }
  const layOut = async () => {
    result.current.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    } as LayoutChangeEvent)
    await settle()
  }
  return { onEndReached, scrollTo, grow, layOut }
}

describe("useListEnd", () => {
  it("reports an end the list left out, once for each length of the content", async () => {
    const list = renderListEnd()
    await list.layOut()
    await list.grow(2400)
    await list.scrollTo(1000, 2400)
    expect(list.onEndReached).not.toHaveBeenCalled()

    // At the end, and the list itself says nothing.
    await list.scrollTo(1800, 2400)
    await list.scrollTo(1800, 2400)
    expect(list.onEndReached).toHaveBeenCalledTimes(1)

    // A next page lengthens the content: its end is reported again when reached.
    await list.grow(3600)
    expect(list.onEndReached).toHaveBeenCalledTimes(1)
    await list.scrollTo(3000, 3600)
    expect(list.onEndReached).toHaveBeenCalledTimes(2)
  })

  it("adds nothing to an end the list reported itself, and reports again after leaving it", async () => {
    const list = renderListEnd()
    await list.layOut()
    await list.grow(2400)
    await list.scrollTo(1800, 2400, { listReports: true })
    await list.scrollTo(1800, 2400)
    expect(list.onEndReached).toHaveBeenCalledTimes(1)

    await list.scrollTo(200, 2400)
    await list.scrollTo(1800, 2400)
    expect(list.onEndReached).toHaveBeenCalledTimes(2)
  })

  it("waits for the list's size before it judges its end", async () => {
    const list = renderListEnd()
    await list.grow(300)
    expect(list.onEndReached).not.toHaveBeenCalled()
    // A short list is at its end as soon as it is laid out.
    await list.layOut()
    expect(list.onEndReached).toHaveBeenCalledTimes(1)
  })
})
