/*
 * Drives an open chat room in the browser: restarting a conversation, turning messages into a
 * shared picture, and the more panel with its voice toggle. Each test starts on a signed-in
 * returning device, so it can go straight to a URL. Waits for requests, responses and downloads
 * are created before the action that sets them off and awaited after it, because Playwright
 * reports only what happens once the wait exists. The last group opens the same seeded room first,
 * and its voice test puts a hook into the page to learn when recording has begun.
 */
import { readFileSync } from "node:fs"

import type { Page } from "@playwright/test"

import { isApiCall } from "./apiCalls"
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
  // Left without an await until both clicks are done, since the answer may arrive before the
  // second click returns. The question mark directly after `conversations` keeps out deeper paths
  // such as `/conversations/302/export`.
  const created = page.waitForResponse(
    (answer) =>
      answer.url().includes("/api/v1/conversations?") && answer.request().method() === "POST",
  )
  await page.getByTestId("chat-detail-restart-button").click()
  await page.getByTestId("chat-detail-restart-button-action-restart").click()
  const newId = String(((await (await created).json()) as { data: { id: number } }).data.id)

  // Both rooms bear the title 雨夜迷案, so the title alone can't tell them apart; the new id in the
  // URL does.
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

  // The prefix match finds the check of any message, so no message id is fixed here.
  const rows = page
    .getByTestId("share-chat-message-list")
    .locator('[data-testid^="share-chat-message-check-"]')
  await expect(rows.first()).toBeVisible()
  // `count()` reads the list as it stands, without waiting, hence the wait for a first row before
  // it. With 5 rows the clicks go to indexes 4 and 3, the last two messages.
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
  // Copying the link closes the sheet, which is why the share button has to open it again for the
  // download.
  await expect(preview).toHaveCount(0)

  // The picture of "保存本地" arrives as a download on the web.
  await page.getByTestId("share-chat-share-button").click()
  await expect(preview).toBeVisible({ timeout: 15_000 })
  const download = page.waitForEvent("download")
  await page.getByTestId("share-sheet-action-saveLocal").click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText("已保存到相册")).toBeVisible()
})

/** From now on notes when the page's recorder starts; the wait it gives resolves once it has. */
async function watchRecorderStart(page: Page) {
  // Runs inside the page and patches the prototype, so recorders the app creates later are covered
  // too. A page load drops the patch and the mark, so call this after navigating. The mark is not
  // taken off again: the wait tells only of the first recording since the page was loaded.
  await page.evaluate(() => {
    const start = MediaRecorder.prototype.start
    // A `function`, not an arrow, because `this` has to be the recorder that the page started. The
    // listener is added before the real `start` runs, and arguments and result pass through
    // unchanged.
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args) {
      const note = () => document.body.setAttribute("data-e2e-recording", "started")
      this.addEventListener("start", note, { once: true })
      return start.apply(this, args)
    }
  })
  return () =>
    expect
      .poll(() => page.evaluate(() => document.body.hasAttribute("data-e2e-recording")))
      .toBe(true)
}

test.describe("the more panel and the voice toggle", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`/conversation/${CAFE}`)
    await expect(page.getByTestId("chat-detail-title")).toHaveText("晴天咖啡馆")
  })

  test("the thumbs-up follows or unfollows the role and says so", async ({ page }) => {
    await page.getByTestId("chat-input-more-button").click()
    // The role's present follow state is not assumed: a POST or a DELETE will do, and the method
    // really sent decides which toast is expected.
    const follow = page.waitForRequest(
      (request) =>
        /\/api\/v1\/characters\/\d+\/follow$/.test(new URL(request.url()).pathname) &&
        ["POST", "DELETE"].includes(request.method()),
    )
    await page.getByTestId("chat-more-like").click()
    const sent = await follow
    const toast = sent.method() === "POST" ? "点赞成功" : "取消点赞"
    await expect(page.getByText(toast)).toBeVisible()
  })

  test("the export card downloads the conversation as Markdown", async ({ page }) => {
    await page.getByTestId("chat-input-more-button").click()
    const exported = page.waitForResponse((answer) =>
      new URL(answer.url()).pathname.endsWith(`/conversations/${CAFE}/export`),
    )
    const download = page.waitForEvent("download")
    await page.getByTestId("chat-more-card-Style").click()
    const { content } = ((await (await exported).json()) as { data: { content: string } }).data
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^晴天咖啡馆_\d{4}-\d{2}-\d{2}_\d{4}\.md$/)
    // `path()` resolves once the download is complete, so the whole file is compared with the text
    // the API gave.
    expect(readFileSync((await file.path())!, "utf8")).toBe(content)
    await expect(page.getByText(file.suggestedFilename(), { exact: false })).toBeVisible()
  })

  test("holding to talk writes the recognised sentence into the box", async ({ page }) => {
    await page.getByTestId("chat-input-voice-toggle").click()
    await expect(page.getByTestId("chat-input-text")).toHaveCount(0)
    const area = page.getByTestId("chat-input-hold-to-talk")
    // `mouse.down` and `mouse.up` act wherever the pointer is, so it is put on the area first.
    await area.hover()
    // Has to come before the press, or a recorder started by it would go unnoticed.
    const recording = await watchRecorderStart(page)
    await page.mouse.down()
    await expect(page.getByTestId("recording-overlay-hint")).toHaveText("松开发送 上滑取消")
    // Held until the fake microphone is being recorded, so the file has something in it.
    await recording()
    // Set up while the button is still held, as letting go is what sends the recording off.
    const recognised = page.waitForRequest(isApiCall("POST", "/ai/asr/stream"))
    await page.mouse.up()
    await recognised
    await expect(page.getByTestId("recording-overlay")).toHaveCount(0)
    await expect(page.getByTestId("chat-input-text")).toHaveValue(
      "今天的雨下得好大，我们去咖啡馆坐一会儿吧。",
    )
    await expect(page.getByTestId("chat-input-text")).toBeEditable()
  })
})
