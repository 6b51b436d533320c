/*
 * Runs through the user's own roles and scripts: paging a long list, the empty state, a card whose
 * role is gone, and a detail page that fails to load. Data the seed lacks is made by signed
 * requests to the API before the list is opened. Where paging matters, the page's requests are
 * recorded from before the first navigation, so the tests can check the `skip` values as well as
 * the cards.
 */
import { allowFailedLoads, expect, standIn, test } from "./fixtures"
import { scrollListUntil, watchRequests } from "./lists"
import { asReturningDevice, signedRequest, signIn } from "./session"
import { press } from "./typing"

const IDENTITY_ROLE_ID = 101
const OLDEST_SEEDED_ROLE_ID = 106

// Signing in is left to each test, because one needs a different user and two need the token it
// returns.
test.beforeEach(async ({ page }) => asReturningDevice(page))

test("my roles: the identity first, more on scrolling, and back to the tabs", async ({ page }) => {
  const token = await signIn(page)
  // The seeded user has the identity and two more roles; 22 more make two pages.
  for (let n = 1; n <= 22; n += 1) {
    const created = await signedRequest("/characters", { token, body: { name: `角色${n}` } })
    // The answer carries its own `code`, so a refused creation stops the test here instead of
    // showing up later as a short list.
    expect(created.code).toBe(200)
  }
  const pages = watchRequests(page, "/api/v1/characters/mine")
  // A function, because `pages` goes on growing: each call reads the requests sent so far.
  const skips = () => pages.map((query) => Number(query.get("skip")))

  await page.goto("/works/role")
  await expect(page.getByTestId("my-works-title")).toHaveText("我的角色")
  const cards = page.locator('[data-testid^="my-works-role-"]')
  // One identity, two seeded roles and 22 new ones make 25, so a page of 20 leaves five for the
  // second. The identity still has to come first.
  await expect(cards.first()).toHaveAttribute("data-testid", `my-works-role-${IDENTITY_ROLE_ID}`)
  await expect(cards.first()).toContainText("林夏")
  await expect(page.getByTestId(`my-works-role-${IDENTITY_ROLE_ID}`)).toHaveCount(1)
  await expect(cards.first()).not.toContainText("TOP")
  // The second page must not be asked for before the list is scrolled.
  expect(skips()).toEqual([0])
  await page.screenshot({ path: "/tmp/my-works-roles.png" })

  const oldest = page.getByTestId(`my-works-role-${OLDEST_SEEDED_ROLE_ID}`)
  await scrollListUntil(page, "my-works-list", () => oldest.isVisible())
  await expect(oldest).toBeVisible()
  // Only the first two requests are fixed; scrolling may cause others after them.
  expect(skips().slice(0, 2)).toEqual([0, 20])
  // Counted again after the second page, which must not bring the identity in twice.
  await expect(page.getByTestId(`my-works-role-${IDENTITY_ROLE_ID}`)).toHaveCount(1)

  await page.getByTestId("header-back-button").click()
  await expect(page.getByText("发现", { exact: true })).toBeVisible()
})

test("my scripts: a new user sees the empty state, whose button opens Create", async ({ page }) => {
  await signIn(page, "13900000001")
  const pages = watchRequests(page, "/api/v1/scripts/mine")
  const skips = () => pages.map((query) => Number(query.get("skip")))

  await page.goto("/works/script")
  await expect(page.getByTestId("my-works-title")).toHaveText("我的剧本")
  await expect(page.getByTestId("my-works-empty-text")).toHaveText("暂无剧本")
  await page.screenshot({ path: "/tmp/my-works-empty.png" })
  expect(skips()).toEqual([0])

  await page.getByTestId("my-works-create-button").click()
  await expect(page).toHaveURL(/\/create-screen\/script$/)
  await expect(page.getByTestId("create-header-title")).toHaveText("创作剧本")
})

test("a role deleted from its page: its stale card opens a page that says it is gone", async ({
  page,
  consoleErrors,
}) => {
  const token = await signIn(page)
  const created = await signedRequest<{ id: number }>("/characters", {
    token,
    body: { name: "雾港侦探" },
  })
  // A locator is looked up at each use, so the same one finds the card before the role is deleted
  // and again afterwards.
  const card = page.getByTestId(`my-works-role-${created.data!.id}`)

  await page.goto("/works/role")
  await press(card)
  // Pages left mounted underneath may hold the same test ids, and Playwright refuses to act on a
  // locator that matches several elements; the filter keeps the visible one.
  const title = page.getByTestId("character-detail-title").filter({ visible: true })
  await expect(title).toHaveText("雾港侦探")
  await press(page.getByTestId("character-detail-menu").filter({ visible: true }))
  await press(page.getByTestId("character-detail-menu-action-delete"))
  await press(page.getByTestId("confirm-dialog").getByText("确定", { exact: true }))

  // The list keeps its cards until it is pulled to refresh.
  await expect(page.getByTestId("my-works-title")).toBeVisible()
  await press(card)
  const failed = page.getByTestId("character-detail-load-failed-text").filter({ visible: true })
  await expect(failed).toHaveText("该角色已删除或不存在")
  await expect(page.getByTestId("character-detail-start-button")).toHaveCount(0)
  // Loading again cannot bring back a deleted role, so no retry is offered, unlike the 500 in the
  // next test.
  await expect(page.getByTestId("character-detail-load-failed-retry-button")).toHaveCount(0)
  await page.screenshot({ path: "/tmp/detail-gone.png" })
  allowFailedLoads(consoleErrors, 404)

  await press(page.getByTestId("character-detail-close-button").filter({ visible: true }))
  await expect(page.getByTestId("my-works-title")).toBeVisible()
})

test("a detail page whose load fails offers a retry that loads it", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page)
  // One failure only, so the retry reaches the real answer.
  await standIn.fault({ path: "/api/v1/scripts/201", method: "GET", status: 500, times: 1 })
  await page.goto("/script/201")
  await expect(page.getByTestId("script-detail-load-failed-text")).toHaveText(
    "加载失败，请检查网络",
  )
  await page.screenshot({ path: "/tmp/detail-load-failed.png" })
  allowFailedLoads(consoleErrors, 500)

  await press(page.getByTestId("script-detail-load-failed-retry-button"))
  await expect(page.getByTestId("script-detail-title")).toHaveText("雨夜迷案")
  await expect(page.getByTestId("script-detail-start-button")).toBeVisible()
})
