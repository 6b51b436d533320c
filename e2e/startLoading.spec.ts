// What a start asks for: a signed-in start at the list asks for the tabs' code and its first page
// together, and once the first screen is up the other screens' code is in the cache before it is
// opened; a first start runs none of the screens' code.
import type { Page } from "@playwright/test"

import { expect, test } from "./fixtures"
import { asReturningDevice, signIn } from "./session"
import { press } from "./typing"

/** Script and request addresses the page has fetched so far, by the last part of their path. */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname.split("/").pop()!),
  )

const part = (name: string) => (names: string[]) => names.some((n) => n.startsWith(`${name}-`))

test("a signed-in start at the list asks for its code and first page at once, then the others' code", async ({
  page,
}) => {
  await asReturningDevice(page)
  await signIn(page)
  const listRequests: string[] = []
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/v1/conversations")
      listRequests.push(request.url())
  })
  await page.goto("/chat")
  await expect(page.getByTestId("chat-list-row-301")).toBeVisible()
  expect(listRequests).toHaveLength(1)

  // Asked for by the page itself, before the app had drawn anything.
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')).map(
      (link) => new URL(link.href).pathname.split("/").pop()!,
    ),
  )
  for (const name of ["__common-start", "MainNavigator", "ChatScreen"]) {
    expect(part(name)(preloaded), name).toBe(true)
  }
  // The rest of the shared code, which the list does not run, comes once the list is up.
  expect(part("__common-rest")(preloaded)).toBe(false)
  // The room's code arrives before the room is opened.
  await expect.poll(async () => part("ChatDetailScreen")(await fetched(page))).toBe(true)
  await press(page.getByTestId("chat-list-row-301"))
  await expect(page.getByTestId("chat-detail-message-list")).toBeVisible()
})

test("a first start runs no screen's code but its own, and fetches the others' unrun", async ({
  page,
}) => {
  await page.goto("/")
  await expect(page.getByTestId("welcome-privacy-modal")).toBeVisible()
  const count = (selector: string) =>
    page.evaluate((query) => document.querySelectorAll(query).length, selector)
  expect(await count('link[rel="preload"][as="script"]')).toBe(0)
  // Once the screen is up the parts are fetched into the cache…
  await expect.poll(() => count('link[rel="prefetch"][href*="/__common-"]')).toBe(2)
  // …and the code the screens share is not run.
  expect(await count('script[src*="/__common-"]')).toBe(0)
})
