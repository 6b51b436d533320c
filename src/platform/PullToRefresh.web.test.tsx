/*
 * Exercises the browser pull-to-refresh with touch drags and wheel turns, counting `onRefresh`
 * calls and watching the spinner. `refreshing` stays as the test rendered it, since the mock
 * callback does not change it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { PullToRefresh } from "./PullToRefresh.web"

function renderPull(refreshing = false) {
  const onRefresh = jest.fn()
  render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <Text testID="pull-list">列表</Text>
    </PullToRefresh>,
  )
  return onRefresh
}

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } })

function pullBy(distance: number) {
  const list = screen.getByTestId("pull-list")
  fireEvent(list, "touchStart", touch(100))
  fireEvent(list, "touchMove", touch(100 + distance))
  fireEvent(list, "touchEnd", touch(100 + distance))
}

describe("pulling a browser list", () => {
  // A 100 px drag is capped at 96 and still passes the 64 needed; 30 falls short, and -80 is
  // clamped to 0. With `refreshing` set, the touch start records no pull at all.
  it.each([
    [100, false, 1],
    [30, false, 0],
    [-80, false, 0],
    [100, true, 0],
  ])("by %d px while refreshing is %s refreshes %d times", (distance, refreshing, times) => {
    const onRefresh = renderPull(refreshing)
    pullBy(distance)
    expect(onRefresh).toHaveBeenCalledTimes(times)
  })

  it("shows the spinner while pulled and while refreshing, and not at rest", () => {
    renderPull()
    expect(screen.queryByTestId("pull-to-refresh-spinner")).toBeNull()
    const list = screen.getByTestId("pull-list")
    fireEvent(list, "touchStart", touch(100))
    // A 40 px pull opens a 20 px band, enough to show the spinner but too short to refresh on
    // release.
    fireEvent(list, "touchMove", touch(140))
    expect(screen.getByTestId("pull-to-refresh-spinner")).toBeOnTheScreen()
    fireEvent(list, "touchEnd", touch(140))
    expect(screen.queryByTestId("pull-to-refresh-spinner")).toBeNull()

    screen.rerender(
      <PullToRefresh refreshing onRefresh={jest.fn()}>
        <Text testID="pull-list">列表</Text>
      </PullToRefresh>,
    )
    expect(screen.getByTestId("pull-to-refresh-spinner")).toBeOnTheScreen()
  })

  it("refreshes on a wheel turned up far enough in one go, not on one turned down", () => {
    const onRefresh = renderPull()
    const list = screen.getByTestId("pull-list")
    // A null target leaves no scrollers to walk, so the list counts as being at its top. The time
    // stamps alone decide what is a pause.
    const turn = (deltaY: number, timeStamp: number) =>
      fireEvent(list, "wheel", { deltaY, target: null, timeStamp })
    turn(120, 0)
    turn(120, 50)
    expect(onRefresh).not.toHaveBeenCalled()
    turn(-120, 1000)
    // A pause starts the count again.
    turn(-120, 2000)
    expect(onRefresh).not.toHaveBeenCalled()
    // 50 ms after the last step, so the two turns add up to 240, exactly the amount that
    // refreshes.
    turn(-120, 2050)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it("refreshes once for one wheel gesture, though its later steps land before refreshing draws", () => {
    const onRefresh = renderPull()
    const list = screen.getByTestId("pull-list")
    const turn = (timeStamp: number) =>
      fireEvent(list, "wheel", { deltaY: -120, target: null, timeStamp })
    // The second step reaches 240 and refreshes. The widest later gap, 350 ms, is under the 400 ms
    // pause, so the gesture stays spent; the 450 ms before 1100 ends it.
    for (const at of [0, 20, 40, 60, 80, 300, 650]) turn(at)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // After a pause the next gesture is a new pull.
    turn(1100)
    turn(1120)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })
})
