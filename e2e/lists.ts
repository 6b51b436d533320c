// Helpers for journeys through paged lists: what the page asks for, and scrolling as a finger would.
import { expect, type Page } from "@playwright/test"

import { nextFrames, pageIdle } from "./settled"

/** The queries of every request the page sends to `path`, in order. */
export function watchRequests(page: Page, path: string): URLSearchParams[] {
  const queries: URLSearchParams[] = []
  page.on("request", (request) => {
    const url = new URL(request.url())
    if (url.pathname === path) queries.push(url.searchParams)
  })
  return queries
}

/**
 * Scrolls the list with this test id down, a wheel turn at a time, until `done` holds: as long as
 * the next page takes to arrive on a busy machine, within the test's own expect timeout.
 */
export async function scrollListUntil(
  page: Page,
  listTestID: string,
  done: () => Promise<boolean>,
) {
  const box = await page.getByTestId(listTestID).boundingBox()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await expect(async () => {
    if (await done()) return
    await page.mouse.wheel(0, 1500)
    // Past the list's wait before it lays out the rows scrolled to, which it does when idle.
    await nextFrames(page, 5)
    await pageIdle(page)
    expect(await done()).toBe(true)
  }).toPass({ intervals: [0], timeout: 15_000 })
}

/** Waits until the page has sent no API request, and awaits no answer, for half a second. */
export async function apiQuiet(page: Page) {
  let pending = 0
  let lastActivity = Date.now()
  const isApi = (url: string) => new URL(url).pathname.startsWith("/api/")
  page.on("request", (r) => isApi(r.url()) && (pending++, (lastActivity = Date.now())))
  const done = (r: { url(): string }) => isApi(r.url()) && (pending--, (lastActivity = Date.now()))
  page.on("requestfinished", done)
  page.on("requestfailed", done)
  await expect.poll(() => pending <= 0 && Date.now() - lastActivity > 500).toBe(true)
}
