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

/** Waits until the split part named `name` has been fetched as a script and the page has drawn since. */
export async function untilPartRan(page: Page, name: string) {
  await page.waitForFunction((part) => {
    const loaded = performance
      .getEntriesByType("resource")
      .some(
        (entry) =>
          entry.name.includes(`/${part}-`) && (entry as PerformanceResourceTiming).responseEnd > 0,
      )
    return loaded && Array.from(document.scripts).some((script) => script.src.includes(`/${part}-`))
  }, name)
  await nextFrames(page, 3)
}
