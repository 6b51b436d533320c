/*
 * Follows the role form from the create tab to the saved role: text and avatar made by AI, voice,
 * personality, greeting, photo upload, missing fields, a failing upload and the setting chips. The
 * tests check the bodies the app posts as well as what it shows. Where a save is expected, the
 * wait for its request is set up just before submitting; where none may happen, `watchCalls`
 * gathers matching requests from the start and the test ends by finding the list empty.
 */
import type { Page } from "@playwright/test"

import { isApiCall } from "./apiCalls"
import { openNewCreateForm, watchCalls } from "./createForms"
import { allowFailedLoads, expect, standIn, test } from "./fixtures"
import { pickPhoto } from "./photoLibrary"
import { asReturningDevice, signIn } from "./session"
import { press, typeInto } from "./typing"

const openNewRoleForm = (page: Page) => openNewCreateForm(page, "role")

/** Opens the voice sheet, taps its second voice (its trial sounds) and closes with "确定". */
async function chooseSecondVoice(page: Page) {
  await page.getByTestId("create-role-voice-row").click()
  const option = page.getByTestId("voice-option-1")
  await expect(option).toBeVisible()
  // The option's text may run over several lines; the first is taken as the name and compared with
  // the form's row after the sheet has closed.
  const voiceName = (await option.innerText()).split("\n")[0]!.trim()
  // Set up before the tap, as the sound file may be asked for at once. If the tap starts no sound,
  // the helper stops here with a timeout.
  const trial = page.waitForRequest((request) => request.url().includes("/files/tones/"))
  await option.click()
  await trial
  await page.getByTestId("bottom-sheet-header-right-button").click()
  await expect(option).toBeHidden()
  await expect(page.getByTestId("create-role-voice-name")).toHaveText(voiceName)
}

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  await signIn(page)
})

test("a new role with AI help and a chosen voice is saved and listed in My works", async ({
  page,
}) => {
  await openNewRoleForm(page)
  await typeInto(page.getByTestId("create-role-name-input"), "林小雨")

  const write = page.waitForRequest(isApiCall("POST", "/ai/assist"))
  await page.getByTestId("create-role-setting-ai-button").click()
  expect((await write).postDataJSON()).toMatchObject({
    entity_type: "character",
    operation: "write",
    target_fields: ["setting"],
  })
  // The text contains the name typed above, so the form must have sent the name along with the
  // request.
  await expect(page.getByTestId("create-role-setting-input")).toHaveValue(/林小雨是一位/)
  // Once the setting holds text, the same button offers to polish it instead of writing it.
  await expect(page.getByTestId("create-role-setting-ai-button")).toContainText("润色")

  await page.getByTestId("create-role-ai-avatar-button").click()
  await expect(page.getByTestId("create-role-avatar-picker").locator("img")).toHaveAttribute(
    "src",
    /\/oss\/generated\/\d+\.png!preview\?/,
  )

  await page.getByTestId("create-role-more-settings-button").click()
  await chooseSecondVoice(page)
  // One press turns the switch off, which the posted `is_public: false` confirms.
  await page.getByTestId("create-role-public-switch").click()
  // Return adds a chip and leaves the focus in the field for the next one.
  const personality = page.getByTestId("create-role-personality-input")
  await typeInto(personality, "温柔", { enter: true })
  await expect(personality).toBeFocused()
  // `keyboard.type` writes to whatever has the focus, so the second word becomes a chip only if
  // the field kept it.
  await page.keyboard.type("坚强")
  await page.keyboard.press("Enter")
  await typeInto(page.getByTestId("create-role-greeting-input-0"), "你好，我是林小雨。")
  // Nothing is typed after this press, and the posted `greeting_messages` must still hold just the
  // one filled greeting.
  await page.getByTestId("create-role-greeting-add-button").click()

  const save = page.waitForRequest(isApiCall("POST", "/characters"))
  await page.getByTestId("create-role-submit-button").click()
  const body = (await save).postDataJSON()
  // `toMatchObject` lets the body have further fields, but the arrays must match in full, length
  // and order included.
  expect(body).toMatchObject({
    name: "林小雨",
    voice_id: "longxiaochun",
    greeting_messages: ["你好，我是林小雨。"],
    personality: ["温柔", "坚强"],
    is_public: false,
  })
  // The form displays the avatar with `!preview?` and a query after `.png`. The `$` demands that
  // the saved address ends at `.png`, without either.
  expect(body.avatar_url).toMatch(/\/oss\/generated\/\d+\.png$/)
  // A field that has to be absent needs its own check, since `toMatchObject` overlooks extra ones.
  expect(body).not.toHaveProperty("create_type")

  await expect(page).toHaveURL(/\/works\/role$/)
  await expect(page.getByTestId("my-works-list").getByText("林小雨")).toBeVisible()
})

test("a picked photo is uploaded first and saved by its stored address", async ({ page }) => {
  await openNewRoleForm(page)
  await pickPhoto(page, "create-role-avatar-picker")
  await page.getByTestId("create-role-more-settings-button").click()
  await chooseSecondVoice(page)
  await typeInto(page.getByTestId("create-role-name-input"), "阿澈")
  await typeInto(page.getByTestId("create-role-setting-input"), "一名在雨夜巡逻的年轻警探。")

  // Set up after the photo was picked, so the upload is expected on submitting and not on picking.
  // Its response is awaited because the address is in there, while for the save the request is
  // enough.
  const upload = page.waitForResponse((response) =>
    isApiCall("POST", "/upload/base64")(response.request()),
  )
  const save = page.waitForRequest(isApiCall("POST", "/characters"))
  await page.getByTestId("create-role-submit-button").click()
  const uploaded = await upload
  expect(uploaded.request().postDataJSON()).toMatchObject({
    prefix: "character",
    filename: "portrait.png",
    content_type: "image/png",
  })
  const storedAddress = (await uploaded.json()).data.url
  expect((await save).postDataJSON()).toMatchObject({ avatar_url: storedAddress, name: "阿澈" })
  await expect(page).toHaveURL(/\/works\/role$/)
})

test("an empty name and setting are asked for and nothing is saved", async ({ page }) => {
  const saves = watchCalls(page, "POST", "/characters")
  await openNewRoleForm(page)
  await page.getByTestId("create-role-submit-button").click()
  await expect(page.getByText("请输入角色名称")).toBeVisible()
  await expect(page.getByText("请完善角色设定")).toBeVisible()

  await typeInto(page.getByTestId("create-role-name-input"), "小")
  await expect(page.getByText("请输入角色名称")).toHaveCount(0)
  // This reads the array once and does not wait, so it comes after the messages have shown that
  // submitting was dealt with.
  expect(saves).toHaveLength(0)
})

test("a failed upload shows its message and posts no role", async ({ page, consoleErrors }) => {
  // The fault takes the full path including `/api/v1`, whereas `isApiCall` and `watchCalls` are
  // given the path without it.
  await standIn.fault({ path: "/api/v1/upload/base64", method: "POST", status: 500 })
  const saves = watchCalls(page, "POST", "/characters")
  await openNewRoleForm(page)
  await pickPhoto(page, "create-role-avatar-picker")
  await typeInto(page.getByTestId("create-role-name-input"), "阿澈")
  await typeInto(page.getByTestId("create-role-setting-input"), "一名在雨夜巡逻的年轻警探。")

  const upload = page.waitForResponse((response) =>
    isApiCall("POST", "/upload/base64")(response.request()),
  )
  await page.getByTestId("create-role-submit-button").click()
  expect((await upload).status()).toBe(500)
  await expect(page.getByText("服务器错误")).toBeVisible()
  await expect(page.getByTestId("create-role-submit-button")).toHaveText("创建")
  expect(saves).toHaveLength(0)
  // The browser logs an error of its own for a response with status 500; here it is expected, so
  // it is allowed for that status.
  allowFailedLoads(consoleErrors, 500)
})

test("a setting chip adds its label and leaves the caret in the setting for the typing", async ({
  page,
}) => {
  await openNewRoleForm(page)
  const setting = page.getByTestId("create-role-setting-input")
  await typeInto(setting, "雨夜里的年轻警探。")
  await press(page.getByTestId("role-setting-tag-价值观"))
  await expect(setting).toBeFocused()
  // No click comes between chip and typing, so the words land behind the label only if the chip
  // put the caret there. Each chip starts a new line with its label and a full-width colon: 价值观：
  // followed by 守护弱者.
  await page.keyboard.type("守护弱者")
  await press(page.getByTestId("role-setting-tag-目标"))
  await page.keyboard.type("查明真相")
  await expect(setting).toHaveValue("雨夜里的年轻警探。\n价值观：守护弱者\n目标：查明真相")
})
