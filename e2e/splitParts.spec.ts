// Screens whose code loads on demand, on a network that fails or is slow to deliver that code.
import type { Page, Route } from "@playwright/test"

import { allowFailedLoads, expect, test } from "./fixtures"
import { pressByHand } from "./gestures"
import { asReturningDevice, signIn } from "./session"

// The stand-in's seeded conversation 301 (晴天咖啡馆, with the role 102).
const CAFE = { id: "301", title: "晴天咖啡馆" }
/**
 * The server answers, but with an error status; tests pass the same number to allowFailedLoads
 * because the browser logs those answers.
 */
const UNAVAILABLE = 503

/** Matches the script of the split part `name`, as the export names it: `MemoryScreen-<hash>.js`. */
const partScript = (name: string) => (url: URL) =>
  new RegExp(`/${name}-[^/]*\\.js$`).test(url.pathname)

/** Answers every fetch of the named parts with 503 until `unblock`. */
async function blockParts(page: Page, ...names: string[]) {
  // One count serves all the named parts: with two names, one fetch of each brings it to 2, and so
  // would two fetches of the same part.
  let asked = 0
  const fail = (route: Route) => {
    asked += 1
    return route.fulfill({ status: UNAVAILABLE, body: "" })
  }
  // Kept in an array because unroute finds a route by the same matcher and handler that were given
  // to route; calling partScript again would make a new function that matches nothing.
  const matchers = names.map(partScript)
  for (const matches of matchers) await page.route(matches, fail)
  return {
    // Handed out as a function, so expect.poll(blocked.asked) reads the present count on each try.
    asked: () => asked,
    // Lifting the block fetches nothing: a part that was refused stays missing until the app asks
    // for it again.
    unblock: async () => {
      for (const matches of matchers) await page.unroute(matches, fail)
    },
  }
}

/** Holds every fetch of the part `name` until `release`. */
async function holdPart(page: Page, name: string) {
  // A promise runs its executor at once, so release is set before this function returns it; the !
  // tells TypeScript so.
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  await page.route(partScript(name), async (route) => {
    // Once released, the promise stays resolved, so later fetches of the part pass without
    // waiting.
    await released
    await route.continue()
  })
  return release
}

/**
 * Presses and most checks fail when a locator matches several elements; the filter leaves out
 * hidden ones that share the test id.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

/**
 * The frame is the title and the back button, which have to show even while the screen's own code
 * is missing.
 */
async function expectFrame(page: Page, title: string) {
  await expect(shown(page, "page-header-title")).toHaveText(title)
  await expect(shown(page, "header-back-button")).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // Runs before a test sets its blocks, so the sign-in is not touched by them.
  await asReturningDevice(page)
  await signIn(page)
})

// The code the parts share comes in two pieces: the start piece, which the tabs and the list need,
// and the rest, which the other screens need.
for (const part of ["__common-start", "MainNavigator"]) {
  test(`${part} not arriving at start shows the no-network card; Retry goes on`, async ({
    page,
    consoleErrors,
  }) => {
    // In place before the navigation, because the start asks for the part right away.
    const blocked = await blockParts(page, part)
    await page.goto("/")
    await expect(page.getByText(/^当前网络不可用，请检查网络连接/)).toBeVisible()
    const retry = page.getByTestId("welcome-network-retry-button")
    await expect(retry).toHaveText("重试")
    await page.screenshot({ path: `/tmp/split-start-${part}.png` })

    // Still offline: Retry asks again, and the card stays.
    const askedBefore = blocked.asked()
    await pressByHand(page, retry)
    // Compared with the count just before the press, since the start itself may have asked more
    // than once.
    await expect.poll(blocked.asked).toBeGreaterThan(askedBefore)
    // The button has to return to its idle text, as the same button is pressed again below.
    await expect(retry).toHaveText("重试")

    await blocked.unblock()
    await pressByHand(page, retry)
    await expect(shown(page, `chat-list-row-${CAFE.id}`)).toBeVisible()
    await expect(page).toHaveURL(/\/chat$/)
    allowFailedLoads(consoleErrors, UNAVAILABLE)
  })
}

test("the list starts without the rest of the shared code; a room needing it shows Retry until it arrives", async ({
  page,
  consoleErrors,
}) => {
  const blocked = await blockParts(page, "__common-rest")
  await page.goto("/chat")
  await expect(shown(page, `chat-list-row-${CAFE.id}`)).toBeVisible()
  // Waits for at least one refused fetch, so the room is opened with the shared code known to be
  // missing.
  await expect.poll(blocked.asked).toBeGreaterThan(0)

  await pressByHand(page, shown(page, `chat-list-row-${CAFE.id}`))
  await expectFrame(page, CAFE.title)
  await expect(shown(page, "screen-part-failed")).toContainText("加载失败，请检查网络")
  // The address has to be the room's although its code is missing; the pattern wants a query after
  // the id but not a particular one.
  await expect(page).toHaveURL(new RegExp(`/conversation/${CAFE.id}\\?`))

  await blocked.unblock()
  await pressByHand(page, shown(page, "screen-part-failed-retry-button"))
  await expect(shown(page, "chat-detail-title")).toContainText(CAFE.title)
  allowFailedLoads(consoleErrors, UNAVAILABLE)
})

test("a page whose code does not arrive keeps its frame and address; Retry opens it, back returns", async ({
  page,
  consoleErrors,
}) => {
  await page.goto(`/conversation/${CAFE.id}`)
  await expect(shown(page, "chat-detail-title")).toContainText(CAFE.title)
  const blocked = await blockParts(page, "MemoryScreen")
  await pressByHand(page, shown(page, "chat-input-more-button"))
  await pressByHand(page, shown(page, "chat-more-card-Memory"))

  await expectFrame(page, "记忆")
  await expect(shown(page, "screen-part-failed")).toContainText("加载失败，请检查网络")
  // The loader's raw error must not reach the screen. The check comes after the failure notice is
  // up, when such text would have had its chance to show.
  await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0)
  await expect(page).toHaveURL(/\/memory\?conversationId=301$/)
  await page.screenshot({ path: "/tmp/split-page-failed.png" })

  await blocked.unblock()
  await pressByHand(page, shown(page, "screen-part-failed-retry-button"))
  await expect(shown(page, "memory-tab-character")).toHaveText("苏沐晴")
  // The address is the same before and after Retry: the page is filled in where it stands, and one
  // press on back returns to the room.
  await expect(page).toHaveURL(/\/memory\?conversationId=301$/)

  await pressByHand(page, shown(page, "header-back-button"))
  await expect(shown(page, "chat-detail-title")).toContainText(CAFE.title)
  allowFailedLoads(consoleErrors, UNAVAILABLE)
})

test("a detail page opened by its address shows its frame until its code arrives", async ({
  page,
  consoleErrors,
}) => {
  const blocked = await blockParts(page, "CharacterDetailScreen")
  await page.goto("/character/102")
  // This title shows while the screen's code is blocked, so it cannot come from that code.
  await expectFrame(page, "角色")
  const retry = shown(page, "screen-part-failed-retry-button")
  await expect(retry).toHaveText("重试")

  await blocked.unblock()
  await pressByHand(page, retry)
  await expect(shown(page, "character-detail-intro")).toBeVisible()
  await expect(page).toHaveURL(/\/character\/102$/)
  allowFailedLoads(consoleErrors, UNAVAILABLE)
})

test("overlays whose code does not arrive leave the tabs working; the create sheet comes when asked", async ({
  page,
  consoleErrors,
}) => {
  const blocked = await blockParts(page, "CreateOverlay", "MinorModeOverlay")
  await page.goto("/chat")
  await pressByHand(page, shown(page, `chat-list-row-${CAFE.id}`))
  await expect(shown(page, "chat-detail-title")).toContainText(CAFE.title)
  await pressByHand(page, shown(page, "chat-detail-back-button"))
  await expect(shown(page, `chat-list-row-${CAFE.id}`)).toBeVisible()
  // Awaited before the unblock, so that fetches have already failed when the create button is
  // pressed.
  await expect.poll(blocked.asked).toBeGreaterThanOrEqual(2)

  await blocked.unblock()
  // There is no Retry for an overlay: pressing its button is what asks for the part again.
  await pressByHand(page, page.getByTestId("main-tab-create-button"))
  await expect(page.getByTestId("create-overlay")).toBeVisible()
  allowFailedLoads(consoleErrors, UNAVAILABLE)
})

test("while a slow page's code is on its way, its header with back and an indicator show", async ({
  page,
}) => {
  // Held, not refused: the request stays open, so the page shows its indicator instead of a
  // failure, and no error status has to be allowed.
  const release = await holdPart(page, "ChatDetailScreen")
  await page.goto(`/conversation/${CAFE.id}`)
  await expectFrame(page, "会话")
  await expect(shown(page, "screen-part-loading")).toBeVisible()
  await page.screenshot({ path: "/tmp/split-page-loading.png" })

  release()
  await expect(shown(page, "chat-detail-title")).toContainText(CAFE.title)
  await expect(shown(page, "screen-part-loading")).toHaveCount(0)
})
