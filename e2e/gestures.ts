// Drags as the test's device makes them: a finger on a touch screen, else the mouse.
import { expect, test, type Locator, type Page } from "@playwright/test"

export interface Point {
  x: number
  y: number
}

const DRAG_STEPS = 20

/** Moves from `from` to `to` in even steps with the finger or the mouse button down. */
export async function drag(page: Page, from: Point, to: Point, steps = DRAG_STEPS) {
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  })
  if (!test.info().project.use.hasTouch) {
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    for (let step = 1; step <= steps; step++) await page.mouse.move(at(step).x, at(step).y)
    await page.mouse.up()
    return
  }
  // Playwright only taps; a finger that moves goes through the browser's own input events.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] })
  for (let step = 1; step <= steps; step++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(step)] })
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
  await cdp.detach()
}

// A hand's click is rarely still: the pointer drifts a few pixels between down and up.
const CLICK_DRIFT = 3

/**
 * Presses the middle of `target` with the small drift of a real click, or taps it. With a mouse,
 * `whileHeld` runs with the button down, and the button comes up once it is done.
 */
export async function pressByHand(
  page: Page,
  target: Locator,
  { whileHeld }: { whileHeld?: () => Promise<void> } = {},
) {
  if (test.info().project.use.hasTouch) return target.tap()
  // Read the box once the target is drawn: a screen loaded on demand may still be on its way, and
  // a list row may be drawn afresh as its swipe code arrives.
  let box: { x: number; y: number; width: number; height: number } | null = null
  await expect(async () => {
    box = await target.boundingBox()
    expect(box).not.toBeNull()
  }).toPass()
  const { x: left, y: top, width, height } = box!
  const x = left + width / 2
  const y = top + height / 2
  await page.mouse.move(x + CLICK_DRIFT, y)
  await page.mouse.down()
  await whileHeld?.()
  await page.mouse.move(x - CLICK_DRIFT, y, { steps: 3 })
  await page.mouse.up()
}

/** A click or a tap at a point of the page, on whatever lies there on top. */
export async function pressAt(page: Page, point: Point) {
  if (test.info().project.use.hasTouch) await page.touchscreen.tap(point.x, point.y)
  else await page.mouse.click(point.x, point.y)
}
