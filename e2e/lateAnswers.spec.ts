// Answers that come late: a slow first page, a slow send, a failed list load.
import type { Page, Route } from "@playwright/test"

import { room } from "./chatRoom"
import { allowFailedLoads, expect, standIn, test } from "./fixtures"
import { asReturningDevice, signIn } from "./session"

// Seeded: 301 晴天咖啡馆 (role, 26 lines).
const CAFE = "301"
/**
 * One pattern serves both the loading of the messages and the sending of a line, since the two
 * share this path; `holdAnswers` tells them apart by method.
 */
const MESSAGES = `**/api/v1/conversations/${CAFE}/messages*`

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

const box = (page: Page) => page.getByTestId("chat-input-text")

/** Holds the answers of one kind of request until `release` is called. */
function holdAnswers(page: Page, url: string, method: string) {
  // A promise runs its executor at once, so `release` is already assigned when it is returned; the
  // `!` only tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  void page.route(url, async (route: Route) => {
    // Requests of another method pass by unheld. In the first test this lets the POST of a line
    // through while the GET on the same address is kept waiting.
    if (route.request().method() !== method) return route.fallback()
    // The answer is the server's at the moment of asking; only its arrival is late.
    const response = await route.fetch()
    // The promise stays resolved after the release, so later matching requests no longer wait
    // here.
    await released
    await route.fulfill({ response })
  })
  return release
}

test("a line sent while the first page is on its way stays in the room", async ({ page }) => {
  // `Array.from` splits the reply into single characters, so this one streams as four chunks: 我,
  // 在, 呢 and 。
  await standIn.nextTurn({ chunks: Array.from("我在呢。") })
  const releasePage = holdAnswers(page, MESSAGES, "GET")
  await page.goto(`/conversation/${CAFE}`)

  await box(page).click()
  await page.keyboard.type("你在吗？")
  await page.getByTestId("chat-input-send-button").click()
  await expect(page.getByTestId("chat-streaming-bubble")).toHaveCount(0, { timeout: 15_000 })

  // This page was asked for when the room opened, before the line was typed, so it holds neither
  // the line nor its reply. If the room replaced its messages with the page instead of merging
  // them, the last two checks would fail.
  releasePage()
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()
  await expect(room(page).getByText("你在吗？")).toBeVisible()
  await expect(room(page).getByText("我在呢。")).toBeVisible()
})

test("the first page is drawn as soon as it is in, while the conversation's detail is late", async ({
  page,
}) => {
  const releaseDetail = holdAnswers(page, `**/api/v1/conversations/${CAFE}?*`, "GET")
  await page.goto(`/conversation/${CAFE}`)
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()
  // The title must still be missing while the detail is held; this proves that the messages above
  // did not wait for it.
  await expect(page.getByTestId("chat-detail-title")).not.toHaveText("晴天咖啡馆")

  releaseDetail()
  await expect(page.getByTestId("chat-detail-title")).toHaveText("晴天咖啡馆")
  await expect(room(page).getByText("苏沐晴").first()).toBeVisible()
})

test("what is typed while a send is under way stays in the box", async ({ page }) => {
  await standIn.nextTurn({ chunks: Array.from("好的。") })
  await page.goto(`/conversation/${CAFE}`)
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()

  // Set up only after the first page is in, and for POST alone, so nothing but the send is held.
  const releaseSend = holdAnswers(page, MESSAGES, "POST")
  await box(page).click()
  await page.keyboard.type("第一句")
  await page.getByTestId("chat-input-send-button").click()
  // Pressing the send button can take the focus from the box, and `keyboard.type` writes to
  // whatever has the focus.
  await box(page).click()
  await page.keyboard.type("第二句")
  releaseSend()

  await expect(room(page).getByText("第一句", { exact: true })).toBeVisible()
  // The exact value shows that the end of the send neither cleared the box nor put 第一句 back into
  // it.
  await expect(box(page)).toHaveValue("第二句")
})

test("a failed list load offers a retry, and the list comes back with the tab", async ({
  page,
  consoleErrors,
}) => {
  // The fault is used up by one request, so the load after the change of tabs succeeds.
  await standIn.fault({ method: "GET", path: "/api/v1/conversations", status: 500, times: 1 })
  await page.goto("/chat")
  await expect(page.getByTestId("chat-list-retry")).toContainText("会话加载失败")
  // A failed load must not pass for an empty list.
  await expect(page.getByTestId("chat-list-empty")).toHaveCount(0)
  await page.screenshot({ path: "/tmp/chat-list-retry.png" })

  await page.getByTestId("main-tab-discover-button").click()
  await page.getByTestId("main-tab-chat-button").click()
  await expect(page.getByTestId("chat-list-title")).toHaveText("Talevo(6)")
  await expect(page.getByTestId(`chat-list-row-${CAFE}`)).toBeVisible()
  allowFailedLoads(consoleErrors, 500)
})
