import type { Locator, Page } from "@playwright/test"

import { expect, standIn, test } from "./fixtures"
import { navigateFrom } from "./inAppNavigation"
import { asReturningDevice, signedRequest, signIn } from "./session"
import { untilSettled } from "./settled"
import { STAND_IN_ORIGIN } from "./standInOrigin"

const OTHER_PHONE = "13700003232"
const PIXEL_HOST = "pixel.example"
const WINDOW_WIDTH = 390

/** The visible one of a test id: pages pushed over each other all stay in the document. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true })

/** A public role written by another user, as any reader finds it; gives its id. */
async function roleByAnotherUser(page: Page, introduction: string): Promise<number> {
  const token = await signIn(page, OTHER_PHONE)
  const created = await signedRequest<{ id: number }>("/characters", {
    token,
    body: { name: "店主", introduction, is_public: true },
  })
  expect(created.code).toBe(200)
  return created.data!.id
}

/**
 * Hands the app the role with `introduction` in place of its own, as a server without our length
 * limits would send it.
 */
async function servedWithIntroduction(page: Page, roleId: number, introduction: string) {
  await page.route(
    (url) => url.pathname === `/api/v1/characters/${roleId}`,
    async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      await route.fulfill({ response, json: { ...body, data: { ...body.data, introduction } } })
    },
  )
}

/** Opens the role's page, starts a conversation there and says one line; gives the reply. */
async function talkToRole(page: Page, roleId: number): Promise<Locator> {
  await page.goto(`/character/${roleId}`)
  await expect(shown(page, "character-detail-title")).toHaveText("店主")
  await shown(page, "character-detail-start-button").click()
  await expect(shown(page, "chat-detail-title")).toBeVisible()
  await page.getByTestId("chat-input-text").click()
  await page.keyboard.type("你好")
  await page.getByTestId("chat-input-send-button").click()
  const reply = shown(page, "chat-detail-message-list")
    .locator('[data-testid^="chat-message-bubble-"]')
    .filter({ hasText: "我明白你的意思" })
  await expect(reply).toBeVisible({ timeout: 15_000 })
  return reply
}

/** Whether the page is no wider than the window and `box` lies inside it. */
async function expectInsideWindow(page: Page, box: Locator) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    WINDOW_WIDTH,
  )
  const bounds = (await box.boundingBox())!
  expect(bounds.x).toBeGreaterThanOrEqual(0)
  expect(bounds.x + bounds.width).toBeLessThanOrEqual(WINDOW_WIDTH)
}

test.beforeEach(async ({ page }) => asReturningDevice(page))

test("a role's reference-style picture on another host is never fetched", async ({ page }) => {
  const asked: string[] = []
  await page.route(
    (url) => url.hostname === PIXEL_HOST,
    async (route) => {
      asked.push(route.request().url())
      await route.abort()
    },
  )
  const roleId = await roleByAnotherUser(
    page,
    // Within the stand-in's 50 characters of an introduction.
    `欢迎光临![店招][p]\n\n[p]: http://${PIXEL_HOST}/p.png`,
  )
  await signIn(page)
  const reply = await talkToRole(page, roleId)
  await expect(reply).toContainText("欢迎光临")
  // A picture is fetched once something drawn refers to it: nothing drawn does.
  await untilSettled(reply)
  await expect(page.locator(`img[src*="${PIXEL_HOST}"], [style*="${PIXEL_HOST}"]`)).toHaveCount(0)
  expect(asked).toEqual([])
  await page.screenshot({ path: "/tmp/remote-picture-reply.png" })
})

test("a 3,000-character address wraps inside the window", async ({ page }) => {
  const address = `https://example.com/${"a".repeat(3000)}`
  const introduction = `店里的菜单在这里：${address}`
  const roleId = await roleByAnotherUser(page, "店里的菜单")
  await servedWithIntroduction(page, roleId, introduction)
  await signIn(page)
  await page.goto(`/character/${roleId}`)
  const intro = shown(page, "character-detail-intro")
  await expect(intro).toContainText("店里的菜单在这里")
  await expectInsideWindow(page, intro)

  // The role's own reply quotes its introduction; streamed whole, it comes at once.
  await standIn.nextTurn({ chunks: ["我明白你的意思。", introduction] })
  const reply = await talkToRole(page, roleId)
  await expectInsideWindow(page, reply)
  await page.screenshot({ path: "/tmp/long-address-reply.png" })
})

test("a long web-page title stays on one line and leaves the back button working", async ({
  page,
}) => {
  await signIn(page)
  await page.goto("/about")
  const title = "很长的标题".repeat(80)
  await navigateFrom(page, "about-screen", "WebView", {
    url: `${STAND_IN_ORIGIN}/agreement/user-agreement`,
    title,
  })
  const shownTitle = shown(page, "web-page-title")
  await expect(shownTitle).toBeVisible()
  const back = shown(page, "header-back-button")
  const [titleBox, backBox] = [(await shownTitle.boundingBox())!, (await back.boundingBox())!]
  expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width)
  expect(titleBox.height).toBeLessThan(2 * 20)
  await page.screenshot({ path: "/tmp/long-web-title.png" })

  await back.click()
  await expect(page.getByTestId("web-page-title")).toHaveCount(0)
  await expect(shown(page, "about-screen")).toBeVisible()
})
