/*
 * Drives the chat list, the chat rooms and the story pages in a real browser, and checks what is
 * drawn, what is sent and what remains after a reload. The beforeEach hook signs in a returning
 * device, and each test then opens its own page by URL. A test that needs a certain reply or
 * failure scripts it through standIn before it sends, then waits for the result on the page. The
 * helpers work with pointer positions taken from an element's box, so the element must be on
 * screen and at rest when it is measured. Row counts, unread counts and message ids in the
 * assertions belong to the seeded conversations and change with them.
 */
import type { Locator, Page } from "@playwright/test"

import { expect, standIn, test } from "./fixtures"
import { drag, pressByHand } from "./gestures"
import { replyLanded, room, say, sayAndAwaitReply } from "./chatRoom"
import { asReturningDevice, signIn } from "./session"
import { focusField, press, typeInto } from "./typing"

// Seeded: 301 晴天咖啡馆 (role, 26 lines), 302 雨夜迷案 (script), 306 琴房夜话 (130 numbered lines).
const CAFE = "301"
/**
 * One test deletes this conversation and later ones open it again, so the tests need the seed
 * restored between them.
 */
const MYSTERY = "302"
const LONG = "306"

// The copy test reads the clipboard back through navigator.clipboard, which the browser refuses to
// a page without the permission.
test.use({ permissions: ["clipboard-read", "clipboard-write"] })

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

/** Holds the pointer on a bubble until its menu opens. */
async function holdOn(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, and the lines below would then
  // throw. It does not scroll either, so the bubble has to be in the window already.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the menu is there; a release before that would be a plain press
  // and open nothing.
  await expect(page.getByTestId("hold-menu")).toBeVisible()
  await page.mouse.up()
}

/** Pulls a list row to the left with the finger or the mouse. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 20 px inside the row's right edge and travels 240 px to the left: on a row 390 px wide
  // at x = 0, from 370 to 130.
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 260, y })
}

test("the Chat tab lists, searches and opens a conversation", async ({ page }) => {
  await page.goto("/chat")
  await expect(page.getByTestId("chat-list-title")).toHaveText("Talevo(6)")
  await expect(page.getByTestId(`chat-list-row-${CAFE}`)).toContainText("晴天咖啡馆")
  await expect(page.getByTestId("chat-list-row-303-unread")).toHaveText("2")
  await page.screenshot({ path: "/tmp/chat-list.png" })

  const search = page.getByTestId("chat-list-search-input")
  await typeInto(search, "雨夜")
  await expect(page.getByTestId("chat-list-title")).toHaveText("Talevo(1)")
  await typeInto(search, "没有这样的会话", { replacing: true })
  await expect(page.getByTestId("chat-list-empty")).toHaveText("未找到匹配的会话")
  // Goes from no hits back to one, so the list has to recover from its empty state, and the click
  // below lands on a row of the filtered list.
  await typeInto(search, "雨夜", { replacing: true })
  await expect(page.getByTestId("chat-list-title")).toHaveText("Talevo(1)")

  await page.getByTestId(`chat-list-row-${MYSTERY}`).click()
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
  // room(page) keeps the search inside the messages, because a row of the chat list shows a
  // conversation's last line as well.
  await expect(room(page).getByText("十二点……和那只怀表停下的时间一样。")).toBeVisible()
  await expect(room(page).getByText("老城区·钟表店")).toBeVisible()
  await page.screenshot({ path: "/tmp/chat-room.png" })
})

test("scrolling up a long conversation brings its older pages, down to the first line", async ({
  page,
}) => {
  const pages: string[] = []
  // Listens before the page is opened, or the first request would be missed. That one carries no
  // before_id and is noted as "first"; the later ones are noted by the id they ask from.
  page.on("request", (request) => {
    const url = new URL(request.url())
    if (url.pathname === `/api/v1/conversations/${LONG}/messages`) {
      pages.push(url.searchParams.get("before_id") ?? "first")
    }
  })
  await page.goto(`/conversation/${LONG}`)
  await expect(room(page).getByText(/^第130句/)).toBeVisible()
  await expect(room(page).getByText(/^第110句/)).toHaveCount(0)

  const list = room(page)
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect(async () => {
    await page.mouse.wheel(0, -3000)
    await expect(room(page).getByText(/^第1句/)).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 20_000 })

  // Six older pages of 20 and a last one of 10, each asked for once, oldest loaded id first.
  expect(pages[0]).toBe("first")
  expect(pages).toHaveLength(7)
  // Seven different entries mean that no page was asked for twice, for example by two scroll
  // events close together near the top.
  expect(new Set(pages).size).toBe(7)
})

test("a line sent while scrolled up to the first line brings the list down to it and its reply", async ({
  page,
}) => {
  const reply = "第一句已经很久以前了，我们回到现在吧。"
  // Set before the line is sent. Array.from splits the reply into single characters, so it streams
  // in many small steps while the list has to keep up.
  await standIn.nextTurn({ chunks: Array.from(reply) })
  await page.goto(`/conversation/${LONG}`)
  await expect(room(page).getByText(/^第130句/)).toBeVisible()
  const box = (await room(page).boundingBox())!
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height / 2)
  // Up to the first line: a wheel turn, or a finger pulling the lines down.
  await expect(async () => {
    if (test.info().project.use.hasTouch) {
      // The finger moves down from 40 px below the list's top to 40 px above its bottom, which
      // brings older lines into view: from 40 to 560 in a list 600 px high at y = 0.
      await drag(page, { x, y: box.y + 40 }, { x, y: box.y + box.height - 40 }, 8)
    } else {
      await page.mouse.wheel(0, -3000)
    }
    // toBeInViewport and not toBeVisible, because Playwright also counts an element as visible
    // when it is scrolled out of sight.
    await expect(room(page).getByText(/^第1句/)).toBeInViewport({ timeout: 500 })
  }).toPass({ timeout: 30_000 })

  await say(page, "我们聊到哪了？")
  await expect(room(page).getByText("我们聊到哪了？")).toBeInViewport()
  await replyLanded(page)
  await expect(room(page).getByText(reply)).toBeInViewport()
  await expect(room(page).getByText(/^第1句/)).not.toBeInViewport()
  await page.screenshot({ path: "/tmp/chat-sent-while-scrolled-up.png" })
})

test("a reply's menu copies it, and its speech button reads it aloud", async ({ page }) => {
  await page.goto(`/conversation/${CAFE}`)
  const reply = room(page).getByText("好呀，我陪你聊聊天。")
  await expect(reply).toBeVisible()

  await holdOn(page, reply)
  const menu = page.getByTestId("hold-menu")
  await expect(menu).toBeVisible()
  await expect(menu.getByText("复制")).toBeVisible()
  await expect(menu.getByText("引用")).toBeVisible()
  await menu.getByText("复制").click()
  await expect(page.getByText("复制成功")).toBeVisible()
  // Reads the real clipboard, as the toast alone would not show that the right text was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("好呀，我陪你聊聊天。")

  const bubble = room(page).locator("[data-testid^=chat-message-bubble-]", {
    hasText: "好呀，我陪你聊聊天。",
  })
  // The message id is what is left of the test id: "chat-message-bubble-5026" gives "5026", which
  // then finds the row and its speech button.
  const messageId = (await bubble.getAttribute("data-testid"))!.replace("chat-message-bubble-", "")
  const row = page.getByTestId(`chat-message-${messageId}`)
  const speech = page.getByTestId(`chat-message-tts-${messageId}`)
  // The wait begins before the click and is awaited after it; begun later, it could miss a request
  // that had already gone out.
  const synthesis = page.waitForRequest((request) => request.url().includes("/api/v1/ai/tts"))
  await speech.click()
  const request = await synthesis
  expect(request.postDataJSON()).toMatchObject({
    text: "好呀，我陪你聊聊天。",
    voice: "voice-102",
    provider: "aliyun",
  })
  await expect(row.getByTestId("tts-waveform")).toBeVisible()
  // The stand-in's speech is a short tone: the button returns to its play glyph at the end.
  await expect(row.getByTestId("tts-waveform")).toHaveCount(0, { timeout: 10_000 })
})

/** The bubble that holds `text`, and its lifted copy while a hold is under way. */
async function heldBubble(page: Page, text: string) {
  const bubble = room(page).locator("[data-testid^=chat-message-bubble-]", { hasText: text })
  // Read before the hold starts. The copy's test id is built from this string, so its locator can
  // exist before the copy does.
  const testID = (await bubble.getAttribute("data-testid"))!
  // Gives the node's own computed opacity; a fade on a parent element would not show in this
  // number.
  const opacity = (locator: Locator) =>
    locator.evaluate((node) => Number(getComputedStyle(node).opacity))
  return { bubble, copy: page.getByTestId(`${testID}-held-copy`), opacity }
}

test("the lifted copy stands in for a bubble only while its menu is open, and returns to where the bubble now stands", async ({
  page,
}) => {
  await page.goto(`/conversation/${CAFE}`)
  const text = "好呀，我陪你聊聊天。"
  await expect(room(page).getByText(text)).toBeVisible()
  const { bubble, copy, opacity } = await heldBubble(page, text)

  await holdOn(page, room(page).getByText(text))
  await expect(page.getByTestId("hold-menu").getByText("引用")).toBeVisible()
  // Polled because the values may still be changing. Bubble at 0 and copy at 1 together mean that
  // the line is seen once, not twice.
  await expect.poll(() => opacity(bubble)).toBe(0)
  await expect.poll(() => opacity(copy)).toBe(1)

  // Where the copy is last drawn before it goes, frame by frame: the quote banner moves the list.
  const lastCopyBox = copy.evaluate(
    (node) =>
      new Promise<{ x: number; y: number }>((done) => {
        // A node taken out of the page measures as all zeros, so the box is stored frame by frame
        // and the last one read while the copy was still drawn is the answer.
        let last = node.getBoundingClientRect()
        const frame = () => {
          if (!node.isConnected || getComputedStyle(node).opacity === "0") return done(last)
          last = node.getBoundingClientRect()
          requestAnimationFrame(frame)
        }
        frame()
      }),
  )
  // The frame watch is already running in the page, unawaited, when this click closes the menu;
  // awaiting it first would hang, since the copy goes only after the click.
  await page.getByTestId("hold-menu").getByText("引用").click()
  await expect(page.getByTestId("chat-input-quote-banner")).toBeVisible()
  const last = await lastCopyBox
  await expect(copy).toHaveCount(0)
  await expect.poll(() => opacity(bubble)).toBe(1)
  const now = (await bubble.boundingBox())!
  // Compares with where the bubble stands now, after the banner has moved the list, not with where
  // it was held. A difference of 2 px passes, 3 px does not.
  expect(Math.abs(last.y - now.y)).toBeLessThan(3)
  expect(Math.abs(last.x - now.x)).toBeLessThan(3)
})

test("a wheel turned while a bubble is held ends the hold: no menu, no copy left behind", async ({
  page,
}) => {
  // Must come before the page is opened, so that the app's timers are set on the controlled clock
  // from the start.
  await page.clock.install()
  await page.goto(`/conversation/${CAFE}`)
  const text = "好呀，我陪你聊聊天。"
  const target = room(page).getByText(text)
  await expect(target).toBeVisible()
  const { bubble, copy, opacity } = await heldBubble(page, text)

  // The page's clock is held, so the wheel lands between the hold's start and the menu's opening.
  await page.clock.pauseAt(Date.now() + 60_000)
  // Measured after the clock has stopped, so the bubble cannot be moved by a timer between this
  // and the press.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.clock.runFor(200)
  // Proves that the hold was under way when the wheel turned; without it the test would also pass
  // if the press had started nothing.
  await expect(copy).toHaveCount(1)
  await page.mouse.wheel(0, -300)
  // Asks just that the list has left 0, so it holds whichever sign scrollTop takes on the way to
  // older lines.
  await expect.poll(() => room(page).evaluate((list) => list.scrollTop !== 0)).toBe(true)
  // Runs the clock a second further with the button still down: an opening of the menu that was
  // not cancelled would happen here.
  await page.clock.runFor(1_000)
  await page.mouse.up()
  // Time flows again before the last checks, as the bubble's return to full opacity may need
  // frames to run.
  await page.clock.resume()

  await expect(page.getByTestId("hold-menu")).toHaveCount(0)
  await expect(copy).toHaveCount(0)
  await expect.poll(() => opacity(bubble)).toBe(1)
})

test("a conversation is deleted after the swipe and the confirmation", async ({ page }) => {
  await page.goto("/chat")
  const row = page.getByTestId(`chat-list-row-${MYSTERY}`)
  await expect(row).toBeVisible()
  // Rows draw first and take the swipe once its code is in: the delete button is drawn under them.
  await expect(page.getByTestId(`chat-list-row-${MYSTERY}-delete`)).toBeAttached()

  await swipeLeft(page, row)
  await page.getByTestId(`chat-list-row-${MYSTERY}-delete`).click()
  const dialog = page.getByTestId("confirm-dialog")
  await expect(dialog).toContainText("删除对话")
  await expect(dialog).toContainText("确定要删除此对话吗？删除后将无法恢复。")
  // exact is needed because 删除 is also part of the dialog's title and its question, and a
  // substring search would match those too.
  await dialog.getByText("删除", { exact: true }).click()

  await expect(row).toHaveCount(0)
  await expect(page.getByTestId("chat-list-title")).toHaveText("Talevo(5)")
  await page.reload()
  // A row known to remain is awaited first. Straight after the reload the list is still empty, and
  // a count of 0 for the deleted row would prove nothing.
  await expect(page.getByTestId(`chat-list-row-${CAFE}`)).toBeVisible()
  await expect(page.getByTestId(`chat-list-row-${MYSTERY}`)).toHaveCount(0)
})

test("a sent line shows at once, the reply grows chunk by chunk and lands in the list", async ({
  page,
}) => {
  // 23 chunks of one character, enough for the loop below to catch the reply at different lengths.
  const chunks = Array.from("雨停了，我们一起出去走走吧，去看看湖边的晚霞。")
  await standIn.nextTurn({ chunks })
  await page.goto(`/conversation/${CAFE}`)
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()

  const box = page.getByTestId("chat-input-text")
  const secondRow = page.getByTestId("chat-input-second-row")
  await expect(secondRow.getByTestId("chat-input-send-button")).toHaveCount(0)
  await focusField(box)
  // Focused, the buttons move to a row of their own under the box and the voice toggle fades.
  await expect(secondRow.getByTestId("chat-input-send-button")).toBeVisible()
  // The fade is on the toggle's parent, hence the step up with "..": the toggle's own computed
  // opacity would not show it.
  await expect(page.getByTestId("chat-input-voice-toggle").locator("..")).toHaveCSS("opacity", "0")
  await page.keyboard.type("雨停了吗？")
  await page.screenshot({ path: "/tmp/chat-focused.png" })
  await secondRow.getByTestId("chat-input-send-button").click()
  await expect(room(page).getByText("雨停了吗？")).toBeVisible()
  await expect(box).toHaveValue("")

  const partials = new Set<string>()
  const streamed = page.getByTestId("chat-streaming-text")
  await expect(async () => {
    // isVisible answers at once without waiting, so a round before the bubble appears just adds
    // nothing. The set keeps equal readings once, so two entries mean that the text was seen to
    // grow.
    if (await streamed.isVisible()) partials.add((await streamed.innerText()).trim())
    expect(partials.size).toBeGreaterThanOrEqual(2)
  }).toPass({ timeout: 10_000, intervals: [50] })

  await expect(room(page).getByText(chunks.join(""))).toBeVisible()
  // With the streaming bubble gone, the text found above belongs to the message list itself.
  await expect(page.getByTestId("chat-streaming-bubble")).toHaveCount(0)
  await page.screenshot({ path: "/tmp/chat-turn.png" })

  await page.getByTestId("chat-detail-back-button").click()
  // The list shows the reply as the conversation's last line without a reload.
  await expect(page.getByTestId(`chat-list-row-${CAFE}`)).toContainText(chunks.join(""))
})

test("a room read, replies and all, shows no unread count in the list, also after a reload", async ({
  page,
}) => {
  const MOUNTAINS = "303"
  const unread = page.getByTestId(`chat-list-row-${MOUNTAINS}-unread`)
  await page.goto("/chat")
  await expect(unread).toHaveText("2")
  await press(page.getByTestId(`chat-list-row-${MOUNTAINS}`))
  await sayAndAwaitReply(page, "那我们走吧。")
  await sayAndAwaitReply(page, "前面是什么？")

  await press(page.getByTestId("chat-detail-back-button"))
  // 刚刚 ("just now") tells that the row has taken in the new turns; the missing unread count is
  // checked after that, not on a stale row.
  await expect(page.getByTestId(`chat-list-row-${MOUNTAINS}`)).toContainText("刚刚")
  await expect(unread).toHaveCount(0)
  await page.reload()
  await expect(page.getByTestId(`chat-list-row-${MOUNTAINS}`)).toBeVisible()
  // The reload drops what the page held in memory, so this time the count comes from the server's
  // record of what was read.
  await expect(unread).toHaveCount(0)
})

test("a quoted line carries its quote, and the emoji panel adds to the box", async ({ page }) => {
  await page.goto(`/conversation/${CAFE}`)
  const reply = room(page).getByText("好呀，我陪你聊聊天。")
  await holdOn(page, reply)
  await page.getByTestId("hold-menu").getByText("引用").click()
  await expect(page.getByTestId("chat-input-quote-banner")).toContainText(
    "\u2068@苏沐晴\u2069: \u2068好呀，我陪你聊聊天。\u2069",
  )
  // The answer is typed at once: the box has taken the focus.
  const box = page.getByTestId("chat-input-text")
  await expect(box).toBeFocused()
  await page.keyboard.type("嗯")
  await expect(box).toHaveValue("嗯")
  // Empties the box again, so that the emoji is the whole content in the checks that follow.
  await page.keyboard.press("Backspace")

  await page.getByTestId("chat-input-emoji-button").click()
  await page.getByTestId("chat-emoji-☕").click()
  await expect(page.getByTestId("chat-input-text")).toHaveValue("☕")

  const posted = page.waitForRequest(
    (request) =>
      request.method() === "POST" && request.url().includes(`/conversations/${CAFE}/messages`),
  )
  await page.getByTestId("chat-input-send-button").click()
  // 5026 is the seeded id of the quoted reply: the quote travels as a reference to the message,
  // apart from the content.
  expect((await posted).postDataJSON()).toMatchObject({ content: "☕", reply_to_id: 5026 })
  await expect(page.getByTestId("chat-input-quote-banner")).toHaveCount(0)
  // Waits until the turn is over, so that an arriving reply does not move the list during the
  // gesture below.
  await replyLanded(page)

  // Dragging the messages (a finger, or the wheel of a mouse) puts the panel away.
  await expect(page.getByTestId("chat-emoji-panel")).toBeVisible()
  const list = (await room(page).boundingBox())!
  const middle = { x: list.x + list.width / 2, y: list.y + list.height / 2 }
  if (test.info().project.use.hasTouch) {
    await drag(page, middle, { x: middle.x, y: middle.y + 120 }, 10)
  } else {
    await page.mouse.move(middle.x, middle.y)
    await page.mouse.wheel(0, -200)
  }
  await expect(page.getByTestId("chat-emoji-panel")).toHaveCount(0)
})

test("a failed send says so and keeps the text; failed streams leave the room usable", async ({
  page,
  consoleErrors,
}) => {
  await page.goto(`/conversation/${CAFE}`)
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()
  // times: 1 makes a single POST fail; the sends further down reach the reply stream.
  await standIn.fault({
    path: `/api/v1/conversations/${CAFE}/messages`,
    method: "POST",
    status: 500,
    times: 1,
  })
  await typeInto(page.getByTestId("chat-input-text"), "还在吗？")
  await page.getByTestId("chat-input-send-button").click()
  await expect(page.getByText("发送失败")).toBeVisible()
  await expect(page.getByTestId("chat-input-text")).toHaveValue("还在吗？")
  await expect(room(page).getByText("还在吗？")).toHaveCount(0)
  // Removes the errors that the planned 500 caused and keeps the others. The array belongs to the
  // consoleErrors fixture, so it is changed in place; a new array would leave the fixture's own as
  // it was.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes("500")))

  // Two ways for a stream to fail: an error sent by the server, whose own text is shown, and a
  // stream that breaks off after 半句 without its closing event, which gets a general message.
  for (const [turn, toast] of [
    [{ error: "额度不足" }, "额度不足"],
    [{ closeWithoutDone: true, chunks: ["半句"] }, "流式请求失败，请稍后重试"],
  ] as const) {
    await standIn.nextTurn(turn)
    // The failed send left its text in the box, so the new line has to replace it and not be added
    // to it.
    await typeInto(page.getByTestId("chat-input-text"), "再试一次", { replacing: true })
    await page.getByTestId("chat-input-send-button").click()
    await expect(page.getByText(toast, { exact: true })).toBeVisible()
    await replyLanded(page)
  }
  await typeInto(page.getByTestId("chat-input-text"), "好了吗", { replacing: true })
  // Send is disabled while the box is empty, so text is typed first; an enabled button then shows
  // that the room is not still waiting for a broken turn.
  await expect(page.getByTestId("chat-input-send-button")).toBeEnabled()
})

test("the second turn with a role offers a story, and entering it opens its room", async ({
  page,
}) => {
  await page.goto(`/conversation/${CAFE}`)
  await expect(room(page).getByText("好呀，我陪你聊聊天。")).toBeVisible()
  await sayAndAwaitReply(page, "第一句")
  // Sent without waiting for the reply to land, because the card is what this turn is awaited by.
  await say(page, "第二句")
  const card = page.getByTestId("chat-recommend-card")
  await expect(card).toBeVisible({ timeout: 15_000 })
  await expect(card).toContainText("\u2068苏沐晴\u2069有一段专属剧本")
  await page.getByTestId("chat-recommend-enter").click()
  // The story's name is not fixed here; a title other than the café's is enough to show that
  // another room is open.
  await expect(page.getByTestId("chat-detail-title")).not.toHaveText("晴天咖啡馆")
  await expect(page.getByTestId("chat-recommend-card")).toHaveCount(0)
})

test("a story's third turn opens the story-complete page", async ({ page }) => {
  await page.goto(`/conversation/${MYSTERY}`)
  await expect(room(page).getByText("十二点……和那只怀表停下的时间一样。")).toBeVisible()
  for (const line of ["我去看看", "再问问", "原来如此"]) {
    await sayAndAwaitReply(page, line)
  }
  // Either wording passes: one for a finished part of the story, one for the whole of it.
  await expect(page.getByTestId("story-complete-title")).toHaveText(/段剧情，完成了！|全部剧情/)
  await page.screenshot({ path: "/tmp/story-complete.png" })
  await page.getByTestId("story-complete-continue").click()
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
})

test("an empty story offers its opening lines, and a chip sends its line", async ({ page }) => {
  await page.goto("/conversation/304")
  const chip = page.getByTestId("chat-empty-plot-option-0")
  await expect(chip).toBeVisible()
  // Read before the click, since the chip goes away with the empty state and could not be read
  // afterwards.
  const line = (await chip.innerText()).trim()
  await chip.click()
  await expect(room(page).getByText(line)).toBeVisible()
  await expect(page.getByTestId("chat-empty-state")).toHaveCount(0)
})

test("the box grows with its lines up to its limit, and gives the height back", async ({
  page,
}) => {
  await page.goto(`/conversation/${CAFE}`)
  const box = page.getByTestId("chat-input-text")
  const height = async () => (await box.boundingBox())!.height
  await focusField(box)
  // Kept for the last check too. 72 units come to 72 × 390 / 750 = 37.44 px, and a precision of 0
  // accepts less than 0.5 px either way.
  const oneLine = await height()
  // One line high at first: the 72 design units of the box's least height.
  expect(oneLine).toBeCloseTo((72 * 390) / 750, 0)
  const typeLines = async (count: number) => {
    // With a count of 2 this types 第2行 and 第3行, each after a line break from Shift+Enter.
    for (let line = 0; line < count; line++) {
      await page.keyboard.press("Shift+Enter")
      await page.keyboard.type(`第${line + 2}行`)
    }
  }
  await page.keyboard.type("第1行")
  await typeLines(2)
  expect(await height()).toBeGreaterThan(oneLine)
  // The box now holds 1 + 2 + 10 = 13 lines, well past the limit, which comes to 124.8 px.
  await typeLines(10)
  // 240 design units of the 750-unit canvas, in this 390-wide window.
  expect(await height()).toBeCloseTo((240 * 390) / 750, 0)
  await page.screenshot({ path: "/tmp/chat-box-grown.png" })
  await page.keyboard.press("ControlOrMeta+A")
  await page.keyboard.press("Backspace")
  // Compared exactly, as both heights are measured on the same box: it must come back to its first
  // height, not merely shrink.
  expect(await height()).toBe(oneLine)
})

test("a press on the disabled send keeps the focus, and the look goes with it", async ({
  page,
}) => {
  await page.goto(`/conversation/${CAFE}`)
  const box = page.getByTestId("chat-input-text")
  const secondRow = page.getByTestId("chat-input-second-row")
  await focusField(box)
  // Playwright waits for a button to be enabled before it clicks, and this one stays disabled
  // while the box is empty, so the press has to be forced.
  await press(secondRow.getByTestId("chat-input-send-button"), { force: true })
  await expect(box).toBeFocused()
  await expect(secondRow.getByTestId("chat-input-send-button")).toBeVisible()

  // The counterpart: a press elsewhere does take the focus, and the second row goes with it.
  await press(page.getByTestId("chat-detail-title"))
  await expect(box).not.toBeFocused()
  await expect(secondRow.getByTestId("chat-input-send-button")).toHaveCount(0)
})

test("the first press beside the box while typing reaches what was under it", async ({ page }) => {
  await page.goto(`/conversation/${CAFE}`)
  const bubble = room(page).locator("[data-testid^=chat-message-bubble-]", {
    hasText: "好呀，我陪你聊聊天。",
  })
  const messageId = (await bubble.getAttribute("data-testid"))!.replace("chat-message-bubble-", "")
  const box = page.getByTestId("chat-input-text")
  await typeInto(box, "稍等")
  // Listening starts before the press, so a request sent on release is not missed.
  const synthesis = page.waitForRequest((request) => request.url().includes("/api/v1/ai/tts"))
  // The box gives up the focus as the button goes down, and the composer its focused rows.
  await pressByHand(page, page.getByTestId(`chat-message-tts-${messageId}`), {
    // Held until the box has let the focus go, so the release comes after the blur.
    whileHeld: () => expect(box).not.toBeFocused(),
  })
  // The request shows that the press reached the speech button, although the composer changed its
  // layout between button down and release.
  await synthesis
  await expect(box).not.toBeFocused()
  await expect(page.getByTestId("chat-input-second-row").getByRole("button")).toHaveCount(0)
  // Losing the focus puts the extra row away but must not cost the user the unsent text.
  await expect(box).toHaveValue("稍等")
})
