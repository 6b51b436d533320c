import type { Page } from "@playwright/test"

import { expect, standIn, test } from "./fixtures"
import { storedValue } from "./device"
import { asReturningDevice, signedRequest, signIn } from "./session"
import { press } from "./typing"
import { STAND_IN_ORIGIN } from "./standInOrigin"
import { pressAt } from "./gestures"

/**
 * Named without the prefix under which signIn stores it; the lookups here go through storedValue.
 */
const AUTH_TOKEN = "AuthProvider.authToken"
/**
 * The id of the user signIn uses by default, kept as a string because the clipboard gives back
 * text.
 */
const SEEDED_UID = "1"

/**
 * Looks for the words anywhere on the page, not just inside a toast. The exact match keeps a
 * longer sentence that contains them from counting.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })

/** The my works page of `type`: for now checked by its route, the one thing sure to stay. */
async function expectMyWorksPage(page: Page, type: "script" | "role") {
  // The pattern is tied to the end of the address, so "role" accepts /works/role but not
  // /works/role/5 or an added query.
  await expect(page).toHaveURL(new RegExp(`/works/${type}$`))
  await expect(page.getByTestId("my-works-title")).toHaveText(
    type === "script" ? "我的剧本" : "我的角色",
  )
}

/**
 * Loads the whole app afresh, which drops anything it held in memory. The nickname is the sign
 * that the user's data has arrived, so callers can go on to read the page.
 */
async function openProfile(page: Page) {
  await page.goto("/profile")
  await expect(page.getByTestId("profile-nickname")).toHaveText("星野旅人")
}

/**
 * Goes in through the profile's menu rather than by address, so that the profile lies behind the
 * settings and the back button has somewhere to return to.
 */
async function openSettings(page: Page) {
  await openProfile(page)
  await page.getByTestId("profile-menu-settings").click()
  await expect(page.getByTestId("settings-screen-title")).toHaveText("设置")
}

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

test.describe("profile", () => {
  test("shows the user and its counts open the list and my works", async ({ page }) => {
    await openProfile(page)
    await expect(page.getByTestId("profile-identity-name")).toHaveText("林夏")
    await expect(page.getByTestId("profile-avatar-image")).toBeVisible()
    await page.screenshot({ path: "/tmp/profile.png" })

    await page.getByTestId("profile-stat-dialogues").click()
    await expect(page).toHaveURL(/\/chat$/)

    // Each press leaves the profile, so every turn opens it again. The constant types let "script"
    // serve both as the argument and, with an "s" added, as the test id profile-stat-scripts.
    for (const type of ["script", "role"] as const) {
      await openProfile(page)
      await page.getByTestId(`profile-stat-${type}s`).click()
      await expectMyWorksPage(page, type)
    }
  })

  // The order matters: the app starts on the chat tab, the new records are made behind its back,
  // and only then is the profile tab pressed. Opening the profile by address would reload the app
  // and could not show a count left over from start-up.
  test("counts what was made since start-up the first time the tab shows", async ({ page }) => {
    await page.goto("/chat")
    await expect(page.getByTestId("main-tab-profile-button")).toBeVisible()
    // Drops any double quotes around the stored value, because the signature and the bearer header
    // need the bare token.
    const token = (await storedValue(page, AUTH_TOKEN))!.replace(/"/g, "")
    // The counts are compared with what the server gives now, so the test doesn't depend on the
    // seeded numbers: with 2 scripts before, the tab must show "3".
    const before = await signedRequest<{ script_count: number; character_count: number }>(
      "/users/me",
      { method: "GET", token },
    )
    await signedRequest("/characters", { token, body: { name: "新角色" } })
    await signedRequest("/scripts", { token, body: { name: "新剧本" } })

    await press(page.getByTestId("main-tab-profile-button"))
    await expect(page.getByTestId("profile-stat-scripts-value")).toHaveText(
      String(before.data!.script_count + 1),
    )
    await expect(page.getByTestId("profile-stat-roles-value")).toHaveText(
      String(before.data!.character_count + 1),
    )
  })

  test("in minor mode shows the notice in place of tags, counts and menu", async ({ page }) => {
    // Minor mode closes the app from 22:00 to 06:00: the page and the stand-in agree on midday.
    const midday = new Date(new Date().setHours(12, 0, 0, 0))
    // Fixes what the page reads as the current time while its timers go on running, so waits and
    // animations still finish.
    await page.clock.setFixedTime(midday)
    await standIn.setClock(midday)
    // Set by a start-up script so that the flag is in storage before the app's own code runs. The
    // doubled backslash is a single one in the key, the same prefix the session is stored under.
    await page.addInitScript(() => localStorage.setItem("talevo\\minorMode.enabled", "true"))
    await openProfile(page)
    await expect(page.getByText("已开启未成年模式")).toBeVisible()
    // A count of zero also holds on a page that has drawn nothing yet, so these checks come after
    // the notice has been seen.
    await expect(page.getByTestId("profile-stat-dialogues")).toHaveCount(0)
    await expect(page.getByTestId("profile-menu-settings")).toHaveCount(0)
    await expect(page.getByTestId("profile-identity-edit-button")).toHaveCount(0)
    await page.screenshot({ path: "/tmp/profile-minor-mode.png" })
    await page.getByTestId("profile-minor-mode-disable-button").click()
    // Straight to the PIN that switches it off.
    await expect(page.getByTestId("minor-mode-pin-title")).toHaveText("输入密码")
    await expect(page.getByText("忘记密码？")).toBeVisible()
  })
})

test.describe("settings", () => {
  test("measures the cache and clears it", async ({ page }) => {
    // Cache Storage belongs to an origin, so a page of the app has to be open before anything can
    // be put there.
    await page.goto("/")
    // The web build's cache folder is the origin's Cache Storage.
    await page.evaluate(async () => {
      const cache = await caches.open("tts")
      // 1536 bytes are 1.5 times 1024, hence the "1.5 KB" expected below. The entry outlives the
      // page load in openSettings, which comes after it so that the row has something to measure.
      await cache.put("/tts/1.mp3", new Response(new Uint8Array(1536)))
    })
    await openSettings(page)
    const value = page.getByTestId("settings-row-cache-value")
    await expect(value).toHaveText("1.5 KB")
    await page.screenshot({ path: "/tmp/settings.png" })

    await page.getByTestId("settings-row-cache").click()
    await expect(toast(page, "清理完成")).toBeVisible()
    await expect(value).toHaveText("0 B")
    // Asks for the names of the caches, so clearing has to remove the "tts" cache itself and not
    // just its entry.
    expect(await page.evaluate(() => caches.keys())).toEqual([])

    // The toast lies over the lower part of the back button, and lets a press there through.
    const button = (await page.getByTestId("header-back-button").boundingBox())!
    // Halfway across the button and 4 pixels above its lower edge: a button at y 10 with a height
    // of 44 gives y 50.
    const under = { x: button.x + button.width / 2, y: button.y + button.height - 4 }
    const card = page.getByTestId("toastTouchableContainer")
    // Once it has slid down over that point.
    await expect
      .poll(async () => {
        // With the point at y 50, a card from -30 to 18 is still on its way, while one from 40 to
        // 88 covers it.
        const box = (await card.boundingBox())!
        return box.y < under.y && box.y + box.height > under.y && box.x < under.x
      })
      .toBe(true)
    // Presses a point, not a locator: a locator's click would wait until nothing covered the
    // button, and so until the toast had gone.
    await pressAt(page, under)
    await expect(page).toHaveURL(/\/profile$/)
  })

  test("shows the permissions of the app", async ({ page }) => {
    await openSettings(page)
    await page.getByTestId("settings-row-systemPermission").click()
    await expect(page.getByTestId("system-permission-screen-title")).toHaveText("系统权限")
    await expect(page.getByTestId("permission-row-photoLibrary-value")).toHaveText("已开启")
    await expect(page.getByTestId("permission-row-microphone-value")).toHaveText("已开启")
  })

  test("copies the user's id", async ({ page, context }) => {
    // Reading the clipboard back needs a permission of its own besides writing, and both hold just
    // for the origin named here.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: STAND_IN_ORIGIN,
    })
    await openSettings(page)
    await page.getByTestId("settings-uid-copy-button").click()
    await expect(toast(page, "已复制 ID")).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SEEDED_UID)
  })

  test("signing out lands on Login with the session gone", async ({ page }) => {
    await openSettings(page)
    await page.getByTestId("settings-logout-button").click()
    await expect(page.getByTestId("login-heading")).toBeVisible()
    // Polled because the token may leave storage a moment after the login screen shows. signIn
    // seeds a tab once, so no later load puts it back.
    await expect.poll(() => storedValue(page, AUTH_TOKEN)).toBeNull()
  })

  test("deleting the account asks first, then lands on Login", async ({ page, consoleErrors }) => {
    await openSettings(page)
    const deleteRow = page.getByTestId("settings-row-deleteAccount")
    await deleteRow.click()
    const dialog = page.getByTestId("confirm-dialog")
    await expect(dialog).toContainText("确定注销账号吗？注销后将无法恢复，请谨慎操作。")
    await page.screenshot({ path: "/tmp/settings-delete.png" })
    await dialog.getByText("取消", { exact: true }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId("settings-screen-title")).toBeVisible()
    // Cancelling must leave the session in place.
    expect(await storedValue(page, AUTH_TOKEN)).not.toBeNull()

    // The wait starts before the press that leads to the notice; started afterwards, it could miss
    // a quick response.
    const logoutNotice = page.waitForResponse("**/api/v1/auth/logout*")
    await deleteRow.click()
    await dialog.getByText("确定", { exact: true }).click()
    await expect(page.getByTestId("login-heading")).toBeVisible()
    await expect.poll(() => storedValue(page, AUTH_TOKEN)).toBeNull()
    // The sign-out notice that follows carries a session the deletion has already ended.
    expect((await logoutNotice).status()).toBe(401)
    // The browser logs the refused notice as a console error. Waiting for exactly that one entry
    // shows both that it has arrived and that nothing else went wrong.
    await expect.poll(() => consoleErrors).toEqual([expect.stringContaining("status of 401")])
    // Empties the fixture's own array in place, so the expected error doesn't stay in it.
    consoleErrors.length = 0
  })
})

test.describe("about and the web page", () => {
  const PAGES = [
    { row: "userAgreement", title: "用户协议", path: "/agreement/user-agreement" },
    { row: "privacyPolicy", title: "隐私政策", path: "/agreement/privacy-policy" },
    { row: "joinOfficialGroup", title: "社交媒体", path: "/social-media" },
    {
      row: "thirdPartySharingList",
      title: "三方信息共享清单",
      path: "/agreement/third-party-sharing",
    },
    { row: "personalInfoList", title: "个人信息清单", path: "/agreement/personal-info-list" },
  ]

  test("every row opens its page under its title; the version takes no presses", async ({
    page,
  }) => {
    await openProfile(page)
    await page.getByTestId("profile-menu-about").click()
    await expect(page.getByTestId("about-screen-title")).toHaveText("关于Talevo")
    await expect(page.getByTestId("about-row-currentVersion-value")).toHaveText("v 0.0.1")
    await page.screenshot({ path: "/tmp/about.png" })

    for (const { row, title, path } of PAGES) {
      await page.getByTestId(`about-row-${row}`).click()
      await expect(page.getByTestId("web-page-title")).toHaveText(title)
      const frame = page.locator('[data-testid="web-page-view"] iframe')
      await expect(frame).toHaveAttribute("src", `${STAND_IN_ORIGIN}${path}`)
      // The address alone doesn't show that anything loaded; a heading inside the frame does.
      await expect(frame.contentFrame().locator("h1")).toBeVisible()
      await expect(page.getByTestId("web-page-loading")).toHaveCount(0)
      // The about screen stays in the document beneath the web page with a back button of its own,
      // so the press has to pick the visible one.
      await page.getByTestId("header-back-button").locator("visible=true").click()
      await expect(page.getByTestId("about-screen-title")).toBeVisible()
    }
  })

  test("a link to our own page stays in the page, an outside one goes to the browser", async ({
    page,
    context,
  }) => {
    // Set on the context because the link opens a new tab, which a route on this page wouldn't
    // cover.
    await context.route("https://weibo.example/**", (route) => route.fulfill({ body: "微博" }))
    const url = `${STAND_IN_ORIGIN}/social-media`
    await page.goto(`/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent("社交媒体")}`)
    const frame = page.locator('[data-testid="web-page-view"] iframe').contentFrame()
    await expect(frame.locator("h1")).toHaveText("官方社群")
    await page.screenshot({ path: "/tmp/web-page.png" })

    // Listening starts before the click, or the new tab could open unnoticed.
    const browserTab = context.waitForEvent("page")
    await frame.getByText("官方微博").click()
    expect((await browserTab).url()).toBe("https://weibo.example/talevo")
    // The outside link must leave the frame on the page it was showing.
    await expect(frame.locator("h1")).toHaveText("官方社群")

    await frame.getByText("社群公约").click()
    await expect(frame.locator("h1")).toHaveText("用户协议")
  })

  test("back from a link followed in the page leaves the page, and a reload stays out", async ({
    page,
  }) => {
    await openProfile(page)
    await press(page.getByTestId("profile-menu-about"))
    await press(page.getByTestId("about-row-joinOfficialGroup"))
    const frame = page.locator('[data-testid="web-page-view"] iframe').contentFrame()
    await expect(frame.locator("h1")).toHaveText("官方社群")
    // Following a link inside a frame adds a step to the browser's history. Going back a single
    // step would therefore return the frame to its first page instead of leaving the web page.
    await press(frame.getByText("社群公约"))
    await expect(frame.locator("h1")).toHaveText("用户协议")
    await expect(page.getByTestId("web-page-loading")).toHaveCount(0)

    await press(page.getByTestId("header-back-button").locator("visible=true"))
    await expect(page.getByTestId("about-screen-title")).toBeVisible()
    await expect(page).toHaveURL(/\/about$/)
    await expect(page.getByTestId("web-page-view")).toHaveCount(0)
    // Loading again shows that the app's address and history really are at the about screen, with
    // no web page waiting to be restored.
    await page.reload()
    await expect(page.getByTestId("about-screen-title")).toBeVisible()
    await expect(page.getByTestId("web-page-view")).toHaveCount(0)
  })

  test("an address outside the app's pages is refused", async ({ page }) => {
    await page.goto(`/web?url=${encodeURIComponent("https://evil.example/")}&title=外部`)
    await expect(toast(page, "无法在应用内打开该链接")).toBeVisible()
    // The toast comes first, as these zero counts would also hold before the app had looked at the
    // address.
    await expect(page.getByTestId("web-page-view")).toHaveCount(0)
    await expect(page.getByTestId("web-page-loading")).toHaveCount(0)
    // The page was opened by address, so no screen of the app lies behind it, and back has to end
    // on the tabs.
    await page.getByTestId("header-back-button").click()
    await expect(page.getByTestId("main-tab-chat-button")).toBeVisible()
  })
})
