// Helpers for journeys through paged lists: what the page asks for, and scrolling as a finger would.
import { expect, type Page } from "@playwright/test"

import { nextFrames } from "./settled"

/** The queries of every request the page sends to `path`, in order. */
export function watchRequests(page: Page, path: string): URLSearchParams[] {
  const queries: URLSearchParams[] = []
  page.on("request", (request) => {
    const url = new URL(request.url())
    if (url.pathname === path) queries.push(url.searchParams)
  })
  return queries
}

/** Scrolls the list with this test id down, a wheel turn at a time, until `done` holds. */
export async function scrollListUntil(
  page: Page,
  listTestID: string,
  done: () => Promise<boolean>,
) {
  const box = await page.getByTestId(listTestID).boundingBox()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  for (let turn = 0; turn < 20 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 1500)
    await nextFrames(page)
  }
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
