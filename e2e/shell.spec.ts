/*
 * Checks the app's frame: the tab bar with its pictures and fonts, and where the front door, the
 * tabs and a deep link lead with or without a session. Every test starts as a returning device,
 * but a session is added just where it is needed, because the signed-out group relies on there
 * being none. The tab bar is read in two ways, by its visible labels and by which of each tab's
 * stacked pictures is opaque.
 */
import type { Page } from "@playwright/test"

import { expect, test } from "./fixtures"
import { asReturningDevice, signIn } from "./session"

const TAB_LABELS = ["对话", "发现", "创作", "我的"]

/**
 * Each label must match exactly one element, since a visibility check fails when several carry the
 * same text.
 */
async function expectTabBar(page: Page) {
  for (const label of TAB_LABELS) await expect(page.getByText(label, { exact: true })).toBeVisible()
}

/**
 * The tab pictures a person sees: the bar draws each tab's two pictures on top of each other and
 * shows one of them.
 */
function shownTabIcons(page: Page) {
  // Only a full opacity of "1" counts, so halfway through a fade a tab may give no picture at all.
  // Names come in document order, which lets a caller compare the whole list.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="main-tab-"][data-testid*="-icon"]'))
      .filter((icon) => getComputedStyle(icon.parentElement!).opacity === "1")
      .map((icon) => icon.getAttribute("data-testid")),
  )
}

test.beforeEach(async ({ page }) => asReturningDevice(page))

test("the tabs show their labels, icons and loaded fonts", async ({ page }) => {
  // Signed in: the Chat tab's list load would otherwise end the visit on Login.
  await signIn(page)
  // The listener has to be in place before the page loads, or the first font responses would be
  // missed.
  const fontAnswers: string[] = []
  page.on("response", (response) => {
    // Takes the name in front of the hash: /iconfont.ab12.ttf answered with 200 is noted as "200
    // iconfont.ttf".
    const file = /\/(\w+)\.\w+\.ttf$/.exec(response.url())?.[1]
    if (file) fontAnswers.push(`${response.status()} ${file}.ttf`)
  })
  await page.goto("/chat")
  await expectTabBar(page)
  await expect
    .poll(() => shownTabIcons(page))
    .toEqual([
      "main-tab-chat-icon-active",
      "main-tab-discover-icon",
      "main-tab-create-icon",
      "main-tab-user-icon",
    ])
  // all() doesn't wait for elements; it takes those present now, which is why the icons are polled
  // for first.
  const pictures = await page.locator('[data-testid^="main-tab-"][data-testid*="-icon"] img').all()
  for (const picture of pictures) {
    // A picture that failed to load also counts as complete, but its natural width is 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  }

  // Sorted because the fonts may arrive in either order. The exact list also fails on a font
  // fetched twice or answered with an error.
  expect(fontAnswers.sort()).toEqual(["200 iconfont.ttf", "200 zihunxinquhei.ttf"])
  // Each face is a font the browser can use, under the family the app draws with.
  for (const family of ["talevo-iconfont", "zihunxinquhei"]) {
    const usable = await page.evaluate(async (name) => {
      // An undeclared family gives an empty list, for which every() is true, so the length is
      // checked too.
      const faces = await document.fonts.load(`16px "${name}"`)
      return faces.length > 0 && faces.every((face) => face.status === "loaded")
    }, family)
    expect(usable, family).toBe(true)
  }

  await page.screenshot({ path: "/tmp/shell-tabs.png" })
})

test.describe("signed out", () => {
  test("the front door goes on to Login", async ({ page }) => {
    await page.goto("/")
    await expect(page.getByTestId("login-heading")).toHaveText("欢迎登录 Talevo")
    await expect(page).toHaveURL(/\/login$/)
  })

  for (const tab of ["main-tab-create-button", "main-tab-profile-button"]) {
    test(`${tab} opens Login`, async ({ page }) => {
      await page.goto("/discover")
      await page.getByTestId(tab).click()
      await expect(page.getByTestId("login-heading")).toBeVisible()
      // Signed out, the create tab must lead to Login instead of raising its overlay.
      await expect(page.getByTestId("create-overlay")).toHaveCount(0)
    })
  }
})

test("a deep link opens its route with the id as text", async ({ page }) => {
  await signIn(page)
  // The seeded conversation 301 is 晴天咖啡馆.
  await page.goto("/conversation/301")
  await expect(page.getByTestId("chat-detail-title")).toHaveText("晴天咖啡馆")
})

test.describe("signed in", () => {
  // Runs after the file's own preparation, and like it takes effect at the test's first
  // navigation.
  test.beforeEach(async ({ page }) => signIn(page))

  test("the front door lands on the tabs", async ({ page }) => {
    await page.goto("/")
    await expectTabBar(page)
    await expect(page).toHaveURL(/\/chat$/)
  })

  test("the create tab brings up the overlay and stays where it was", async ({ page }) => {
    await page.goto("/discover")
    await page.getByTestId("main-tab-create-button").click()
    await expect(page.getByTestId("create-overlay")).toBeVisible()
    // The overlay isn't a route: both the address and the highlighted tab must still be those of
    // discover.
    await expect(page).toHaveURL(/\/discover$/)
    expect(await shownTabIcons(page)).toContain("main-tab-discover-icon-active")
    // Its two cards share the row once they have slid in: equal widths, bottoms in line.
    const misalignment = async () => {
      // Gives the larger of the two differences. With equal widths and bottoms at 700 and 704 it
      // is 4, so polling goes on until the cards have come to rest; anything under 1 leaves room
      // for fractions of a pixel.
      const role = (await page.getByTestId("create-overlay-role-button").boundingBox())!
      const script = (await page.getByTestId("create-overlay-script-button").boundingBox())!
      return Math.max(
        Math.abs(role.width - script.width),
        Math.abs(role.y + role.height - (script.y + script.height)),
      )
    }
    await expect.poll(misalignment).toBeLessThan(1)
  })

  test("the Profile tab opens the profile", async ({ page }) => {
    await page.goto("/chat")
    await page.getByTestId("main-tab-profile-button").click()
    await expect(page).toHaveURL(/\/profile$/)
    // Polled because the picture may still be fading in when the address has already changed.
    await expect.poll(() => shownTabIcons(page)).toContain("main-tab-user-icon-active")
  })
})
