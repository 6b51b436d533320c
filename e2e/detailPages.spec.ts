import type { Page, Request } from "@playwright/test"

import { expect, standIn, test } from "./fixtures"
import { asReturningDevice, signedRequest, signIn } from "./session"

// Seeded records: 201 has the user's conversation and follow, 202 and role 103 have neither,
// 205 is the user's own script.
const RAIN_NIGHT = 201
const LANTERNS = 202
const OWN_SCRIPT = 205
const DETECTIVE = 103

type DetailKind = "script" | "character"

/** The visible one of a test id: pages pushed over each other all stay in the document. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true })

/** Opens a detail page the way a Discover card does, through the page's own link. */
async function openFromDiscover(page: Page, kind: DetailKind, id: number) {
  await page.goto(`/${kind}/${id}`)
  // Until the record arrives the title is just the word for its kind. Waiting for it to change
  // keeps later steps from acting on a page that is still loading.
  await expect(shown(page, `${kind}-detail-title`)).not.toHaveText(
    kind === "script" ? "剧本" : "角色",
  )
}

/** The chat room that opened, by the conversation id it was given. */
/** The chat room is open; gives the conversation's id from the room's own address. */
async function expectChatRoom(page: Page): Promise<string> {
  await expect(shown(page, "chat-detail-title")).toBeVisible()
  // The address is read once, without retrying, so the wait for the room's title has to come
  // first. An address ending in /conversation/77 gives "77"; one without digits there gives
  // undefined and fails the next check.
  const conversationId = /\/conversation\/(\d+)/.exec(page.url())?.[1]
  expect(conversationId).toBeTruthy()
  return conversationId!
}

/** Every conversation the page asks the stand-in to create. */
function watchConversationCreation(page: Page): Request[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // action to be counted.
  const created: Request[] = []
  page.on("request", (request) => {
    const url = new URL(request.url())
    // The whole path is compared, so a POST to a longer path under a conversation is not counted
    // as a creation.
    if (request.method() === "POST" && url.pathname === "/api/v1/conversations")
      created.push(request)
  })
  return created
}

/** Holds the next follow request of `path` until the returned function lets it go. */
async function holdNextRequest(page: Page, path: string): Promise<() => Promise<void>> {
  // The promise runs its callback at once, so `release` is set before anything can call it; the
  // `!` tells the type checker so.
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  // Awaited so that the route is in place before the caller clicks. It matches by path alone,
  // whatever the method, and steps aside after one request.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released
      await route.continue()
    },
    { times: 1 },
  )
  // Letting go does not wait for the server's answer; a caller that needs the result must poll for
  // it.
  return async () => release()
}

test.beforeEach(async ({ page }) => asReturningDevice(page))

test("a script: content, a similar script on top, and back", async ({ page }) => {
  await signIn(page)
  await openFromDiscover(page, "script", RAIN_NIGHT)
  await expect(shown(page, "script-detail-title")).toHaveText("雨夜迷案")
  // The escapes are invisible Unicode isolates around the creator's name. They are part of the
  // text, so the match fails without them.
  await expect(shown(page, "script-detail-creator")).toHaveText("@\u2068Talevo官方\u2069创建")
  await expect(shown(page, "script-detail-follow-button")).toHaveText("已关注")
  await expect(shown(page, "script-detail-follower-count")).toHaveText("4,210")
  // 万 is ten thousand, so this stands for about 16,000, while the follower count above is written
  // out in full.
  await expect(shown(page, "script-detail-usage-count")).toHaveText("1.6万")
  await expect(shown(page, "script-detail-intro")).toContainText("钟表店老板离奇失踪")
  await expect(shown(page, "script-detail-core-plot")).toContainText("钟表店的密室")
  await expect(shown(page, "script-detail-start-button")).toHaveText("继续演")
  const similar = shown(page, "script-detail-similar")
  // The trailing hyphen in the prefix limits the count to the ids that carry a suffix.
  await expect(similar.locator('[data-testid^="script-detail-similar-"]')).toHaveCount(5)
  await page.screenshot({ path: "/tmp/script-detail.png" })

  // The first script stays in the document beneath the new page. The same title lookup therefore
  // gives 长安灯火 now and 雨夜迷案 again after closing.
  await shown(page, `script-detail-similar-${LANTERNS}`).click()
  await expect(shown(page, "script-detail-title")).toHaveText("长安灯火")
  await expect(shown(page, "script-detail-start-button")).toHaveText("Talevo")
  await shown(page, "script-detail-close-button").click()
  await expect(shown(page, "script-detail-title")).toHaveText("雨夜迷案")
})

test("following a script shows at once, and a failed unfollow is taken back with a toast", async ({
  page,
}) => {
  const token = await signIn(page)
  await openFromDiscover(page, "script", LANTERNS)
  await expect(shown(page, "script-detail-follower-count")).toHaveText("3,380")

  // With the request held back, the server cannot have answered yet, so the new label and the step
  // from 3,380 to 3,381 must come from the page itself.
  const letGo = await holdNextRequest(page, `/api/v1/scripts/${LANTERNS}/follow`)
  await shown(page, "script-detail-follow-button").click()
  await expect(shown(page, "script-detail-follow-button")).toHaveText("已关注")
  await expect(shown(page, "script-detail-follower-count")).toHaveText("3,381")
  await letGo()
  // The follow has to reach the server before the unfollow is tried. While `data` is missing the
  // value is undefined and polling goes on.
  await expect
    .poll(
      async () =>
        (
          await signedRequest<{ is_following: boolean }>(`/scripts/${LANTERNS}`, {
            method: "GET",
            token,
          })
        ).data?.is_following,
    )
    .toBe(true)

  // A refusal in the envelope: the server answers, but says no.
  await standIn.fault({
    path: `/api/v1/scripts/${LANTERNS}/follow`,
    method: "DELETE",
    status: 200,
    body: { code: 429, message: "操作太频繁，请稍后再试", data: null },
  })
  // The fault answers with HTTP status 200 and puts the refusal in `code`. Chromium logs no failed
  // load for it, so the page fixture's check for console errors still passes.
  await shown(page, "script-detail-menu").click()
  await expect(page.getByTestId("script-detail-menu-action-follow")).toHaveText("取消关注")
  await page.screenshot({ path: "/tmp/script-detail-menu.png" })
  await page.getByTestId("script-detail-menu-action-follow").click()
  // Wait for the toast first: the label and count below already held these values before the
  // click, so checking them earlier would prove nothing.
  await expect(page.getByText("操作太频繁，请稍后再试")).toBeVisible()
  await expect(shown(page, "script-detail-follow-button")).toHaveText("已关注")
  await expect(shown(page, "script-detail-follower-count")).toHaveText("3,381")
})

// Declares one test for each entry. `as const` keeps `kind` a literal, as DetailKind requires,
// instead of widening it to string.
for (const { kind, id, name } of [
  { kind: "script" as const, id: LANTERNS, name: "长安灯火" },
  { kind: "character" as const, id: DETECTIVE, name: "陆景行" },
]) {
  test(`a ${kind} page starts a conversation, then continues it without another`, async ({
    page,
  }) => {
    await signIn(page)
    // Watching starts before the page opens, so a conversation created by merely loading it would
    // be counted too.
    const created = watchConversationCreation(page)
    await openFromDiscover(page, kind, id)
    await expect(shown(page, `${kind}-detail-title`)).toHaveText(name)
    // A locator is resolved anew at each use, so this one still finds the button after going back.
    const start = shown(page, `${kind}-detail-start-button`)
    await expect(start).toHaveText("Talevo")

    await start.click()
    const conversationId = await expectChatRoom(page)
    expect(created).toHaveLength(1)

    await page.goBack()
    // The changed label shows that the page knows of its conversation before the second click.
    await expect(start).toHaveText("继续演")
    await start.click()
    expect(await expectChatRoom(page)).toBe(conversationId)
    // The list covers both visits, so a length of one means the second click created nothing.
    expect(created).toHaveLength(1)
  })
}

test("a role page: greetings, chips and a similar role on top", async ({ page }) => {
  await signIn(page)
  await openFromDiscover(page, "character", DETECTIVE)
  await expect(shown(page, "character-detail-greetings")).toContainText("你就是报案人？")
  // A plain string must match the whole text, so 已关注 would fail here.
  await expect(shown(page, "character-detail-follow-button")).toHaveText("关注")
  await page.screenshot({ path: "/tmp/character-detail.png" })

  const rows = shown(page, "character-detail-similar").locator(
    '[data-testid^="character-detail-similar-"]',
  )
  // Read before the click: afterwards `rows` would resolve to the list of the page that opened on
  // top.
  const firstName = (await rows.first().textContent())!
  await rows.first().click()
  await expect(shown(page, "character-detail-title")).not.toHaveText("陆景行")
  // The row may hold more text than the name, so the title is looked for inside the row's text and
  // not the other way round.
  expect(firstName).toContain((await shown(page, "character-detail-title").textContent())!)
  await shown(page, "character-detail-close-button").click()
  await expect(shown(page, "character-detail-title")).toHaveText("陆景行")
})

test("the owner deletes a script through the menu after confirming", async ({ page }) => {
  const token = await signIn(page)
  await openFromDiscover(page, "script", OWN_SCRIPT)
  await shown(page, "script-detail-menu").click()
  await page.getByTestId("script-detail-menu-action-delete").click()
  const dialog = page.getByTestId("confirm-dialog")
  await expect(dialog).toContainText("确定要删除该剧本吗？")
  // Without `exact`, 确定 would also match the question 确定要删除该剧本吗？ in the same dialog.
  await dialog.getByText("确定", { exact: true }).click()

  // Opened by its link, the page had nothing below it: the tabs take its place.
  await expect(page.getByText("发现", { exact: true })).toBeVisible()
  // Asks with the owner's own token, so the 404 is the answer given to the very user who could
  // open the script before.
  const gone = await signedRequest(`/scripts/${OWN_SCRIPT}`, { method: "GET", token })
  expect(gone.code).toBe(404)
})
