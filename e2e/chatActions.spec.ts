import { expect, test } from "./fixtures"
import { navigateFrom } from "./inAppNavigation"
import { asReturningDevice, signIn } from "./session"

// Seeded: 301 晴天咖啡馆 (a role), 302 雨夜迷案 (a script).
const CAFE = "301"
const MYSTERY = "302"

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

test("重新演 from the header menu opens a new room in place of the old one", async ({ page }) => {
  await page.goto("/chat")
  await page.getByTestId(`chat-list-row-${MYSTERY}`).click()
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
  const created = page.waitForResponse(
    (answer) =>
      answer.url().includes("/api/v1/conversations?") && answer.request().method() === "POST",
  )
  await page.getByTestId("chat-detail-restart-button").click()
  await page.getByTestId("chat-detail-restart-button-action-restart").click()
  const newId = String(((await (await created).json()) as { data: { id: number } }).data.id)

  await expect(page).toHaveURL(new RegExp(`/conversation/${newId}`))
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
  await expect(page.getByText("十二点……和那只怀表停下的时间一样。")).toHaveCount(0)
  // The old room is gone: back leads to the list, which starts with the new conversation.
  await page.getByTestId("chat-detail-back-button").click()
  await expect(page.getByTestId(`chat-list-row-${newId}`)).toBeVisible()
})

test("the share page ticks two messages, makes the picture and shows it in the sheet", async ({
  page,
}) => {
  await page.goto(`/conversation/${CAFE}`)
  await expect(page.getByTestId("chat-detail-title")).toHaveText("晴天咖啡馆")
  await expect(page.getByTestId("chat-detail-message-list")).toBeVisible()
  await navigateFrom(page, "chat-detail-title", "ShareChat", { conversationId: CAFE })

  const rows = page
    .getByTestId("share-chat-message-list")
    .locator('[data-testid^="share-chat-message-check-"]')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  await rows.nth(count - 1).click()
  await rows.nth(count - 2).click()
  await page.screenshot({ path: "/tmp/share-page.png" })
  await page.getByTestId("share-chat-generate-button").click()

  const preview = page.getByTestId("share-sheet-preview")
  await expect(preview).toBeVisible({ timeout: 15_000 })
  await expect(preview.locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/)
  await page.screenshot({ path: "/tmp/share-sheet.png" })

  await page.getByTestId("share-sheet-action-copyLink").click()
  await expect(page.getByText("暂无可复制链接")).toBeVisible()
  await expect(preview).toHaveCount(0)

  // The picture of "保存本地" arrives as a download on the web.
  await page.getByTestId("share-chat-share-button").click()
  await expect(preview).toBeVisible({ timeout: 15_000 })
  const download = page.waitForEvent("download")
  await page.getByTestId("share-sheet-action-saveLocal").click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText("已保存到相册")).toBeVisible()
})
