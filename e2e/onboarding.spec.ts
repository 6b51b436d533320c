/*
 * Takes a new number from its first sign-in through the identity wizard and the guide to a first
 * conversation, and also along the shorter way that skips both. The small helpers cover the
 * stretches of that path and build on each other: `startAsNewUser` ends on the invitation, which
 * `makeIdentity` expects to have been accepted. Both tests end by opening the app afresh, to show
 * that the finished steps do not return.
 */
import type { Page } from "@playwright/test"

import { isApiCall } from "./apiCalls"
import { expect, test } from "./fixtures"
import { pickPhoto } from "./photoLibrary"
import { signInOnLogin, storedValue } from "./device"
import { asReturningDevice } from "./session"
import { untilSettled } from "./settled"
import { typeInto } from "./typing"

const NEW_PHONE = "13966660002"
const GUIDE_DONE = "guideDone_dev1"

/** The chat room of a conversation; kept in one place so the check follows the room as it grows. */
async function expectChatRoom(page: Page, conversationId: string, title: string) {
  // The id must be followed by a query or the end of the address, so 30 would not be satisfied by
  // `/conversation/301`.
  await expect(page).toHaveURL(new RegExp(`/conversation/${conversationId}(\\?|$)`))
  await expect(page.getByTestId("chat-detail-title")).toHaveText(title)
}

/** A new number signs in on a device that has never been through the guide. */
async function startAsNewUser(page: Page) {
  await asReturningDevice(page)
  await page.goto("/")
  await signInOnLogin(page, NEW_PHONE)
  await expect(page.getByTestId("create-identity-start-button")).toBeVisible()
}

/** The wizard from the first tile to 创建, as a newcomer fills it in. */
async function makeIdentity(page: Page) {
  await expect(page.getByTestId("create-header-title")).toHaveText("我要演谁？")
  // The column's own test id begins with the same prefix, but only elements inside it are
  // searched, so it is not counted. `nth(1)` therefore passes over the column's first tile and
  // takes the second.
  const firstRole = page
    .getByTestId("identity-tile-column-left")
    .locator('[data-testid^="identity-tile-"]')
    .nth(1)
  await firstRole.click()
  await page.getByTestId("identity-step-1-next-button").click()
  await pickPhoto(page, "identity-step-2-avatar")
  await typeInto(page.getByTestId("identity-step-2-name-input"), "小满", { replacing: true })
  await page.getByTestId("identity-step-2-next-button").click()
  await typeInto(page.getByTestId("identity-step-3-setting-input"), "爱在雨天写诗的夜班护士", {
    replacing: true,
  })

  // The wait starts before the click; begun afterwards, it could miss a request that had already
  // left.
  const save = page.waitForRequest(isApiCall("POST", "/characters"))
  await page.getByTestId("identity-step-3-create-button").click()
  expect((await save).postDataJSON()).toMatchObject({ create_type: "identities", name: "小满" })
}

test("a newcomer makes an identity, meets a role in the guide and lands in a first conversation", async ({
  page,
}) => {
  await startAsNewUser(page)
  await untilSettled(page.getByTestId("create-identity-start-button"))
  await page.screenshot({ path: "/tmp/onboarding-invitation.png" })
  await page.getByTestId("create-identity-start-button").click()
  await makeIdentity(page)

  await expect(page.getByText("先聊一聊")).toBeVisible()
  // The invitation is answered: a fresh start goes straight to the guide.
  await page.reload()
  // The reload shows that the answered invitation is remembered and not just hidden in the running
  // page.
  await expect(page.getByText("先聊一聊")).toBeVisible()
  await expect(page.getByTestId("create-identity-start-button")).toHaveCount(0)

  const cards = page.locator('[data-testid^="guide-role-card-"]')
  await expect(cards.first()).toBeVisible()
  await page.screenshot({ path: "/tmp/onboarding-guide-choice.png" })
  const second = cards.nth(1)
  // Both texts are read before the press, because the cards make way for the introduction.
  const [firstCard, secondCard] = [await cards.first().innerText(), await second.innerText()]
  await second.click()
  await page.getByTestId("guide-next-stage-button").click()
  // The introduction is of the card pressed, not of the first one.
  const roleName = (await page.getByTestId("guide-role-line").innerText()).split(" · ")[0]!
  // The name is the part of the line before " · ": from "甲 · 乙" it would be 甲. It has to occur on
  // the second card and not on the first.
  expect(secondCard).toContain(roleName)
  expect(firstCard).not.toContain(roleName)
  await untilSettled(page.getByTestId("guide-role-line"))
  await page.screenshot({ path: "/tmp/onboarding-guide-intro.png" })

  // `isApiCall` gives a test for requests, so each response is judged by the request it answers.
  const create = page.waitForResponse((response) =>
    isApiCall("POST", "/conversations")(response.request()),
  )
  await page.getByTestId("guide-final-button").click()
  // The id and title come from the server's answer, so the check holds whichever role the guide
  // offered. The id may be a number, hence `String` below.
  const conversation = (await (await create).json()).data as { id: string | number; title: string }
  await expectChatRoom(page, String(conversation.id), conversation.title)
  expect(await storedValue(page, GUIDE_DONE)).toBe("true")

  await page.goto("/")
  await expect(page.getByTestId("main-tab-chat-button")).toBeVisible()
  await expect(page.getByText("先聊一聊")).toHaveCount(0)
})

test("closing the invitation leads to the guide, and '先逛逛' to Discover", async ({ page }) => {
  await startAsNewUser(page)
  await page.getByTestId("create-identity-skip-button").click()

  await expect(page.getByText("先聊一聊")).toBeVisible()
  await page.getByTestId("guide-browse-button").click()
  await expect(page).toHaveURL(/\/discover$/)
  // Leaving by the browse button counts as finishing the guide, just as starting a conversation
  // does.
  expect(await storedValue(page, GUIDE_DONE)).toBe("true")

  // Neither the invitation nor the guide comes back.
  await page.goto("/")
  await expect(page.getByTestId("main-tab-chat-button")).toBeVisible()
  await expect(page.getByTestId("create-identity-start-button")).toHaveCount(0)
})
