import { pbkdf2Sync, randomBytes } from "node:crypto"

import type { Page } from "@playwright/test"

import { room, sayAndAwaitReply } from "./chatRoom"
import { seedStore, signInOnLogin, storedValue } from "./device"
import { allowFailedLoads, expect, standIn, test } from "./fixtures"
import { asReturningDevice, SEEDED_PHONE, signIn } from "./session"
import { untilSettled, watchPartArrival } from "./settled"
import { typeInto } from "./typing"

/**
 * Three separate keys: whether the sheet was shown, whether the mode is on, and the PIN's record.
 * The last outlives the mode, as the 23:30 test shows.
 */
const SHEET_SHOWN = "MinorModeOverlay.hasShown2"
const MINOR_MODE = "minorMode.enabled"
const MINOR_MODE_PIN = "minorMode.pin"
const PIN = "2580"
const CURFEW_NOTICE = "未成年人模式已开启，当前时段不可使用"
const CREATION_REFUSED = "未成年模式下无法创建、编辑角色/剧本"

// The page reads local hours in this zone whatever the zone of the machine running the tests, so
// they agree with the +08:00 instants below.
test.use({ timezoneId: "Asia/Shanghai" })

const AT_NOON = new Date("2025-06-01T12:00:00+08:00")
const AT_NIGHT = new Date("2025-06-01T23:30:00+08:00")
const BEFORE_CURFEW = new Date("2025-06-01T21:59:30+08:00")

/** The app's hash of a PIN with `salt`, in hex. */
const pinHash = (pin: string, salt: Buffer) =>
  pbkdf2Sync(pin, salt, 2048, 32, "sha256").toString("hex")

/** A kept PIN as the app stores it: a salted hash, never the digits. */
function pinRecord(pin: string): string {
  // A fresh salt for each call makes two records of the same PIN differ, so a record can be
  // checked only by hashing again with its own salt.
  const salt = randomBytes(16)
  // `iterations` and `algorithm` must describe what `pinHash` really does. If only one of the two
  // places changed, the seeded record would no longer fit the right PIN.
  return JSON.stringify({
    algorithm: "pbkdf2-sha256",
    iterations: 2048,
    salt: salt.toString("hex"),
    hash: pinHash(pin, salt),
  })
}

/** A signed-in returning device at a fixed hour of Shanghai time. */
async function signedInAt(page: Page, time: Date) {
  await asReturningDevice(page)
  await signIn(page)
  // Only the date is frozen; timers go on running. That is why the sheet can still close itself
  // after five seconds in a test that uses this helper.
  await page.clock.setFixedTime(time)
  // The server gets the same hour, so that page and server do not disagree about the curfew.
  await standIn.setClock(time)
}

const pinField = (page: Page) => page.getByTestId("minor-mode-pin-input")
const pinTitle = (page: Page) => page.getByTestId("minor-mode-pin-title")
const createTab = (page: Page) => page.getByTestId("main-tab-create-button")
const chatTab = (page: Page) => page.getByTestId("main-tab-chat-button")
const sheet = (page: Page) => page.getByTestId("minor-mode-overlay-sheet")

/** Types the digits into the PIN step the way a person does: the number pad opens by itself. */
async function typePin(page: Page, digits: string) {
  // `keyboard.type` goes to the focused element, so digits sent before the field has the focus
  // would be lost.
  await expect(pinField(page)).toBeFocused()
  await page.keyboard.type(digits)
}

async function expectEmptyCells(page: Page) {
  for (let i = 0; i < 4; i++)
    await expect(page.getByTestId(`minor-mode-pin-cell-${i}`)).toHaveText("")
}

const profileTab = (page: Page) => page.getByTestId("main-tab-profile-button")

/**
 * What minor mode takes away, as the tabs show it: the create tab, the Discover search, and the
 * profile's tags and counts, which give way to its notice. Ends on the profile.
 */
async function expectMinorModeProtection(page: Page, minorMode: boolean) {
  // The same checks serve both states by swapping the expected counts: with the mode on, the tab,
  // the search, the tags and the counts are absent and the panel is present; with it off, the
  // reverse.
  await expect(createTab(page)).toHaveCount(minorMode ? 0 : 1)
  await page.getByTestId("main-tab-discover-button").click()
  // Waiting for the title first keeps the next check from passing merely because the screen is not
  // drawn yet.
  await expect(page.getByTestId("discover-title")).toBeVisible()
  await expect(page.getByTestId("discover-search-button")).toHaveCount(minorMode ? 0 : 1)
  await profileTab(page).click()
  await expect(page.getByTestId("profile-nickname")).toBeVisible()
  await expect(page.getByTestId("profile-minor-mode-panel")).toHaveCount(minorMode ? 1 : 0)
  await expect(page.getByTestId("profile-tags")).toHaveCount(minorMode ? 0 : 1)
  await expect(page.getByTestId("profile-stat-dialogues")).toHaveCount(minorMode ? 0 : 1)
}

/** Answers the open alert dialog with its one button, after checking its title. */
async function answerAlert(page: Page, title: string) {
  const dialog = page.getByTestId("confirm-dialog")
  await expect(dialog).toContainText(title)
  // Given a list, `toHaveText` also checks the number of elements, so a second button would fail
  // here.
  await expect(dialog.getByRole("button")).toHaveText(["重新输入"])
  await dialog.getByRole("button").click()
  await expect(dialog).toHaveCount(0)
}

test.describe("the suggestion sheet", () => {
  // The option is switched on for this group alone; the other groups in the file do not ask for
  // the sheet.
  test.use({ offersMinorModeSheet: true })

  test("shows once on the main tabs and not again after a reload", async ({ page }) => {
    await signedInAt(page, AT_NOON)
    await page.goto("/")
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page)).toContainText("为了呵护未成年人的健康成长")
    // Read while the sheet is still open: the flag is stored when it is shown, not when it is
    // closed.
    expect(await storedValue(page, SHEET_SHOWN)).toBe("true")
    await untilSettled(sheet(page))
    await page.screenshot({ path: "/tmp/minor-mode-sheet.png" })

    // The body text is not a way out; the mask above the sheet is.
    await page.getByTestId("minor-mode-overlay-body").click()
    await expect(sheet(page)).toBeVisible()
    // A bare point near the top of the page, because the click has to land on the mask above the
    // sheet.
    await page.mouse.click(195, 100)
    await expect(page.getByTestId("minor-mode-overlay")).toHaveCount(0)

    // The watch starts before the reload so that it cannot miss the arrival of the sheet's code.
    // Without waiting for that code, the absence check below could pass before the sheet had a
    // chance to open.
    const sheetCode = watchPartArrival(page, "MinorModeOverlay")
    await page.reload()
    await expect(chatTab(page)).toBeVisible()
    // The sheet decides as its code starts; once that has had its chance to run, it stays away.
    await sheetCode()
    await expect(page.getByTestId("minor-mode-overlay")).toHaveCount(0)
  })

  test("goes away by itself after five seconds", async ({ page }) => {
    await signedInAt(page, AT_NOON)
    await page.goto("/")
    await expect(sheet(page)).toBeVisible()
    // Two seconds more than the five the sheet stays.
    await expect(page.getByTestId("minor-mode-overlay")).toHaveCount(0, { timeout: 7000 })
  })

  test("switches minor mode on: a mismatch first, then the same PIN twice", async ({ page }) => {
    await signedInAt(page, AT_NOON)
    await page.goto("/")
    await expect(createTab(page)).toBeVisible()
    await page.getByTestId("minor-mode-overlay-enable-link").click()

    await expect(page.getByTestId("minor-mode-overlay")).toHaveCount(0)
    await expect(page.getByTestId("minor-mode-info-title")).toHaveText("未成年模式开启须知")
    await expect(page.getByText("每日22点至次日6点Talevo无法使用")).toBeVisible()
    await page.screenshot({ path: "/tmp/minor-mode-info.png" })
    await page.getByTestId("minor-mode-info-button").click()

    await expect(pinTitle(page)).toHaveText("输入密码")
    // The forgotten-PIN line is absent while a PIN is being chosen; it appears when one is asked
    // for to switch the mode off.
    await expect(page.getByText("忘记密码？")).toHaveCount(0)
    // Two digits leave the step unfinished, so the second cell can be seen first as a dot and
    // then, after the toggle, as 2.
    await typePin(page, "12")
    await expect(page.getByTestId("minor-mode-pin-cell-1")).toHaveText("●")
    const visibility = page.getByTestId("minor-mode-pin-visibility-button")
    await visibility.click()
    await expect(visibility).toHaveText("隐藏密码")
    await expect(page.getByTestId("minor-mode-pin-cell-1")).toHaveText("2")
    // Tapping the cells brings the number pad back.
    await typeInto(pinField(page), "34")
    // 12 and 34 make 1234, and the fourth digit moves on to the confirmation without a button.
    await expect(pinTitle(page)).toHaveText("确认密码")
    await expectEmptyCells(page)
    await page.screenshot({ path: "/tmp/minor-mode-pin.png" })

    // One digit away from 1234. The mismatch leads back to the first entry, not to another
    // confirmation, so both entries have to be made anew.
    await typePin(page, "1235")
    await answerAlert(page, "密码不一致")
    await expect(pinTitle(page)).toHaveText("输入密码")
    await expectEmptyCells(page)

    await typePin(page, PIN)
    await expect(pinTitle(page)).toHaveText("确认密码")
    await typePin(page, PIN)

    await expect(chatTab(page)).toBeVisible()
    await expect(createTab(page)).toHaveCount(0)
    expect(await storedValue(page, MINOR_MODE)).toBe("true")
    const kept = await storedValue(page, MINOR_MODE_PIN)
    expect(kept).toContain("pbkdf2-sha256")
    // Nothing but a salted hash of the PIN (a random hash may hold its digits by chance).
    const record = JSON.parse(kept!) as Record<string, string>
    expect(Object.keys(record).sort()).toEqual(["algorithm", "hash", "iterations", "salt"])
    // The hash cannot be compared with a fixed value because its salt is random; it is computed
    // again from the known PIN and the salt that was kept.
    expect(record.hash).toBe(pinHash(PIN, Buffer.from(record.salt!, "hex")))
    await page.screenshot({ path: "/tmp/minor-mode-on.png" })

    // Still on, and no sheet, after a start of the app.
    await page.reload()
    await expect(chatTab(page)).toBeVisible()
    await expect(createTab(page)).toHaveCount(0)
    await expect(page.getByTestId("minor-mode-overlay")).toHaveCount(0)
    await expectMinorModeProtection(page, true)

    // Off again from the profile's notice: a wrong PIN first, then the right one.
    await page.getByTestId("profile-minor-mode-disable-button").click()
    await expect(page.getByText("忘记密码？")).toBeVisible()
    // The right digits in reverse order, so a check that ignored their order would let this
    // through.
    await typePin(page, "0852")
    await answerAlert(page, "密码错误")
    await typePin(page, PIN)
    await expect(chatTab(page)).toBeVisible()
    await expect(createTab(page)).toBeVisible()
    // Switching off removes the key; it does not store "false".
    expect(await storedValue(page, MINOR_MODE)).toBeNull()
    await expectMinorModeProtection(page, false)
  })
})

test.describe("with minor mode on", () => {
  test.beforeEach(async ({ page }) => {
    // The store is filled before any page is opened, so the app starts with the mode already on.
    // The PIN goes in as a salted record, because that is the form the app checks an entry
    // against.
    await seedStore(page, { [MINOR_MODE]: "true", [MINOR_MODE_PIN]: pinRecord(PIN) })
  })

  test("at 23:30 the start is blocked; a wrong PIN, then the right one lands on the tabs", async ({
    page,
  }) => {
    await signedInAt(page, AT_NIGHT)
    await page.goto("/")
    await expect(page.getByText(CURFEW_NOTICE)).toBeVisible()
    await page.getByTestId("welcome-minor-mode-disable-button").click()

    // Straight to the PIN, with the forgot line and no way to show the digits.
    await expect(pinTitle(page)).toHaveText("输入密码")
    await expect(page.getByText("忘记密码？")).toBeVisible()
    await expect(page.getByText("找回密码")).toBeVisible()
    await expect(page.getByTestId("minor-mode-pin-visibility-button")).toHaveCount(0)
    // Going back returns to the curfew card, so opening the PIN step is not itself a way into the
    // app.
    await page.getByTestId("header-back-button").click()
    await expect(page.getByText(CURFEW_NOTICE)).toBeVisible()
    await page.getByTestId("welcome-minor-mode-disable-button").click()

    // 2581 misses the PIN by its last digit only. Two rounds show that the cells are emptied after
    // each mistake and that another attempt is possible.
    for (const wrong of ["0000", "2581"]) {
      await typePin(page, wrong)
      await untilSettled(page.getByTestId("confirm-dialog"))
      await page.screenshot({ path: "/tmp/minor-mode-wrong-pin.png" })
      await answerAlert(page, "密码错误")
      await expect(pinTitle(page)).toHaveText("输入密码")
      await expectEmptyCells(page)
    }
    expect(await storedValue(page, MINOR_MODE)).toBe("true")

    await typePin(page, PIN)
    await expect(chatTab(page)).toBeVisible()
    await expect(createTab(page)).toBeVisible()
    expect(await storedValue(page, MINOR_MODE)).toBeNull()
    // Only the switch is removed; the PIN's record stays in the store.
    expect(await storedValue(page, MINOR_MODE_PIN)).toContain("pbkdf2-sha256")
  })

  test("stays on after signing out and in again", async ({ page }) => {
    await signedInAt(page, AT_NOON)
    // In minor mode the profile has no menu; the settings page is still reached by its link.
    await page.goto("/settings")
    await expect(page.getByTestId("settings-row-minorMode-value")).toHaveText("已开启")
    await page.getByTestId("settings-row-minorMode").click()
    await expect(page.getByTestId("minor-mode-info-title")).toHaveText("已开启未成年模式")
    // More than one screen may be mounted with a back button under this test id, so the click is
    // limited to the visible one.
    await page.getByTestId("header-back-button").locator("visible=true").click()
    await page.getByTestId("settings-logout-button").click()
    await expect(page.getByTestId("login-phone-input")).toBeVisible()

    await signInOnLogin(page, SEEDED_PHONE)
    await expect(chatTab(page)).toBeVisible()
    await expect(createTab(page)).toHaveCount(0)
    // Signing out clears the session, but the mode belongs to the device and stays in its store.
    expect(await storedValue(page, MINOR_MODE)).toBe("true")
    await expectMinorModeProtection(page, true)
  })

  test("stays on when the server ends the session and the user signs in again", async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, AT_NOON)
    // Refusing the user's own record once ends the session at the start. The fault is then used
    // up, so signing in again works.
    await standIn.fault({ path: "/api/v1/users/me", status: 401, times: 1 })
    await page.goto("/")
    await expect(page.getByTestId("login-phone-input")).toBeVisible()
    await signInOnLogin(page, SEEDED_PHONE)

    await expect(chatTab(page)).toBeVisible()
    await expect(createTab(page)).toHaveCount(0)
    allowFailedLoads(consoleErrors, 401)
  })
})

test.describe("minor mode holds while the app runs", () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { [MINOR_MODE]: "true", [MINOR_MODE_PIN]: pinRecord(PIN) })
  })

  test("the Create screen's address is refused and leads to the tabs", async ({ page }) => {
    await signedInAt(page, AT_NOON)
    await page.goto("/create-screen/role")
    await expect(page.getByText(CREATION_REFUSED)).toBeVisible()
    await expect(chatTab(page)).toBeVisible()
    // Checked once the tabs are up, so the Create screen has had its chance to appear.
    await expect(page.getByTestId("create-header-title")).toHaveCount(0)
    await expect(createTab(page)).toHaveCount(0)
  })

  test("a page left open at 21:59:30 goes to the curfew card once 22:00 has passed", async ({
    page,
  }) => {
    await asReturningDevice(page)
    await signIn(page)
    // `install` replaces the page's timers as well as its date, so `runFor` can move both on.
    // `signedInAt` would not do here, since it holds the date at one moment.
    await page.clock.install({ time: BEFORE_CURFEW })
    await standIn.setClock(BEFORE_CURFEW)
    await page.goto("/discover")
    await expect(page.getByTestId("discover-title")).toBeVisible()
    await expect(page.getByText(CURFEW_NOTICE)).toHaveCount(0)

    await page.clock.runFor(40_000)
    await expect(page.getByText(CURFEW_NOTICE)).toBeVisible()
    await expect(page.getByTestId("discover-title")).toHaveCount(0)
    await page.screenshot({ path: "/tmp/minor-mode-curfew-running.png" })
  })

  test("the story-complete page offers no way to create", async ({ page }) => {
    await signedInAt(page, AT_NOON)
    await page.goto("/conversation/302")
    await expect(room(page).getByText("十二点……和那只怀表停下的时间一样。")).toBeVisible()
    // Each line waits for its reply: the composer is read-only while one streams.
    for (const line of ["我去看看", "再问问", "原来如此"]) await sayAndAwaitReply(page, line)
    await expect(page.getByTestId("story-complete-title")).toBeVisible()
    // The way to Discover is checked first: it shows that the page's buttons are drawn, which
    // gives the missing create button its meaning.
    await expect(page.getByTestId("story-complete-discover")).toBeVisible()
    await expect(page.getByTestId("story-complete-create")).toHaveCount(0)
    await page.screenshot({ path: "/tmp/minor-mode-story-complete.png" })
  })
})
