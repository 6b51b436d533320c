import type { Page } from "@playwright/test"

import { expect, test } from "./fixtures"
import { asReturningDevice, signedRequest, signIn } from "./session"

const IDENTITY_ROLE_ID = 101
const OLDEST_SEEDED_ROLE_ID = 106

/** The `skip` of every page of the user's roles or scripts that the page asks for. */
function watchPageRequests(page: Page, path: string): number[] {
  const skips: number[] = []
  page.on("request", (request) => {
    const url = new URL(request.url())
    if (url.pathname === path) skips.push(Number(url.searchParams.get("skip")))
  })
  return skips
}

/** Scrolls the list the way a finger would, until `done` holds. */
async function scrollListUntil(page: Page, done: () => Promise<boolean>) {
  const box = await page.getByTestId("my-works-list").boundingBox()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  for (let turn = 0; turn < 20 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(100)
  }
}

test.beforeEach(async ({ page }) => asReturningDevice(page))

test("my roles: the identity first, more on scrolling, and back to the tabs", async ({ page }) => {
  const token = await signIn(page)
  // The seeded user has the identity and two more roles; 22 more make two pages.
  for (let n = 1; n <= 22; n += 1) {
    const created = await signedRequest("/characters", { token, body: { name: `角色${n}` } })
    expect(created.code).toBe(200)
  }
  const skips = watchPageRequests(page, "/api/v1/characters/mine")

  await page.goto("/works/role")
  await expect(page.getByTestId("my-works-title")).toHaveText("我的角色")
  const cards = page.locator('[data-testid^="my-works-role-"]')
  await expect(cards.first()).toHaveAttribute("data-testid", `my-works-role-${IDENTITY_ROLE_ID}`)
  await expect(cards.first()).toContainText("林夏")
  await expect(page.getByTestId(`my-works-role-${IDENTITY_ROLE_ID}`)).toHaveCount(1)
  await expect(cards.first()).not.toContainText("TOP")
  expect(skips).toEqual([0])
  await page.screenshot({ path: "/tmp/my-works-roles.png" })

  const oldest = page.getByTestId(`my-works-role-${OLDEST_SEEDED_ROLE_ID}`)
  await scrollListUntil(page, () => oldest.isVisible())
  await expect(oldest).toBeVisible()
  expect(skips.slice(0, 2)).toEqual([0, 20])
  await expect(page.getByTestId(`my-works-role-${IDENTITY_ROLE_ID}`)).toHaveCount(1)

  await page.getByTestId("header-back-button").click()
  await expect(page.getByText("发现", { exact: true })).toBeVisible()
})

test("my scripts: a new user sees the empty state, whose button opens Create", async ({ page }) => {
  await signIn(page, "13900000001")
  const skips = watchPageRequests(page, "/api/v1/scripts/mine")

  await page.goto("/works/script")
  await expect(page.getByTestId("my-works-title")).toHaveText("我的剧本")
  await expect(page.getByTestId("my-works-empty-text")).toHaveText("暂无剧本")
  await page.screenshot({ path: "/tmp/my-works-empty.png" })
  expect(skips).toEqual([0])

  await page.getByTestId("my-works-create-button").click()
  await expect(page.getByTestId("placeholder-route-name")).toHaveText("Create")
  await expect(page.getByTestId("placeholder-route-params")).toContainText('"mode": "script"')
})
