/*
 * Walks through the screens and saves pictures for a person to look at; it asserts little beyond a
 * title and a button. The device is prepared before each test, and most tests then call signIn;
 * the invitation test signs in through the Login screen instead, and the login test stays signed
 * out. Fixed waits before many pictures give requests and animations time to end. The shot helper
 * puts the files under DIR, so a run with another SHOT_DIR leaves earlier pictures alone.
 */
import { expect, test } from "./fixtures"
import { signInOnLogin } from "./device"
import { asReturningDevice, signIn } from "./session"

const DIR = process.env.SHOT_DIR ?? "/tmp/shots34/before"
const shot = (page: import("@playwright/test").Page, name: string) =>
  page.screenshot({ path: `${DIR}/${name}.png` })

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
})

test("look: chat", async ({ page }) => {
  await signIn(page)
  await page.goto("/chat")
  await page.getByTestId("chat-list-row-302").click()
  await expect(page.getByTestId("chat-detail-title")).toHaveText("雨夜迷案")
  await page.waitForTimeout(800)
  await shot(page, "room-script")
  // Restarting takes two presses: the first brings up the choice, the second confirms it.
  await page.getByTestId("chat-detail-restart-button").click()
  await page.getByTestId("chat-detail-restart-button-action-restart").click()
  await page.waitForTimeout(1500)
  await shot(page, "room-after-restart")
  await page.getByTestId("chat-detail-back-button").click()
  await page.waitForTimeout(1000)
  await shot(page, "list-after-restart")
  await page.getByTestId("chat-list-search-input").click()
  await shot(page, "list-search-focus")
  // Tab moves the focus as a keyboard user does, which can bring up a focus style that a press
  // does not.
  await page.keyboard.press("Tab")
  await page.keyboard.press("Tab")
  await shot(page, "list-tab-focus")
})

test("look: guide room", async ({ page }) => {
  await signIn(page)
  await page.goto("/conversation/301")
  await page.waitForTimeout(1500)
  await shot(page, "room-guide")
  // Either locator may match, or both; first() leaves one element, as a click on several would
  // fail.
  const input = page.getByTestId("chat-input-field").or(page.locator("textarea")).first()
  await input.click()
  await page.keyboard.type("你好")
  await shot(page, "room-guide-focus")
})

test("look: discover and detail", async ({ page }) => {
  await signIn(page)
  await page.goto("/discover")
  await page.waitForTimeout(1000)
  await page.getByTestId("discover-search-button").click()
  await page.waitForTimeout(500)
  await page.getByTestId("discover-search-input").click()
  await page.keyboard.type("龙")
  await page.keyboard.press("Enter")
  await page.waitForTimeout(800)
  await page.getByTestId("discover-search-cancel").click()
  await page.waitForTimeout(800)
  // Taken after a search was made and cancelled, to be held against the freshly opened "discover"
  // picture at the end.
  await shot(page, "discover-after-cancel")
  await page.goto("/script/302")
  await page.waitForTimeout(1500)
  await shot(page, "script-detail")
  await page.goto("/discover")
  await page.waitForTimeout(1500)
  await shot(page, "discover")
})

test("look: create forms", async ({ page }) => {
  await signIn(page)
  await page.goto("/create-screen/role")
  await page.waitForTimeout(1500)
  await shot(page, "role-form")
  // Scrolling stops where the content ends, so a distance larger than needed does no harm.
  await page.mouse.wheel(0, 3000)
  await page.waitForTimeout(500)
  await shot(page, "role-form-bottom")
  await page.goto("/create-screen/script")
  await page.waitForTimeout(1500)
  await page.mouse.wheel(0, 5000)
  await page.waitForTimeout(500)
  await shot(page, "script-form-bottom")
})

test("look: wizard", async ({ page }) => {
  // Passes its own number, where the tests above take signIn's default.
  await signIn(page, "13955550009")
  await page.goto("/profile")
  await page.getByTestId("profile-avatar-button").click()
  await page.waitForTimeout(1500)
  await shot(page, "wizard")
})

test("look: invitation", async ({ page }) => {
  await page.goto("/")
  await signInOnLogin(page, "13955550019")
  await expect(page.getByTestId("create-identity-start-button")).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, "invitation")
})

test("look: login", async ({ page }) => {
  await page.goto("/login")
  await page.waitForTimeout(1500)
  await shot(page, "login")
  await page.getByTestId("login-phone-input").click().catch(() => {})
  await page.keyboard.type("13800000000")
  await page.getByTestId("login-submit-button").click().catch(() => {})
  await page.waitForTimeout(300)
  await shot(page, "login-toast")
})
