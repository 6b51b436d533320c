/*
 * Walks a user who has no identity through the three-step identity wizard, and tries the invite
 * tile on its first step. The hook prepares the device and signs in before each test, and
 * openWizardFromProfile then reaches the first step through the avatar. The main test follows one
 * role from tile to saved identity, checking at each step what was carried over and finally the
 * request that is sent.
 */
import type { Locator, Page } from "@playwright/test"

import { isApiCall } from "./apiCalls"
import { expect, test } from "./fixtures"
import { pickPhoto } from "./photoLibrary"
import { asReturningDevice, signIn } from "./session"
import { untilSettled } from "./settled"
import { STAND_IN_ORIGIN } from "./standInOrigin"
import { typeInto } from "./typing"

const NEW_PHONE = "13955550001"

const SELECTED_DISC = "identity-tile-selected-disc"
/**
 * The disc is sought inside the given tile, so the check tells which tile is selected, not merely
 * that one is.
 */
const expectSelected = (tile: Locator) => expect(tile.getByTestId(SELECTED_DISC)).toBeVisible()

/** The profile of a user without an identity opens the wizard from its avatar. */
async function openWizardFromProfile(page: Page) {
  await page.goto("/profile")
  await page.getByTestId("profile-avatar-button").click()
  await expect(page.getByTestId("create-header-title")).toHaveText("我要演谁？")
}

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page, NEW_PHONE)
})

test("a recommended role is copied, given a photo, a name and a setting, and saved as the identity", async ({
  page,
}) => {
  await openWizardFromProfile(page)
  await expectSelected(page.getByTestId("identity-tile-self"))
  // Role 1 of the recommendation sits under the invite tile.
  const firstRole = page
    .getByTestId("identity-tile-column-left")
    .locator('[data-testid^="identity-tile-"]')
    .nth(1)
  // The disc's test id shares the prefix used above, so a selected tile earlier in this column
  // would shift the index. The role's own disc comes after it in document order and does no harm.
  await expect(firstRole).toBeVisible()
  await page.screenshot({ path: "/tmp/identity-step1.png" })
  // Taken before moving on, as the second step must offer this name in its input.
  const roleName = (await firstRole.innerText()).trim()
  await firstRole.click()
  await expectSelected(firstRole)
  // Choosing a role must also clear the tile selected at the start: one choice at a time.
  await expect(page.getByTestId("identity-tile-self").getByTestId(SELECTED_DISC)).toHaveCount(0)
  await page.getByTestId("identity-step-1-next-button").click()

  await expect(page.getByTestId("create-header-title")).toHaveText("登记分身")
  const name = page.getByTestId("identity-step-2-name-input")
  await expect(name).toHaveValue(roleName)
  await pickPhoto(page, "identity-step-2-avatar")
  // The input already holds the role's name, so the new one has to replace it.
  await typeInto(name, "小满", { replacing: true })
  await page.screenshot({ path: "/tmp/identity-step2.png" })
  await page.getByTestId("identity-step-2-next-button").click()

  await expect(page.getByTestId("identity-step-3-name")).toHaveText("小满")
  const setting = page.getByTestId("identity-step-3-setting-input")
  await typeInto(setting, "爱在雨天写诗的夜班护士", { replacing: true })
  await page.screenshot({ path: "/tmp/identity-step3.png" })

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // request.
  const save = page.waitForRequest(isApiCall("POST", "/characters"))
  await page.getByTestId("identity-step-3-create-button").click()
  const body = (await save).postDataJSON()
  // Fields not named here are ignored, so the photo's address gets its own check below.
  expect(body).toMatchObject({
    create_type: "identities",
    name: "小满",
    setting: "爱在雨天写诗的夜班护士",
  })
  // A blob: address works only within the browser session that made it, so it would be useless as
  // a saved photo. A missing address fails as well, because `toMatch` accepts only strings.
  expect(body.avatar_url).not.toMatch(/^blob:/)

  // Outside onboarding the saved identity leads to the roles on Discover.
  await expect(page).toHaveURL(/\/discover/)
  await page.goto("/profile")
  await expect(page.getByText("小满").first()).toBeVisible()
})

test("the invite tile copies the share text with the user's new code", async ({ page }) => {
  // Reading the clipboard below needs this permission, granted for the origin that serves the
  // page.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: STAND_IN_ORIGIN,
  })
  await openWizardFromProfile(page)
  await page.getByTestId("identity-tile-invite").click()
  await expect(page.getByTestId("invite-modal-title")).toHaveText("邀请好友")
  await untilSettled(page.getByTestId("invite-modal-title"))
  await page.screenshot({ path: "/tmp/identity-invite.png" })
  await page.getByTestId("invite-modal-copy-button").click()

  await expect(page.getByText("分享链接已复制，快去分享吧")).toBeVisible()
  await expect(page.getByTestId("invite-modal")).toHaveCount(0)
  // The invite tile acts as a button: pressing it must not move the selection.
  await expectSelected(page.getByTestId("identity-tile-self"))
  // Read after the message has appeared, so the copy is done by then.
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The anchors make this the whole text: the sentence, a line break, then the link. The code is
  // eight characters from A to Z and 2 to 9, so a 0 or 1 fails.
  expect(copied).toMatch(
    new RegExp(`^探索角色与剧本，开启你的故事\\n${STAND_IN_ORIGIN}/\\?invite_code=[A-Z2-9]{8}$`),
  )
})
