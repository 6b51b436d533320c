/*
 * Runs the web reader of the start metrics against a hand-made page. `onPage` puts a fake
 * `document` and `getComputedStyle` on `globalThis`, so it has to run before the reader in each
 * test.
 */
import { readInitialWindowMetrics } from "./initialWindowMetrics.web"

// A page whose safe-area paddings are given: a phone's browser with a notch and a home bar.
function onPage(paddings: Record<string, string>) {
  // Holds what is attached to the page: appending adds the probe and its `remove` deletes it, so
  // size 0 after a read means nothing was left behind.
  const body = new Set<object>()
  const probe = {
    style: { cssText: "", setProperty: jest.fn() },
    remove: () => body.delete(probe),
  }
  Object.assign(globalThis, {
    document: {
      createElement: () => probe,
      body: { appendChild: (element: object) => body.add(element) },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    },
    // Answers from `paddings` whatever was set on the probe, which is why the `env()` value needs
    // its own check on `setProperty`.
    getComputedStyle: () => ({ getPropertyValue: (name: string) => paddings[name] ?? "" }),
  })
  return { probe, body }
}

describe("the window's metrics at start on the web", () => {
  it("reads the safe-area insets the page gives, and the window's frame", () => {
    const { probe, body } = onPage({ "padding-top": "47px", "padding-bottom": "34px" })
    expect(readInitialWindowMetrics()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    })
    expect(probe.style.setProperty).toHaveBeenCalledWith("padding-top", "env(safe-area-inset-top)")
    // The probe leaves the page as it found it.
    expect(body.size).toBe(0)
  })

  it("counts a side the browser gives no inset for as none", () => {
    onPage({ "padding-top": "" })
    expect(readInitialWindowMetrics()?.insets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })
})
