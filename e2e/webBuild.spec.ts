// The web build used by hand: pulling lists to refresh, a share sheet's toasts, back on a page
// opened by its address, a room that fits the window, and the build under another host name.
import type { Locator, Page } from "@playwright/test"

import { expect, test } from "./fixtures"
import { drag } from "./gestures"
import { navigateFrom } from "./inAppNavigation"
import { watchRequests } from "./lists"
import { seedStore, signInOnLogin } from "./device"
import { asReturningDevice, SEEDED_PHONE, signIn } from "./session"
import { STAND_IN_PORT } from "./standInOrigin"
import { press, typeInto } from "./typing"

const CAFE = "301"

const tabBar = (page: Page) => page.getByTestId("main-tab-chat-button")

/** Pulls the list down from near its top: a finger on a touch screen, else a wheel turned up. */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!
  const top = { x: box.x + box.width / 2, y: box.y + 40 }
  if (test.info().project.use.hasTouch) return drag(page, top, { x: top.x, y: top.y + 150 }, 10)
  await page.mouse.move(top.x, top.y)
  for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, -120)
}

test.describe("signed in", () => {
  test.beforeEach(async ({ page }) => {
    await asReturningDevice(page)
    await signIn(page)
  })

  test("pulling Discover and the conversation list down loads them again", async ({ page }) => {
    const recommendations = watchRequests(page, "/api/v1/recommend")
    await page.goto("/discover")
    await expect(page.getByTestId("discover-list")).toBeVisible()
    await expect.poll(() => recommendations.length).toBe(1)
    await pullDown(page, page.getByTestId("discover-list"))
    await expect.poll(() => recommendations.length).toBe(2)
    // One gesture, one refresh: nothing more leaves once the refresh has ended.
    await expect(page.getByTestId("pull-to-refresh-spinner")).toHaveCount(0)
    expect(recommendations.length).toBe(2)

    const conversations = watchRequests(page, "/api/v1/conversations")
    await page.goto("/chat")
    await expect(page.getByTestId(`chat-list-row-${CAFE}`)).toBeVisible()
    const before = conversations.length
    await pullDown(page, page.getByTestId("chat-list"))
    await expect.poll(() => conversations.length).toBeGreaterThan(before)
    await expect(page.getByTestId(`chat-list-row-${CAFE}`)).toBeVisible()
  })

  test("a share sheet's failure toast is drawn above the sheet", async ({ page }) => {
    await page.goto(`/conversation/${CAFE}`)
    await expect(page.getByTestId("chat-detail-message-list")).toBeVisible()
    await navigateFrom(page, "chat-detail-title", "ShareChat", { conversationId: CAFE })
    const rows = page.locator('[data-testid^="share-chat-message-check-"]')
    await press(rows.last())
    await press(page.getByTestId("share-chat-generate-button"))
    await expect(page.getByTestId("share-sheet-preview")).toBeVisible({ timeout: 15_000 })

    await press(page.getByTestId("share-sheet-platform-wechat"))
    const toast = page.getByText("微信 SDK 暂未接入", { exact: true })
    await expect(toast).toBeVisible()
    // What a person sees at the toast's centre, once it has slid in, is the toast, not the sheet.
    const toastOnTop = () =>
      toast.evaluate((text) => {
        // The toast lets presses through; for the hit test it takes them for a moment.
        const chain: HTMLElement[] = []
        for (let node: HTMLElement | null = text as HTMLElement; node; node = node.parentElement)
          chain.push(node)
        const before = chain.map((node) => node.style.pointerEvents)
        chain.forEach((node) => (node.style.pointerEvents = "auto"))
        const { x, y, width, height } = text.getBoundingClientRect()
        const hit = document.elementFromPoint(x + width / 2, y + height / 2)
        chain.forEach((node, i) => (node.style.pointerEvents = before[i]))
        return !!hit && text.contains(hit)
      })
    await expect.poll(toastOnTop).toBe(true)
    await expect(page.getByTestId("share-sheet-preview")).toBeVisible()
  })

  for (const [path, title] of [
    ["/style", "page-header-title"],
    ["/create-screen/role", "create-header-title"],
  ] as const) {
    test(`back on ${path} opened by its address leads to the tabs`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByTestId(title)).toBeVisible()
      await press(page.getByTestId("header-back-button"))
      await expect(tabBar(page)).toBeVisible()
      await expect(page.getByTestId(title)).toHaveCount(0)
    })
  }

  test("the room fills the window exactly, before and after a send", async ({ page }) => {
    const pageFits = () =>
      page.evaluate(() => ({
        height: document.documentElement.scrollHeight,
        scrolled: window.scrollY,
      }))
    const windowHeight = page.viewportSize()!.height
    await page.goto(`/conversation/${CAFE}`)
    await expect(page.getByTestId("chat-detail-message-list")).toBeVisible()
    expect(await pageFits()).toEqual({ height: windowHeight, scrolled: 0 })

    await typeInto(page.getByTestId("chat-input-text"), "雨停了吗？", { enter: true })
    await expect(page.getByTestId("chat-detail-message-list").getByText("雨停了吗？")).toBeVisible()
    expect(await pageFits()).toEqual({ height: windowHeight, scrolled: 0 })
    await expect(page.getByTestId("chat-detail-back-button")).toBeInViewport()
  })
})

test("the build signs in and loads opened at 127.0.0.1 as well as at localhost", async ({
  page,
}) => {
  // The page's own files and its API calls; pictures come from the picture host the answers name.
  const hosts = new Set<string>()
  page.on("request", (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith("/oss/")) hosts.add(url.host)
  })
  await asReturningDevice(page)
  await seedStore(page, { guideDone_dev1: "true" })
  await page.goto(`http://127.0.0.1:${STAND_IN_PORT}/`)
  await signInOnLogin(page, SEEDED_PHONE)
  await expect(tabBar(page)).toBeVisible()
  // Every call went to the origin that served the page: none was refused as another site's.
  expect([...hosts]).toEqual([`127.0.0.1:${STAND_IN_PORT}`])
})
