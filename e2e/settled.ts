// Waiting on what the page draws rather than on the clock: its own frames, and a thing that has
// stopped moving and fading.
import { expect, type Locator, type Page } from "@playwright/test"

/** Resolves once the page has drawn `count` more frames; a busy machine draws them later. */
export async function nextFrames(page: Page, count = 2) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1))
        step(frames)
      }),
    count,
  )
}

/**
 * Resolves once the page has had an idle moment, as it does while a person pauses: lists draw the
 * rows they have scrolled to only then.
 */
export async function pageIdle(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())))
}

/** Waits until `target` is fully faded in and stands where it stood a few frames before. */
export async function untilSettled(target: Locator) {
  const readsStill = () =>
    target.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          const read = () => {
            let opacity = 1
            for (let node: Element | null = element; node; node = node.parentElement)
              opacity *= Number(getComputedStyle(node).opacity)
            const { x, y, width, height } = element.getBoundingClientRect()
            return { opacity, place: `${x},${y},${width},${height}` }
          }
          const before = read()
          let frames = 3
          const check = () => {
            if (--frames > 0) return requestAnimationFrame(check)
            const after = read()
            resolve(after.opacity === 1 && after.place === before.place)
          }
          requestAnimationFrame(check)
        }),
    )
  await expect.poll(readsStill).toBe(true)
}

/**
 * From now on watches for the split part named `name`; the wait it gives resolves once the part's
 * code has arrived and the page has drawn a few frames since, so it has had its chance to run.
 */
export function watchPartArrival(page: Page, name: string) {
  const arrived = page.waitForResponse((response) => response.url().includes(`/${name}-`))
  return async () => {
    await arrived
    await nextFrames(page, 5)
  }
}
