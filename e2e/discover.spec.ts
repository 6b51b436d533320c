/*
 * Exercises the Discover screen: its chips, ranked cards, paging, search, links to detail pages
 * and the sideways chip row. Most tests start recording list requests before the page loads, act
 * on the screen, then compare the recorded queries. Where a test claims that nothing was loaded,
 * it waits for quiet, notes the count, acts, waits for quiet again and compares.
 */
import { expect, test } from "./fixtures"
import { drag } from "./gestures"
import { apiQuiet, scrollListUntil, watchRequests } from "./lists"
import { asReturningDevice, signedRequest, signIn } from "./session"
import { typeInto } from "./typing"

/**
 * The order matters: the chip row is compared with this list as a sequence, between 推荐 and the
 * last two chips.
 */
const SEEDED_TAGS = ["热门", "悬疑", "古风", "恋爱", "奇幻", "科幻", "治愈"]
// The seeded catalog lists 13 recommendations; 12 more roles make a second page.
const EXTRA_ROLES = 12

/**
 * Reduces a query to the fields under test, leaving out absent ones so that exact comparison
 * works. `skip=0&limit=20` becomes { skip: "0", limit: "20" }; values stay strings, and a field
 * sent empty is kept.
 */
const listFields = (query: URLSearchParams) =>
  Object.fromEntries(
    ["skip", "limit", "keyword", "recommend_tag"].flatMap((name) =>
      query.has(name) ? [[name, query.get(name)]] : [],
    ),
  )

test.beforeEach(async ({ page }) => asReturningDevice(page))

test("the chips, the badges, a chip switch and the next page", async ({ page }) => {
  const token = await signIn(page)
  // Created before the page opens, so the first load already sees 13 + 12 = 25 entries. At 20 per
  // load, 5 are left for the second.
  for (let n = 1; n <= EXTRA_ROLES; n += 1) {
    await signedRequest("/characters", { token, body: { name: `新角色${n}` } })
  }
  const recommendations = watchRequests(page, "/api/v1/recommend")
  const scripts = watchRequests(page, "/api/v1/scripts")

  await page.goto("/discover")
  await expect(page.getByTestId("discover-title")).toHaveText("Talevo")
  const chips = page.locator('[data-testid^="discover-chip-"]')
  // An array makes the check cover the number of chips and their order as well as their texts.
  await expect(chips).toHaveText(["推荐", ...SEEDED_TAGS, "剧本", "角色"])
  const cards = page.locator('[data-testid^="discover-script-"], [data-testid^="discover-role-"]')
  await expect(cards.nth(0)).toContainText("🔥 TOP 1")
  await expect(cards.nth(1)).toContainText("TOP 2")
  await expect(cards.nth(3)).toContainText("TOP 4")
  // Only the first four places are expected to carry a badge, so index 4, the fifth card, marks
  // the boundary.
  await expect(cards.nth(4)).not.toContainText("TOP")
  await page.screenshot({ path: "/tmp/discover-recommend.png" })
  // The whole record is compared, so a doubled first load or a stray tag would fail here.
  expect(recommendations.map(listFields)).toEqual([{ skip: "0", limit: "20" }])

  const lastRole = page.getByText(`新角色${EXTRA_ROLES}`, { exact: true })
  await scrollListUntil(page, "discover-list", () => lastRole.isVisible())
  await expect(lastRole).toBeVisible()
  // Just the first two loads are compared, since reaching the end of the list may send another.
  expect(recommendations.map(listFields).slice(0, 2)).toEqual([
    { skip: "0", limit: "20" },
    { skip: "20", limit: "20" },
  ])

  // This chip fills the list from the scripts endpoint, which is why `scripts` is checked below
  // and not `recommendations`.
  await page.getByTestId("discover-chip-1").click()
  await expect(page.getByTestId("discover-script-201")).toBeVisible()
  await expect(page.getByTestId("discover-script-201")).toContainText("15,620人在聊")
  // One load from the start; a short list may still ask once more at its end.
  expect(scripts.map(listFields).filter((query) => query.skip === "0")).toEqual([
    { skip: "0", limit: "20" },
  ])

  // `first()` is needed because a click is refused when several elements match, and the tag's text
  // may also stand elsewhere on the page.
  await page.getByText("悬疑", { exact: true }).first().click()
  // The request leaves some time after the click, so the latest query is polled. One without the
  // tag simply means another try.
  await expect.poll(() => recommendations.at(-1)?.get("recommend_tag")).toBe("悬疑")
})

test("search sends the trimmed keyword, and clearing or cancelling loads nothing", async ({
  page,
}) => {
  const token = await signIn(page)
  await signedRequest("/characters", { token, body: { name: "青龙" } })
  const recommendations = watchRequests(page, "/api/v1/recommend")

  await page.goto("/discover")
  // Role 102 is seen before the search so that its absence afterwards shows the list was really
  // filtered.
  await expect(page.getByTestId("discover-role-102")).toBeVisible()
  await page.getByTestId("discover-search-button").click()
  const field = page.getByTestId("discover-search-input")
  await expect(field).toBeFocused()
  await expect(field).toHaveAttribute("placeholder", "搜索推荐")
  // The spaces around 龙 are deliberate: the request checked below must carry the bare character.
  await typeInto(field, " 龙 ", { enter: true })
  await expect(page.getByText("青龙", { exact: true })).toBeVisible()
  await expect(page.getByTestId("discover-role-102")).toHaveCount(0)
  expect(recommendations.map(listFields)).toContainEqual({ skip: "0", limit: "20", keyword: "龙" })
  await page.screenshot({ path: "/tmp/discover-search.png" })

  // A short list asks once more at its end; let that settle before counting.
  await apiQuiet(page)
  const sent = recommendations.length
  await page.getByTestId("discover-search-clear").click()
  await expect(field).toHaveValue("")
  await page.getByTestId("discover-search-cancel").click()
  await expect(page.getByTestId("discover-title")).toBeVisible()
  // The search result is still listed after cancelling, which fits with no new load having been
  // made.
  await expect(page.getByText("青龙", { exact: true })).toBeVisible()
  // Without this second wait the counts could be compared before a late request had been recorded.
  await apiQuiet(page)
  expect(recommendations.length).toBe(sent)
})

test("a card opens its detail page with the id as text", async ({ page }) => {
  await page.goto("/discover")
  await page.getByTestId("discover-chip-1").click()
  await page.getByTestId("discover-script-201").click()
  // The `$` ties the id to the end of the address, so /script/2010 would not pass.
  await expect(page).toHaveURL(/\/script\/201$/)
  await page.goBack()
  await page.getByTestId("discover-chip-2").click()
  await page.getByTestId("discover-role-102").click()
  await expect(page).toHaveURL(/\/character\/102$/)
})

test("the chip row scrolls sideways by the wheel or a drag, and a drag presses no chip", async ({
  page,
}) => {
  const recommendations = watchRequests(page, "/api/v1/recommend")
  await page.goto("/discover")
  const row = page.getByTestId("discover-chips")
  // Attached rather than visible, because the last tag may lie past the row's edge. The row must
  // be filled before its width is measured.
  await expect(row.getByText("治愈", { exact: true })).toBeAttached()
  await apiQuiet(page)
  const sent = recommendations.length
  const scrolled = () => row.evaluate((element) => element.scrollLeft)
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2

  // The furthest the row can scroll: content 600 wide in a 400 wide row gives 200. If it were 0,
  // the scroll checks below would have nothing to test.
  const end = await row.evaluate((element) => element.scrollWidth - element.clientWidth)
  expect(end).toBeGreaterThan(0)
  if (!test.info().project.use.hasTouch) {
    // A plain wheel, turned as for a page, moves the row sideways.
    await page.mouse.move(box.x + box.width / 2, y)
    // Only the vertical amount is set, so any sideways movement comes from the page turning it.
    await page.mouse.wheel(0, 40)
    await expect.poll(scrolled).toBeGreaterThan(0)
  }
  // A short drag moves the chip under the pointer along with it: the release is on that chip.
  const before = await scrolled()
  const middle = box.x + box.width / 2
  // Pulling 60 pixels to the left should scroll the row to the right. Asking for just over 30
  // leaves room for part of the drag not to count.
  await drag(page, { x: middle, y }, { x: middle - 60, y })
  await expect.poll(scrolled).toBeGreaterThan(before + 30)
  // A long pull from near the right edge to near the left one, meant to bring the row to its very
  // end.
  await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y })
  await expect.poll(scrolled).toBe(end)
  await apiQuiet(page)
  // A pressed chip would have loaded a list, so an unchanged count shows that the drags pressed
  // none.
  expect(recommendations.length).toBe(sent)

  // A real click must still work straight after a drag.
  await page.getByTestId("discover-chip-2").click()
  await expect(page.getByTestId("discover-role-102")).toBeVisible()
})
