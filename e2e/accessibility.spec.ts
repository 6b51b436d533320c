// The main screens as a keyboard and a screen reader meet them: axe finds nothing but the design's
// colour contrast, and every Tab stop is seen, named and has a role.
import type { Page } from "@playwright/test"

import { axeViolations, faultyTabStops, tabStops } from "./accessibility"
import { expect, test } from "./fixtures"
import { navigateFrom } from "./inAppNavigation"
import { asReturningDevice, signIn } from "./session"
import { press } from "./typing"

/** axe's findings and the faulty Tab stops of the screen as it stands; both must be empty. */
async function expectServesEveryone(page: Page, screen: string) {
  // axe runs before the Tab walk, because tabStops puts a button of its own at the top of the body
  // and moves the focus off wherever the test left it.
  expect(await axeViolations(page), `axe on ${screen}`).toEqual([])
  const stops = await tabStops(page)
  // Guards the next check: with no stops at all, faultyTabStops gives an empty list too, and a
  // screen the keyboard cannot enter would pass.
  expect(stops.length, `Tab stops on ${screen}`).toBeGreaterThan(0)
  expect(faultyTabStops(stops), `Tab stops on ${screen}`).toEqual([])
  // The ids come in Tab order, with null for a stop that has no test id, so a caller that filters
  // them has to allow for null.
  return stops.map((stop) => stop.testId)
}

/**
 * Sets up the device first and signs in second. The two Login tests take the first step alone,
 * since they need the signed-out screen.
 */
async function signedIn(page: Page) {
  await asReturningDevice(page)
  await signIn(page)
}

test("Welcome: the consent dialog and then the first-run pictures", async ({ page }) => {
  // No asReturningDevice here: this test wants the first run, where the consent dialog stands
  // before anything else.
  await page.goto("/")
  const dialog = page.getByRole("dialog", { name: "欢迎使用 Talevo" })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole("link", { name: "《用户协议》" })).toBeVisible()
  await expect(dialog.getByRole("link", { name: "《隐私政策》" })).toBeVisible()
  // The dialog is checked while it is still up, because the press that follows moves on to the
  // carousel.
  await expectServesEveryone(page, "the consent dialog")

  await press(page.getByTestId("welcome-privacy-agree-button"))
  await expect(page.getByRole("region", { name: "功能介绍" })).toBeVisible()
  await expectServesEveryone(page, "the carousel")
})

test("Login works by keyboard in reading order", async ({ page }) => {
  await asReturningDevice(page)
  await page.goto("/login")
  await expect(page.getByRole("heading", { name: "欢迎登录 Talevo" })).toBeVisible()
  await expectServesEveryone(page, "Login")

  const phone = page.getByTestId("login-phone-input")
  // The walk has left the focus somewhere else, so the keyboard part starts from a known place:
  // the phone field, then code, send button, agreement and first link, one Tab apart.
  await press(phone)
  await page.keyboard.type("13812345678")
  // The clear button shows beside a focused field with text, yet the Tab key goes on to the code.
  await expect(page.getByTestId("login-phone-clear-button")).toBeVisible()
  await page.keyboard.press("Tab")
  const code = page.getByTestId("login-code-input")
  await expect(code).toBeFocused()
  // This autocomplete value is what lets a browser or phone offer the code from a text message.
  await expect(code).toHaveAttribute("autocomplete", "one-time-code")
  await page.keyboard.press("Tab")
  await expect(page.getByTestId("login-send-code-button")).toBeFocused()

  await page.keyboard.press("Tab")
  const agreement = page.getByRole("checkbox", { name: "已阅读并同意" })
  await expect(agreement).toBeFocused()
  await page.keyboard.press("Space")
  await expect(agreement).toBeChecked()
  // Space ticks, Enter unticks and Space ticks again, so both keys are shown to toggle. A native
  // HTML checkbox does not toggle on Enter; the control has to handle that key itself.
  await page.keyboard.press("Enter")
  await expect(agreement).not.toBeChecked()
  await page.keyboard.press("Space")
  await expect(agreement).toBeChecked()

  await page.keyboard.press("Tab")
  await expect(page.getByRole("link", { name: "《用户协议》" })).toBeFocused()
  await page.keyboard.press("Enter")
  await expect(page.getByTestId("web-page-title")).toHaveText("《用户协议》")
})

test("Login's agreement dialog is named and its documents are links", async ({ page }) => {
  await asReturningDevice(page)
  await page.goto("/login")
  await press(page.getByTestId("login-phone-input"))
  await page.keyboard.type("13812345678")
  // The agreement is still unticked here, and asking for a code in that state is what brings up
  // the dialog.
  await press(page.getByTestId("login-send-code-button"))
  const dialog = page.getByRole("dialog", { name: "用户协议及隐私保护" })
  await expect(dialog).toBeVisible()
  // The search stays inside the dialog because the Login page has links with the same words, and a
  // string name matches as a substring: 用户协议 would also find 《用户协议》.
  await expect(dialog.getByRole("link", { name: "用户协议" })).toBeVisible()
  await expect(dialog.getByRole("link", { name: "隐私政策" })).toBeVisible()
  await expectServesEveryone(page, "the agreement dialog")
})

test("the three tabs: the ones behind the shown tab are out of reach", async ({ page }) => {
  await signedIn(page)
  await page.goto("/chat")
  // The pattern takes whatever count stands in the brackets, so this test does not depend on how
  // many conversations are seeded.
  await expect(page.getByRole("heading", { name: /^Talevo\(\d+\)$/ })).toBeVisible()
  await expect(page.getByTestId("chat-list-row-301")).toBeVisible()
  // The create sheet and the rows' delete buttons come in once the list has drawn.
  await expect(page.getByTestId("create-overlay-mask")).toBeAttached()
  // The walk must wait for both. Started earlier, it would find no create-overlay stop just
  // because the sheet was not there yet, and would miss the delete button. Attached is enough,
  // since neither is in view at this point.
  await expect(page.getByTestId("chat-list-row-301-delete")).toBeAttached()
  const chatStops = await expectServesEveryone(page, "the chat tab")
  // The closed create sheet lies over every tab, out of reach; a row's delete button slides
  // into view as the Tab key reaches it.
  expect(chatStops.filter((id) => id?.startsWith("create-overlay"))).toEqual([])
  // expectServesEveryone has already refused unseen stops, so finding the id here also means the
  // button slid into view within the 1.5 seconds the walk allows.
  expect(chatStops).toContain("chat-list-row-301-delete")

  await press(page.getByTestId("main-tab-discover-button"))
  await expect(page.getByTestId("discover-script-201")).toBeVisible()
  // A control in a hidden tab that still took the focus would turn up in this walk as a stop that
  // "cannot be seen".
  await expectServesEveryone(page, "the discover tab")

  await press(page.getByTestId("main-tab-profile-button"))
  await expect(page.getByTestId("profile-nickname")).toBeVisible()
  await expect(page.getByRole("button", { name: "编辑身份" })).toBeVisible()
  await expectServesEveryone(page, "the profile tab")
})

test("the chat tab's way to Discover is a link the Enter key follows", async ({ page }) => {
  await signedIn(page)
  await page.goto("/chat")
  const link = page.getByRole("link", { name: "去发现页探索更多剧本" })
  await expect(link).toBeVisible()
  // Focused directly, as the test is about what Enter does on the link and not about its place in
  // the Tab order.
  await link.focus()
  await page.keyboard.press("Enter")
  await expect(page.getByTestId("discover-script-201")).toBeVisible()
  await expect(page).toHaveURL(/\/discover$/)
})

test("a chat room, its composer by keyboard", async ({ page }) => {
  await signedIn(page)
  await page.goto("/conversation/301")
  await expect(page.getByTestId("chat-detail-title")).toHaveText("晴天咖啡馆")
  await expectServesEveryone(page, "a room")

  // From the box the Tab key goes on to the buttons the focused composer shows beside it.
  await press(page.getByTestId("chat-input-text"))
  await page.keyboard.press("Tab")
  await expect(page.getByRole("button", { name: "表情" })).toBeFocused()
  await page.keyboard.press("Tab")
  await expect(page.getByRole("button", { name: "更多" })).toBeFocused()
})

test.describe("the detail pages", () => {
  // Makes two tests, "the script page" at /script/201 and "the character page" at /character/103;
  // the kind also builds the title's test id.
  for (const [kind, id] of [
    ["script", 201],
    ["character", 103],
  ] as const) {
    test(`the ${kind} page`, async ({ page }) => {
      await signedIn(page)
      await page.goto(`/${kind}/${id}`)
      // Playwright's expectations fail when a locator matches several elements, so a hidden
      // element with the same test id is filtered out.
      const title = page.getByTestId(`${kind}-detail-title`).filter({ visible: true })
      // Retries until the title is something other than the bare word for its kind, so the walk
      // does not start on a page still without its own title.
      await expect(title).not.toHaveText(kind === "script" ? "剧本" : "角色")
      await expect(page.getByRole("button", { name: "关闭" })).toBeVisible()
      await expect(page.getByRole("button", { name: "更多" })).toBeVisible()
      await expectServesEveryone(page, `the ${kind} page`)

      // Its menu hands the focus to its first action, named as the button that opened it.
      await press(page.getByRole("button", { name: "更多" }))
      await expect(page.getByRole("dialog", { name: "更多" })).toBeVisible()
      await expect(page.getByRole("menuitem").first()).toBeFocused()
      // axe alone: the Tab walk begins by focusing a button outside the menu and would undo the
      // focus just checked.
      expect(await axeViolations(page), `axe on the ${kind} page's menu`).toEqual([])
    })
  }
})

test.describe("the create forms", () => {
  for (const [mode, title] of [
    ["role", "创建角色"],
    ["script", "创作剧本"],
  ] as const) {
    test(`the ${mode} form`, async ({ page }) => {
      await signedIn(page)
      await page.goto(`/create-screen/${mode}`)
      await expect(page.getByRole("heading", { name: title })).toBeVisible()
      await expect(page.getByRole("button", { name: "返回" })).toBeVisible()
      await expectServesEveryone(page, `the ${mode} form`)
    })
  }
})

test("settings, minor mode and its PIN step", async ({ page }) => {
  await signedIn(page)
  await page.goto("/settings")
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible()
  await expectServesEveryone(page, "settings")

  await navigateFrom(page, "settings-logout-button", "MinorMode", {})
  await expect(page.getByTestId("minor-mode-info-title")).toBeVisible()
  await expectServesEveryone(page, "minor mode")

  await press(page.getByTestId("minor-mode-info-button"))
  // The focus is checked before the walk, which would take it away from the PIN box.
  await expect(page.getByRole("textbox", { name: "输入密码" })).toBeFocused()
  await expectServesEveryone(page, "the PIN step")
})

test("the create sheet takes the focus as it opens and gives it up as it closes", async ({
  page,
}) => {
  await signedIn(page)
  await page.goto("/discover")
  await press(page.getByTestId("main-tab-create-button"))
  const sheet = page.getByRole("dialog", { name: "创作" })
  await expect(sheet).toBeVisible()
  await expect(page.getByTestId("create-overlay-role-button")).toBeFocused()
  await expect(sheet.getByRole("button", { name: "关闭" })).toBeVisible()
  // No Tab walk at this point, because the steps below count on the focus still being on the role
  // button: one Tab to script, a second to close.
  expect(await axeViolations(page), "axe on the open sheet").toEqual([])

  await page.keyboard.press("Tab")
  await expect(page.getByTestId("create-overlay-script-button")).toBeFocused()
  await page.keyboard.press("Tab")
  await expect(page.getByTestId("create-overlay-close-button")).toBeFocused()
  await page.keyboard.press("Enter")
  // The test id is matched whole, so this is about the sheet itself and not create-overlay-mask,
  // which the tabs test finds attached while the sheet is closed.
  await expect(page.getByTestId("create-overlay")).toHaveCount(0)
  const stops = await tabStops(page)
  // The prefix catches whatever part of the sheet is still reachable; stops without a test id drop
  // out through the optional call.
  expect(stops.map((stop) => stop.testId).filter((id) => id?.startsWith("create-overlay"))).toEqual(
    [],
  )
})
