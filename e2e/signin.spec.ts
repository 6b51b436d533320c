/*
 * Drives the app in a browser from its first start to the main tabs: consent, carousel, sign-in by
 * SMS code, stored sessions, the curfew and links. A test chooses where it begins by writing
 * stored flags before it opens a page, then checks the screen and, where a step should last, what
 * storage holds. The server's side is set from the test through standIn and setBetaMode, so it has
 * to be in place before the request that depends on it. Tests that provoke a failing answer end by
 * passing its status to allowFailedLoads.
 */
import type { Page } from "@playwright/test"

import { requestCode, seedStore, setStored, signInOnLogin, storedValue } from "./device"
import { allowFailedLoads, expect, standIn, test } from "./fixtures"
import { SEEDED_PHONE, SMS_CODE } from "./session"
import { untilSettled } from "./settled"
import { STAND_IN_ORIGIN } from "./standInOrigin"
import { press, typeInto } from "./typing"

const CONTROL = `${STAND_IN_ORIGIN}/__test`
/**
 * Signing in with this number ends at the create-identity button; SEEDED_PHONE goes on to the main
 * tabs once GUIDE_DONE is stored.
 */
const NEW_PHONE = "13812345678"
/**
 * From here to AUTH_TOKEN these are storage keys and have to match the app's letter for letter: a
 * misspelt key would let a toBeNull check pass for the wrong reason.
 */
const PRIVACY_AGREED = "privacyAgreed99"
const WELCOME_SHOWN = "welcomeShown99"
const GUIDE_DONE = "guideDone_dev1"
const MINOR_MODE = "minorMode.enabled"
const AUTH_TOKEN = "AuthProvider.authToken"

// The curfew is a matter of local hours. On a machine set to UTC the page would otherwise read
// 23:30+08:00 as 15:30.
test.use({ timezoneId: "Asia/Shanghai" })

async function setBetaMode(betaMode: boolean) {
  await fetch(`${CONTROL}/settings`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ betaMode }),
  })
}

/** A later start of a device that has agreed and seen the carousel goes to Login by itself. */
async function openLogin(page: Page, extra: Record<string, string> = {}) {
  // extra is spread last, so it can override the two defaults as well as add to them: passing
  // GUIDE_DONE seeds three keys.
  await seedStore(page, { [PRIVACY_AGREED]: "true", [WELCOME_SHOWN]: "true", ...extra })
  await page.goto("/")
  await expect(page.getByTestId("login-phone-input")).toBeVisible()
}

/**
 * One tab button stands for the whole tab bar: seeing it means the start or the sign-in has gone
 * through.
 */
const mainTabs = (page: Page) => page.getByTestId("main-tab-chat-button")
const routeName = (page: Page) => page.getByTestId("placeholder-route-name")

test.describe("first start", () => {
  test("asks for consent until given, then runs the carousel and skips to Login", async ({
    page,
  }) => {
    await page.goto("/")
    await expect(page.getByText("欢迎使用 Talevo")).toBeVisible()
    // The dialogs fade in; a screenshot waits for the end.
    await untilSettled(page.getByText("欢迎使用 Talevo"))
    await page.screenshot({ path: "/tmp/signin-consent.png" })

    await page.getByTestId("welcome-privacy-disagree-button").click()
    await expect(page.getByText("温馨提示")).toBeVisible()
    await expect(page.getByText(/很遗憾，因为您没有同意/)).toBeVisible()
    await expect(page.getByTestId("welcome-privacy-agree-button")).toHaveCount(0)
    // Refusing stores nothing, which fits the reload below asking again.
    expect(await storedValue(page, PRIVACY_AGREED)).toBeNull()
    await untilSettled(page.getByText(/很遗憾，因为您没有同意/))
    await page.screenshot({ path: "/tmp/signin-consent-refused.png" })

    // A page cannot be left as an app is: the notice leads back to the question.
    await press(page.getByTestId("welcome-privacy-back-button"))
    await expect(page.getByText("欢迎使用 Talevo")).toBeVisible()
    // Refused a second time so that the reload starts from the notice, not from the question.
    await page.getByTestId("welcome-privacy-disagree-button").click()
    await expect(page.getByText("温馨提示")).toBeVisible()

    // So does a new start.
    await page.reload()
    await expect(page.getByText("欢迎使用 Talevo")).toBeVisible()
    await page.getByTestId("welcome-privacy-agree-button").click()
    await expect(page.getByText("欢迎使用 Talevo")).toBeHidden()

    const carousel = page.getByTestId("welcome-carousel")
    await expect(carousel).toBeVisible()
    // Turns the scroll offset into a page index: in a carousel 400 px wide, an offset of 400 gives
    // 1, while 190, still in motion, rounds to 0.
    const shownPage = () => carousel.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))
    const skip = page.getByTestId("welcome-skip-button")
    await expect(skip).toHaveText("跳过 8s")
    // A lower number proves that the countdown runs; 2.5 s leaves room for the one-second tick.
    await expect(skip).toHaveText("跳过 7s", { timeout: 2500 })
    await page.screenshot({ path: "/tmp/signin-welcome.png" })
    // Every 2 s the next page.
    await expect.poll(shownPage, { timeout: 4000 }).toBeGreaterThanOrEqual(1)
    expect(await storedValue(page, PRIVACY_AGREED)).toBe("true")
    // The carousel does not count as seen while it is still running; the flag reads "true" only
    // after the skip.
    expect(await storedValue(page, WELCOME_SHOWN)).toBeNull()

    await skip.click()
    await expect(page.getByTestId("login-heading")).toBeVisible()
    expect(await storedValue(page, WELCOME_SHOWN)).toBe("true")
  })

  test("the countdown runs out by itself and lands on Login", async ({ page }) => {
    // Consent without WELCOME_SHOWN takes the start straight to the carousel.
    await seedStore(page, { [PRIVACY_AGREED]: "true" })
    await page.goto("/")
    await expect(page.getByTestId("welcome-skip-button")).toHaveText("跳过 8s")
    // The count begins at 8 s, so 12 s leaves about four for the change of screen.
    await expect(page.getByTestId("login-heading")).toBeVisible({ timeout: 12_000 })
    expect(await storedValue(page, WELCOME_SHOWN)).toBe("true")
  })

  test("an unreachable server shows the retry card until it answers again", async ({
    page,
    consoleErrors,
  }) => {
    // No times limit here, unlike the 401 fault in the Login tests, so repeated checks keep
    // failing until clearFaults.
    await standIn.fault({ path: "/api/v1/auth/beta-status", status: 500 })
    await seedStore(page, { [PRIVACY_AGREED]: "true", [WELCOME_SHOWN]: "true" })
    await page.goto("/")
    await expect(page.getByText(/当前网络不可用/)).toBeVisible()
    const retry = page.getByTestId("welcome-network-retry-button")
    await expect(retry).toHaveText("重试")

    // Cleared before Retry is pressed, or the next check would fail as well.
    await standIn.clearFaults()
    // Hold the next answer a moment, so the running check can be seen.
    await page.route("**/api/v1/auth/beta-status*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000))
      await route.continue()
    })
    await retry.click()
    await expect(retry).toHaveText("检测中…")
    await expect(retry).toBeDisabled()
    await expect(page.getByTestId("login-heading")).toBeVisible()
    allowFailedLoads(consoleErrors, 500)
  })
})

test.describe("Login", () => {
  test("formats the number, asks for the agreement, sends the code and signs a new user in", async ({
    page,
    consoleErrors,
  }) => {
    await openLogin(page)
    await page.screenshot({ path: "/tmp/signin-login.png" })
    const phone = page.getByTestId("login-phone-input")
    // Eleven bare digits go in and the field groups them 3-4-4: 13812345678 reads 138 1234 5678.
    await typeInto(phone, NEW_PHONE)
    await expect(phone).toHaveValue("138 1234 5678")

    await page.getByTestId("login-send-code-button").click()
    await expect(page.getByText("用户协议及隐私保护")).toBeVisible()
    await untilSettled(page.getByText("用户协议及隐私保护"))
    await page.screenshot({ path: "/tmp/signin-login-agreement.png" })
    // Agreeing ticks the toggle and also carries on with the send, so the send button needs no
    // second press.
    await page.getByTestId("login-agreement-agree-button").click()
    await expect(page.getByText("用户协议及隐私保护")).toBeHidden()
    await expect(page.getByTestId("login-agreement-toggle")).toBeChecked()

    const sendText = page.getByTestId("login-send-code-text")
    await expect(sendText).toHaveText("重新获取60s")
    await expect(sendText).toHaveText("重新获取59s", { timeout: 2500 })
    await expect(page.getByTestId("login-send-code-button")).toBeDisabled()
    expect(await standIn.log()).toContain(`SMS code for ${NEW_PHONE}: ${SMS_CODE}`)

    const code = page.getByTestId("login-code-input")
    const signInButton = page.getByTestId("login-button")
    await typeInto(code, "123")
    await expect(signInButton).toBeDisabled()

    // Six digits enable the button where three did not; whether they are the right ones is for the
    // server to answer.
    await typeInto(code, "000000", { replacing: true })
    await expect(signInButton).toBeEnabled()
    await signInButton.click()
    await expect(page.getByText("验证码错误或已过期")).toBeVisible()
    // A refused code clears neither field, so a second attempt only has to replace the code.
    await expect(phone).toHaveValue("138 1234 5678")
    await expect(code).toHaveValue("000000")

    // The return key in the code field signs in as the button does.
    await typeInto(code, SMS_CODE, { replacing: true, enter: true })
    await expect(page.getByTestId("create-identity-start-button")).toBeVisible()
    expect(await storedValue(page, AUTH_TOKEN)).toBeTruthy()
    // The refused code was answered with a 400, which the browser logs as a failed load.
    allowFailedLoads(consoleErrors, 400)
  })

  test("in beta mode asks for an invite code and sends it upper-cased", async ({
    page,
    consoleErrors,
  }) => {
    // Switched on before the page opens, since the start asks for the beta status and the invite
    // field depends on the mode.
    await setBetaMode(true)
    await openLogin(page)
    const invite = page.getByTestId("login-invite-input")
    await expect(invite).toBeVisible()
    await requestCode(page, NEW_PHONE)
    // With the invite field still blank, the code's return key leads on to it.
    await typeInto(page.getByTestId("login-code-input"), SMS_CODE, { enter: true })
    await expect(invite).toBeFocused()
    // Typed without pressing the field first, so the text lands there only if the focus really
    // moved.
    await page.keyboard.type("ab12")
    await expect(invite).toHaveValue("AB12")

    // The wait starts before Enter and is awaited after it; started later, it could miss the
    // request and run into its timeout.
    const loginRequest = page.waitForRequest("**/api/v1/auth/sms-login*")
    await page.keyboard.press("Enter")
    // toMatchObject lets the body carry further fields. The phone goes out as bare digits,
    // although its field shows them in groups.
    expect((await loginRequest).postDataJSON()).toMatchObject({
      phone: NEW_PHONE,
      code: SMS_CODE,
      invite_code: "AB12",
    })
    await expect(page.getByText("邀请码无效")).toBeVisible()
    await expect(invite).toHaveValue("AB12")
    allowFailedLoads(consoleErrors, 400)
  })

  // For a stored session a 401 means the token is dropped. Here it answers the login request
  // itself, so the user has to stay and be able to try again.
  test("a 401 answer keeps the screen and what was typed, and shows the error", async ({
    page,
    consoleErrors,
  }) => {
    await openLogin(page)
    await standIn.fault({ path: "/api/v1/auth/sms-login", status: 401, times: 1 })
    await signInOnLogin(page, NEW_PHONE)
    await expect(page.getByText("未授权")).toBeVisible()
    await expect(page.getByTestId("login-phone-input")).toHaveValue("138 1234 5678")
    await expect(page.getByTestId("login-code-input")).toHaveValue(SMS_CODE)
    await expect(page.getByTestId("login-button")).toBeEnabled()
    allowFailedLoads(consoleErrors, 401)
  })

  test("a clear button empties its field and leaves the focus in it", async ({ page }) => {
    // Without beta mode the third field of the loop would not exist.
    await setBetaMode(true)
    await openLogin(page)
    // The first word builds both test ids: "phone" gives login-phone-input and
    // login-phone-clear-button.
    for (const [field, text] of [
      ["phone", NEW_PHONE],
      ["code", SMS_CODE],
      ["invite", "AB12"],
    ]) {
      const input = page.getByTestId(`login-${field}-input`)
      // The rows are typed as string[], so an index may count as possibly undefined; each row
      // holds two strings, which is why the ! holds.
      await typeInto(input, text!)
      await page.getByTestId(`login-${field}-clear-button`).click()
      await expect(input).toHaveValue("")
      await expect(input).toBeFocused()
    }
  })

  test("outside beta mode there is no invite field", async ({ page }) => {
    await openLogin(page)
    // A count of 0 would also pass on a screen still being drawn, so the sign-in button is awaited
    // first.
    await expect(page.getByTestId("login-button")).toBeVisible()
    await expect(page.getByTestId("login-invite-input")).toHaveCount(0)
  })

  test("a user with an identity who has left the guide lands on the main tabs", async ({
    page,
  }) => {
    // Reaching the tabs takes two things: the identity that comes with SEEDED_PHONE and the guide
    // flag seeded here.
    await openLogin(page, { [GUIDE_DONE]: "true" })
    await signInOnLogin(page, SEEDED_PHONE)
    await expect(mainTabs(page)).toBeVisible()
    await page.screenshot({ path: "/tmp/signin-main.png" })
  })
})

test.describe("later starts", () => {
  test("a stored session lands on the post-sign-in route after a moment", async ({ page }) => {
    await openLogin(page, { [GUIDE_DONE]: "true" })
    await signInOnLogin(page, SEEDED_PHONE)
    await expect(mainTabs(page)).toBeVisible()

    await page.goto("/")
    const startPicture = page.getByTestId("welcome-start-picture")
    await expect(startPicture).toBeVisible()
    // Timing starts once the picture is visible; more than 700 ms until the tabs means that it was
    // held, not just flashed.
    const shownAt = Date.now()
    await expect(mainTabs(page)).toBeVisible()
    expect(Date.now() - shownAt).toBeGreaterThan(700)
  })

  test("an invalid stored token lands on Login", async ({ page, consoleErrors }) => {
    await seedStore(page, {
      [PRIVACY_AGREED]: "true",
      [WELCOME_SHOWN]: "true",
      [AUTH_TOKEN]: "no-such-session",
    })
    await page.goto("/")
    await expect(page.getByTestId("login-phone-input")).toBeVisible()
    // The refused token is also removed from storage, so the next start has no dead session to
    // try.
    expect(await storedValue(page, AUTH_TOKEN)).toBeNull()
    allowFailedLoads(consoleErrors, 401)
  })
})

/**
 * Minor mode is stored only once the tabs are up, so a run during curfew hours cannot stop the
 * sign-in itself. Callers then set the clocks and navigate again, and that new start meets the
 * flag.
 */
async function signedInWithMinorMode(page: Page) {
  await openLogin(page, { [GUIDE_DONE]: "true" })
  await signInOnLogin(page, SEEDED_PHONE)
  await expect(mainTabs(page)).toBeVisible()
  await setStored(page, MINOR_MODE, "true")
}

const CURFEW_NOTICE = "未成年人模式已开启，当前时段不可使用"
/**
 * The offset is written out so that the instants do not depend on the machine: 23:30 is 15:30 UTC,
 * and 06:00 is 22:00 UTC of the day before.
 */
const AT_NIGHT = new Date("2025-06-01T23:30:00+08:00")
const AT_SIX = new Date("2025-06-01T06:00:00+08:00")

test.describe("minor-mode curfew", () => {
  // Tests the edge itself: at 06:00 sharp the curfew does not apply.
  test("at 06:00 the start goes on to the main tabs", async ({ page }) => {
    await signedInWithMinorMode(page)
    // Both clocks move before the navigation, so page and server agree on the hour. setFixedTime
    // freezes what Date reads but lets timers run, so timed steps of the start still finish.
    await page.clock.setFixedTime(AT_SIX)
    await standIn.setClock(AT_SIX)
    await page.goto("/")
    await expect(mainTabs(page)).toBeVisible()
    await expect(page.getByText(CURFEW_NOTICE)).toHaveCount(0)
  })
})

test.describe("a start by link", () => {
  test("goes through consent while it has never been given", async ({ page }) => {
    await page.goto("/conversation/42")
    await expect(page.getByText("欢迎使用 Talevo")).toBeVisible()
    await expect(routeName(page)).toHaveCount(0)
  })

  test("opens its route once consent has been given", async ({ page }) => {
    // Neither WELCOME_SHOWN nor a token is seeded, so this link must pass both the carousel and
    // the sign-in by.
    await seedStore(page, { [PRIVACY_AGREED]: "true" })
    await page.goto("/about")
    await expect(page.getByTestId("about-screen")).toBeVisible()
  })

  test("does not skip the curfew", async ({ page }) => {
    await signedInWithMinorMode(page)
    await page.clock.setFixedTime(AT_NIGHT)
    await standIn.setClock(AT_NIGHT)
    // A link is opened instead of "/", so a curfew check made only in the ordinary start would not
    // be enough.
    await page.goto("/discover")
    await expect(page.getByText(CURFEW_NOTICE)).toBeVisible()
  })
})
