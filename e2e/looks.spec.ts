import type { Locator } from "@playwright/test"

import { replyLanded, room, say, sayAndAwaitReply } from "./chatRoom"
import { expect, standIn, test } from "./fixtures"
import { asReturningDevice, signIn } from "./session"
import { untilSettled } from "./settled"

// Seeded: 301 晴天咖啡馆 (a role), 302 雨夜迷案 (a script whose first segment is 报案与初遇).
const CAFE = "301"
const MYSTERY = "302"
// The seeded cast member who speaks the first turn of 雨夜迷案.
const FIRST_SPEAKER = "陆景行"

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

test("the hold menu lies over the bubbles below it", async ({ page }) => {
  await page.goto(`/conversation/${CAFE}`)
  const reply = room(page).getByText("嗯，不过你可以再坐一会儿，不着急。")
  await expect(reply).toBeVisible()
  const box = (await reply.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays down until the menu appears, which makes this a hold and not a click; it is
  // released only afterwards.
  await page.mouse.down()
  const menu = page.getByTestId("hold-menu")
  await expect(menu).toBeVisible()
  await page.mouse.up()

  await expect(menu.getByText("引用")).toBeVisible()
  // Let the opening spring settle before asking what is drawn where.
  await untilSettled(menu)
  const menuBox = (await menu.boundingBox())!
  // A visibility check would pass even with bubbles painted over the menu. `elementFromPoint`
  // gives the topmost element at the menu's centre, and `closest` climbs from it to see whether it
  // belongs to the menu.
  const onTop = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="hold-menu"]'),
    { x: menuBox.x + menuBox.width / 2, y: menuBox.y + menuBox.height / 2 },
  )
  await page.screenshot({ path: "/tmp/hold-menu.png" })
  expect(onTop).toBe(true)
})

/** How the text of a bubble that begins with `words` is drawn: its slant and its colour. */
function lookOf(bubble: Locator, words: string) {
  // The walk goes through text nodes because styled parts of a bubble may sit in nested elements.
  // The style is read from the direct parent of the first text node that holds all of `words`, so
  // words split over two nodes are not found.
  return bubble.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.includes(wanted)) continue
      const { fontStyle, color, fontSize } = getComputedStyle(text.parentElement!)
      return { fontStyle, color, fontSize }
    }
    // Null means that no text node held the words; callers have to rule it out before comparing
    // two looks.
    return null
  }, words)
}

test("a stage direction looks the same while it streams, before its closing mark, and once landed", async ({
  page,
}) => {
  const reply = "（顾言听你说完，疏离地笑了笑）“你好。”"
  // Twenty characters at 250 ms each. The closing mark comes five characters after 疏离, which
  // leaves roughly 1.25 seconds to read the style in between.
  await standIn.nextTurn({ chunks: Array.from(reply), chunkMs: 250 })
  await page.goto(`/conversation/${CAFE}`)
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()
  await say(page, "你好，我是新来的转学生。")

  const streaming = page.getByTestId("chat-streaming-text")
  await expect(streaming).toContainText("疏离")
  const whileOpen = await lookOf(streaming, "顾言听你说完")
  // Checked after the style was read: if the mark is still missing now, it was missing then too,
  // so `whileOpen` really is the look of an unclosed direction.
  await expect(streaming).not.toContainText("）")
  await page.screenshot({ path: "/tmp/stage-direction-streaming.png" })
  await replyLanded(page)

  const landed = room(page).locator("[data-testid^=chat-message-bubble-]", {
    hasText: "疏离地笑了笑",
  })
  // Without this, a lookup that failed both times would compare null with null and pass.
  expect(whileOpen).not.toBeNull()
  expect(await lookOf(landed, "顾言听你说完")).toEqual(whileOpen)
  expect(whileOpen!.fontStyle).toBe("italic")
  await page.screenshot({ path: "/tmp/stage-direction-landed.png" })
})

test("a story's streaming reply shows the speaker's picture, the one its message lands with", async ({
  page,
}) => {
  // Nine characters at 300 ms keep the streaming bubble up for about 2.7 seconds, long enough to
  // inspect its picture.
  await standIn.nextTurn({ chunks: Array.from("我在听，你慢慢说。"), chunkMs: 300 })
  await page.goto(`/conversation/${MYSTERY}`)
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
  await say(page, "那只怀表是谁的？")

  const streamingAvatar = page.getByTestId("chat-streaming-avatar")
  await expect(streamingAvatar).toBeVisible()
  await expect(page.getByTestId("chat-streaming-bubble")).toContainText(FIRST_SPEAKER)
  await page.screenshot({ path: "/tmp/streaming-avatar.png" })
  // Read before the reply lands, since the streaming avatar gives way to the message.
  const streamingPicture = await streamingAvatar.locator("img").getAttribute("src")
  expect(streamingPicture).toBeTruthy()

  await replyLanded(page)
  const bubble = room(page).locator("[data-testid^=chat-message-bubble-]", {
    hasText: "我在听，你慢慢说。",
  })
  // The bubble's test id carries the message id: `chat-message-bubble-57` would give `57`, and the
  // row to search for the picture is then `chat-message-57`.
  const messageId = (await bubble.getAttribute("data-testid"))!.replace("chat-message-bubble-", "")
  const landed = page.getByTestId(`chat-message-${messageId}`)
  await expect(landed.locator(`img[src="${streamingPicture}"]`)).toHaveCount(1)
})

test("the end of a story's first segment is celebrated as its first", async ({ page }) => {
  await page.goto(`/conversation/${MYSTERY}`)
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
  // The segment ends with the third line. These two wait for their replies; the last one is
  // followed by a wait for the completion page instead.
  for (const line of ["推开钟表店的门", "我仔细看看那只怀表。"]) {
    await sayAndAwaitReply(page, line)
  }
  await say(page, "怀表背面刻着什么字？")

  await expect(page.getByTestId("story-complete-title")).toHaveText("第1段剧情，完成了！", {
    timeout: 15_000,
  })
  await expect(page.getByTestId("story-complete-achievement")).toHaveText("报案与初遇")
  await expect(page.getByTestId("story-complete-progress")).toHaveText("下一段：钟表店的密室")
  await page.screenshot({ path: "/tmp/story-complete.png" })
})

test("a role's room keeps its cover behind the messages once the first line is sent", async ({
  page,
}) => {
  await page.goto("/character/107")
  await page.getByTestId("character-detail-start-button").click()
  await expect(page.getByTestId("chat-detail-title")).toBeVisible()
  const cover = page.getByTestId("chat-detail-background").locator("img")
  await expect(cover).toHaveCount(1)
  // The picture is taken from the room while it is still without a line from the user, then
  // compared with the one shown after the first exchange.
  const picture = await cover.getAttribute("src")
  await page.screenshot({ path: "/tmp/room-before-first-line.png" })

  await sayAndAwaitReply(page, "你好，我是新来的。")
  await expect(cover).toHaveAttribute("src", picture!)
  await page.screenshot({ path: "/tmp/room-after-first-line.png" })
})

test("focus shows the app's own ring: on a text field clicked into, and on a button reached by Tab", async ({
  page,
}) => {
  await page.goto("/chat")
  const search = page.getByTestId("chat-list-search-input")
  await search.click()
  const ring = (testID: string) =>
    page
      .getByTestId(testID)
      .evaluate((element) => [
        getComputedStyle(element).outlineWidth,
        getComputedStyle(element).outlineColor,
      ])
  expect(await ring("chat-list-search-input")).toEqual(["2px", "rgba(115, 78, 75, 0.6)"])

  // The button has to be reached by keyboard: browsers match `:focus-visible` on a text field even
  // after a click, but on a button normally only after keyboard focus.
  await page.keyboard.press("Shift+Tab")
  await expect(page.getByTestId("chat-list-add-button")).toBeFocused()
  expect(await ring("chat-list-add-button")).toEqual(["2px", "rgba(115, 78, 75, 0.6)"])
})

test("a search kept after 取消 stays in sight on Discover, and clearing it brings the lists back", async ({
  page,
}) => {
  await page.goto("/discover")
  await expect(page.getByTestId("discover-role-102")).toBeVisible()
  await page.getByTestId("discover-search-button").click()
  const field = page.getByTestId("discover-search-input")
  await expect(field).toBeFocused()
  await page.keyboard.type("没有这样的名字")
  await page.keyboard.press("Enter")
  // The keyword matches no role, so the card's absence shows that the search was applied; its
  // return at the end shows that the search was really cleared.
  await expect(page.getByTestId("discover-role-102")).toHaveCount(0)

  await page.getByTestId("discover-search-cancel").click()
  await expect(page.getByTestId("discover-search-kept")).toContainText("没有这样的名字")
  await page.screenshot({ path: "/tmp/discover-kept-keyword.png" })
  await page.getByTestId("discover-search-kept-clear").click()
  await expect(page.getByTestId("discover-search-kept")).toHaveCount(0)
  await expect(page.getByTestId("discover-role-102")).toBeVisible()
})
