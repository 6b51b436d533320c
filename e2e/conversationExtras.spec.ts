/*
 * Checks the pages that belong to a conversation (memory, moments, history, scene images) and,
 * opened directly by path, the makeup and style pages. Tests of the first four go through
 * `openFromRoom`, so they also pass through the room and its panel of cards. The constants mirror
 * seeded records, and their ids are built into test ids and URL patterns. Where a change has to
 * last, the test reloads the page and looks again, so that text still held by the open page can't
 * pass for saved text.
 */
import type { Page } from "@playwright/test"

import { expect, test } from "./fixtures"
import { asReturningDevice, signIn } from "./session"
import { press, typeInto } from "./typing"

// The stand-in's seeded conversations of the seeded user.
const CAFE = { id: "301", title: "晴天咖啡馆", entityType: "character", entityId: "102" }
const MYSTERY = { id: "302", title: "雨夜迷案", entityType: "script", entityId: "201" }
const CAFE_AGAIN_ID = "305"

type Room = typeof CAFE
/**
 * These names end the test ids of the panel's cards, as in `chat-more-card-Memory`, so they must
 * match the app's spelling.
 */
type ExtraPage = "SceneImage" | "Memory" | "Moment" | "History"

/** Opens one of a room's extra pages the way a person does: the room, its "+" panel, the card. */
async function openFromRoom(page: Page, extra: ExtraPage, room: Room) {
  await page.goto(`/conversation/${room.id}`)
  // Waiting for the title makes sure the right room is open before its panel is used. The
  // `visible` filter leaves out hidden elements with the same test id; a locator that matches two
  // elements makes a click fail.
  await expect(page.getByTestId("chat-detail-title").filter({ visible: true })).toContainText(
    room.title,
  )
  await page.getByTestId("chat-input-more-button").filter({ visible: true }).click()
  await page.getByTestId(`chat-more-card-${extra}`).filter({ visible: true }).click()
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true })
/**
 * Exact matching matters here: the question 确定要清空该对话下的所有记忆吗？ contains 清空 itself, so a loose match
 * would find both the question and the button.
 */
const dialogButton = (page: Page, text: string) =>
  page.getByTestId("confirm-dialog").getByText(text, { exact: true })

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

test.describe("memory", () => {
  test("loads, saves on leaving the field and on switching tabs, and clears after confirming", async ({
    page,
  }) => {
    await openFromRoom(page, "Memory", CAFE)
    const field = page.getByTestId("memory-input")
    await expect(field).toHaveValue("我们约好雨停后一起拍照。")
    await expect(page.getByTestId("memory-tab-character")).toHaveText("苏沐晴")

    // The blanks at both ends are there to be trimmed: after the reload further down the text is
    // expected without them.
    await typeInto(field, "  雨停后去河边散步  ", { replacing: true })
    // Clicking the title takes the focus out of the field, and that alone triggers the save.
    await page.getByTestId("memory-section-title").click()
    await expect(toast(page, "已保存")).toBeVisible()
    await page.screenshot({ path: "/tmp/extras-memory.png" })

    // A switch of tab saves the text just typed; the page keeps it on return.
    await page.getByTestId("memory-tab-yours").click()
    await expect(field).toHaveValue("我喜欢桂花拿铁，不加糖。")
    await typeInto(field, "我喜欢热可可", { replacing: true })
    await page.getByTestId("memory-tab-character").click()
    await expect(page.getByTestId("memory-section-title")).toHaveText(
      "你想让\u2068苏沐晴\u2069记住什么？",
    )
    await page.reload()
    await expect(field).toHaveValue("雨停后去河边散步")
    await page.getByTestId("memory-tab-yours").click()
    await expect(field).toHaveValue("我喜欢热可可")

    await page.getByTestId("memory-clear-button").click()
    await expect(page.getByTestId("confirm-dialog")).toContainText(
      "确定要清空该对话下的所有记忆吗？",
    )
    // The dialog is gone through twice: cancelling first must leave the text as it was.
    await dialogButton(page, "取消").click()
    await expect(field).toHaveValue("我喜欢热可可")

    await page.getByTestId("memory-clear-button").click()
    await dialogButton(page, "清空").click()
    await expect(toast(page, "已清空")).toBeVisible()
    await expect(field).toHaveValue("")
    await page.reload()
    await expect(page.getByTestId("memory-tab-character")).toBeVisible()
    // After a reload the role's tab is the one shown, as the earlier reload in this test relies
    // on. Clearing was done from the other tab, so this shows that both texts were emptied.
    await expect(field).toHaveValue("")
  })

  test("a story conversation has no role tab", async ({ page }) => {
    await openFromRoom(page, "Memory", MYSTERY)
    // The tab that does exist is awaited first, because a page still loading would have no role
    // tab either.
    await expect(page.getByTestId("memory-tab-yours")).toBeVisible()
    await expect(page.getByTestId("memory-tab-character")).toHaveCount(0)
  })
})

test.describe("moments", () => {
  test("generates a text moment behind a placeholder and deletes one after confirming", async ({
    page,
  }) => {
    await openFromRoom(page, "Moment", CAFE)
    await expect(page.getByTestId("moment-list-title")).toHaveText(CAFE.title)
    await expect(page.getByTestId("moment-count")).toHaveText("共2条瞬间")

    // Holds the generation until the placeholder has been seen.
    let release!: () => void
    // A promise runs its function at once, so `release` is already set when the route handler is
    // registered below.
    const held = new Promise<void>((done) => (release = done))
    // The handler parks the request until `release()` is called, then lets it go on to the server
    // unchanged. The trailing `*` makes the pattern match with a query string as well.
    await page.route("**/moments/generate*", async (route) => {
      await held
      await route.continue()
    })
    await page.getByTestId("moment-generate-button").click()
    await page.getByTestId("moment-generate-button-action-memory_moment").click()
    await expect(page.getByText("生成中...")).toBeVisible()
    // The placeholder is not counted: the number stays at 2 while the request is held and becomes
    // 3 once the moment has arrived.
    await expect(page.getByTestId("moment-count")).toHaveText("共2条瞬间")
    await page.screenshot({ path: "/tmp/extras-moment-generating.png" })
    release()
    await expect(page.getByText("生成中...")).toHaveCount(0)
    await expect(page.getByTestId("moment-count")).toHaveText("共3条瞬间")
    // The new moment is expected to get id 3, which relies on seeded data to which no other moment
    // has been added.
    const newest = page.getByTestId("moment-card-3")
    await expect(newest).toContainText("记忆瞬间")
    await expect(newest.getByTestId("moment-card-3-current")).toBeVisible()
    await page.screenshot({ path: "/tmp/extras-moment.png" })

    await page.getByTestId("moment-card-1-menu").click()
    await page.getByTestId("moment-card-1-menu-action-delete").click()
    await expect(page.getByTestId("confirm-dialog")).toContainText("确定要删除这条瞬间吗？")
    await dialogButton(page, "删除").click()
    await expect(page.getByTestId("moment-card-1")).toHaveCount(0)
    await expect(page.getByTestId("moment-count")).toHaveText("共2条瞬间")
    await page.reload()
    await expect(page.getByTestId("moment-count")).toHaveText("共2条瞬间")
    // The count is back at the 2 it started from, so the missing card is what proves which moment
    // was deleted.
    await expect(page.getByTestId("moment-card-1")).toHaveCount(0)
  })
})

test("history marks the current conversation, and 继续演 opens another one's room", async ({
  page,
}) => {
  await openFromRoom(page, "History", CAFE)
  await expect(page.getByTestId("page-header-title")).toHaveText(CAFE.title)
  await expect(page.getByTestId("history-summary-count")).toHaveText("2条对话")
  await expect(page.getByTestId(`history-card-${CAFE.id}-current`)).toBeVisible()
  // Of the two conversations listed, only the one whose room led here may carry the mark.
  await expect(page.getByTestId(`history-card-${CAFE_AGAIN_ID}-current`)).toHaveCount(0)
  await page.screenshot({ path: "/tmp/extras-history.png" })

  await page.getByTestId(`history-card-${CAFE_AGAIN_ID}-menu`).click()
  await page.getByTestId(`history-card-${CAFE_AGAIN_ID}-menu-action-continue`).click()
  // `\b` keeps 305 from matching the start of a longer id such as 3051; the backslash is doubled
  // because the pattern is built from a string.
  await expect(page).toHaveURL(new RegExp(`/conversation/${CAFE_AGAIN_ID}\\b`))
})

test("继续演 on the conversation already open goes back to its room, not a second one", async ({
  page,
}) => {
  await openFromRoom(page, "History", CAFE)
  await press(page.getByTestId(`history-card-${CAFE.id}-menu`))
  await press(page.getByTestId(`history-card-${CAFE.id}-menu-action-continue`))
  await expect(page.getByTestId("history-list")).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`/conversation/${CAFE.id}\\b`))
  // `toHaveCount` includes hidden elements, so an earlier room still kept in the page beneath a
  // new one would make this 2.
  await expect(page.getByTestId("chat-detail-title")).toHaveCount(1)

  // A single step back has to leave the room altogether; the title count of 0 below would expose
  // another copy underneath.
  await press(page.getByTestId("chat-detail-back-button"))
  await expect(page.getByTestId("main-tab-chat-button")).toBeVisible()
  await expect(page.getByTestId("chat-detail-title")).toHaveCount(0)
})

test("scene images: a tile with a picture is marked and unmarked, an empty one is not", async ({
  page,
}) => {
  await openFromRoom(page, "SceneImage", MYSTERY)
  // The check marks share the tiles' prefix, as in `scene-image-tile-1-check`, so `:not` keeps a
  // marked tile from being counted twice.
  const tiles = page.locator('[data-testid^="scene-image-tile-"]:not([data-testid$="-check"])')
  await expect(tiles).toHaveCount(3)
  // Seeded as sort orders 3, 1, 2 with ids 1, 2, 3: shown by sort order.
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.dataset.testid))).toEqual([
    "scene-image-tile-2",
    "scene-image-tile-3",
    "scene-image-tile-1",
  ])

  await page.getByTestId("scene-image-tile-1").click()
  await expect(page.getByTestId("scene-image-tile-1-check")).toBeVisible()
  await page.screenshot({ path: "/tmp/extras-scenes.png" })
  // One tile at a time holds the mark: marking tile 2 takes it from tile 1, and a second click on
  // tile 2 leaves none marked.
  await page.getByTestId("scene-image-tile-2").click()
  await expect(page.getByTestId("scene-image-tile-2-check")).toBeVisible()
  await expect(page.getByTestId("scene-image-tile-1-check")).toHaveCount(0)
  await page.getByTestId("scene-image-tile-2").click()
  await expect(page.getByTestId("scene-image-tile-2-check")).toHaveCount(0)

  // Tile 3 is the one without a picture. `force` skips Playwright's checks that an element is
  // ready to be clicked, which could hold up the click on a tile that doesn't respond.
  await page.getByTestId("scene-image-tile-3").click({ force: true })
  await expect(page.locator('[data-testid$="-check"]')).toHaveCount(0)
})

test("makeup follows cards of one section only and leads to role creation", async ({ page }) => {
  await page.goto("/makeup")
  await page.getByTestId("makeup-role-card-1-follow-button").click()
  await expect(page.getByTestId("makeup-role-card-1-follow-button")).toHaveText("已关注")
  // A string given to `toHaveText` has to match the whole text, so 关注 does not pass for 已关注.
  await expect(page.getByTestId("makeup-role-card-2-follow-button")).toHaveText("关注")
  await page.screenshot({ path: "/tmp/extras-makeup.png" })
  await page.getByTestId("makeup-create-role-button").click()
  await expect(page).toHaveURL(/\/create-screen\/role$/)
})

test("the style page shows its title", async ({ page }) => {
  await page.goto("/style")
  await expect(page.getByTestId("page-header-title")).toHaveText("剧情风格")
})
