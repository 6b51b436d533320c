/*
 * Takes the script form through creating, editing and a failed upload, and its lead-role sheet
 * through paging. The helpers handle the role sheet, the photo chooser and the picture viewer.
 * `signIn` gives a token, kept in a variable of the module, with which tests prepare scripts and
 * roles directly through the API before the form is opened. The longest test gathers upload
 * traffic while the form is submitted, then compares the addresses handed out with those in the
 * saved script.
 */
import type { Page } from "@playwright/test"

import { isApiCall } from "./apiCalls"
import { openNewCreateForm, watchCalls } from "./createForms"
import { allowFailedLoads, expect, standIn, test } from "./fixtures"
import { scrollListUntil, watchRequests } from "./lists"
import { photoFile } from "./photoLibrary"
import { asReturningDevice, signedRequest, signIn } from "./session"
import { press, typeInto } from "./typing"

/** Opens the lead-role sheet, goes by way of 我的角色 to 角色市场 and takes its first card. */
async function chooseMarketLead(page: Page): Promise<string> {
  await page.getByTestId("create-script-lead-role-button").click()
  await expect(page.getByText("选择主演角色")).toBeVisible()
  await page.getByTestId("script-actor-tab-mine").click()
  const marketPage = page.waitForResponse((response) =>
    isApiCall("GET", "/characters/market")(response.request()),
  )
  await page.getByTestId("script-actor-tab-market").click()
  // The role comes from the market's answer and not from a fixed id, so the card that is tapped
  // and the name expected in the form belong to the same record. The market must hold at least one
  // role.
  const first = (await (await marketPage).json()).data.items[0] as { id: number; name: string }
  await page.getByTestId(`script-actor-card-${first.id}`).click()
  await expect(page.getByText("选择主演角色")).toBeHidden()
  await expect(page.getByTestId("create-script-lead-role-name")).toHaveText(first.name)
  return String(first.id)
}

/**
 * The form's further settings must be open already, as the tests do before calling this. The order
 * of the files counts: `first.png` is the cover to begin with.
 */
async function pickTwoPhotos(page: Page) {
  // The wait must exist before the click, so that Playwright receives the file chooser and can
  // answer it with files.
  const chooser = page.waitForEvent("filechooser")
  await page.getByTestId("create-script-image-empty").click()
  await (await chooser).setFiles([photoFile("first.png"), photoFile("second.png")])
  await expect(page.getByTestId("create-script-image-card-center")).toBeVisible()
  const turned = page.getByTestId("create-script-image-card-left")
  await expect(turned).toBeVisible()
  // The turned card's raised corner lies inside the form, not cut off by its top edge.
  const overTheTop = await turned.evaluate((card) => {
    // Climbs to the nearest ancestor whose vertical overflow isn't `visible`, as that is the
    // element that would cut the card off.
    let clip = card.parentElement
    while (clip && getComputedStyle(clip).overflowY === "visible") clip = clip.parentElement
    // The form's content begins at the scroller's top minus `scrollTop`, so the result doesn't
    // depend on how far the form is scrolled. With a scroller top of 100, scrolled by 40, a card
    // top of 70 gives 100 - 40 - 70 = -10: the card lies 10 pixels inside. A card top of 55 gives
    // 5, so it would stick out by 5. The card's rectangle encloses it as turned, raised corner
    // included.
    const scroller = clip!
    return (
      scroller.getBoundingClientRect().top - scroller.scrollTop - card.getBoundingClientRect().top
    )
  })
  expect(overTheTop).toBeLessThanOrEqual(0)
}

/** In the viewer, swipes from the cover to the next picture. */
async function swipeToNextPicture(page: Page) {
  // The viewer has to be open, since a hidden element has no box. In a viewer 400 pixels wide the
  // pointer goes from 320 by way of 200 to 40, at half height. `steps` spreads each stretch over
  // eight mouse moves, so that the page sees a drag and not a jump.
  const viewer = page.getByTestId("create-script-image-viewer")
  const box = (await viewer.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 })
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 })
  await page.mouse.up()
}

/**
 * Set afresh before each test, so that `signedRequest` acts as the user signed in on the page.
 */
let token = ""

test.beforeEach(async ({ page }) => {
  await asReturningDevice(page)
  token = await signIn(page)
})

test("a new script with a lead role and two photos is uploaded in turn and saved", async ({
  page,
}) => {
  await openNewCreateForm(page, "script")
  const roleId = await chooseMarketLead(page)
  await typeInto(page.getByTestId("create-script-name-input"), "雨夜迷城")
  await typeInto(
    page.getByTestId("create-script-synopsis-input"),
    "一座终年下雨的城市里，侦探寻找失踪的妹妹。",
  )

  await page.getByTestId("create-script-more-settings-button").click()
  await pickTwoPhotos(page)
  await page.getByTestId("create-script-image-stack").click()
  await expect(page.getByTestId("create-script-viewer-cover-label")).toHaveText("封面")
  const count = page.getByTestId("create-script-viewer-count")
  await expect(count).toHaveText("1/2")
  await swipeToNextPicture(page)
  await expect(count).toHaveText("2/2")
  // Makes the second picture the cover without moving it: the viewer still counts it as 2/2 when
  // reopened, and the uploads keep the order of picking. What changes is which address is saved as
  // the cover.
  await page.getByTestId("create-script-viewer-set-cover-button").click()
  await expect(page.getByTestId("create-script-viewer-cover-label")).toBeVisible()
  await page.keyboard.press("Escape")
  await expect(page.getByTestId("create-script-image-viewer")).toBeHidden()
  // The close button does what Escape and a swipe do.
  await page.getByTestId("create-script-image-stack").click()
  // It opens at the cover, now the second picture.
  await expect(count).toHaveText("2/2")
  await press(page.getByTestId("create-script-viewer-close-button"))
  await expect(page.getByTestId("create-script-image-viewer")).toBeHidden()

  const uploads: { file: string; sentAt: number; answeredAt: number; url: string }[] = []
  // Registered before submitting so that the first upload is caught as well. An entry is added
  // only after the answer's body has been read, so the list is looked at once the save has been
  // sent and the app has moved on to `/discover`.
  page.on("response", async (response) => {
    const request = response.request()
    if (!isApiCall("POST", "/upload/base64")(request)) return
    const body = request.postDataJSON()
    expect(body.prefix).toBe("script")
    uploads.push({
      file: body.filename,
      sentAt: request.timing().startTime,
      answeredAt: request.timing().startTime + request.timing().responseEnd,
      url: (await response.json()).data.url,
    })
  })
  const save = page.waitForRequest(isApiCall("POST", "/scripts"))
  await page.getByTestId("create-script-submit-button").click()
  const body = (await save).postDataJSON()
  await expect(page).toHaveURL(/\/discover/)

  expect(uploads.map((upload) => upload.file)).toEqual(["first.png", "second.png"])
  expect(uploads[1]!.sentAt).toBeGreaterThanOrEqual(uploads[0]!.answeredAt)
  // `toEqual` tolerates no unexpected field with a value, unlike `toMatchObject`. The cover is the
  // second upload, and the first is left as the only still, so the cover is not repeated among the
  // stills.
  expect(body).toEqual({
    name: "雨夜迷城",
    plot_synopsis: "一座终年下雨的城市里，侦探寻找失踪的妹妹。",
    cover_image_url: uploads[1]!.url,
    stills_urls: [uploads[0]!.url],
    character_ids: [Number(roleId)],
  })
  // The scripts chip: script cards only.
  await expect(page.locator('[data-testid="discover-script-201"]:visible')).toHaveCount(1)
  // `:visible` leaves out cards that are in the page but hidden, so only what is on show counts.
  await expect(page.locator('[data-testid^="discover-role-"]:visible')).toHaveCount(0)
})

test("an edited script shows its record and lead role, and a cleared synopsis is saved empty", async ({
  page,
}) => {
  // The script is made through the API, so the test knows its id and contents without filling in
  // the form first.
  const created = await signedRequest<{ id: number; name: string }>("/scripts", {
    token,
    // Lead role: 苏沐晴 of the seeded market.
    body: { name: "旧城往事", plot_synopsis: "老街上的一间照相馆。", character_ids: [102] },
  })
  const script = created.data!
  await page.goto(`/create-screen/script?id=${script.id}`)
  await expect(page.getByTestId("create-header-title")).toHaveText("修改剧本")
  await expect(page.getByTestId("create-script-name-input")).toHaveValue(script.name)
  await expect(page.getByTestId("create-script-submit-button")).toHaveText("修改")
  await expect(page.getByTestId("create-script-lead-role-name")).toHaveText("苏沐晴")

  await typeInto(page.getByTestId("create-script-synopsis-input"), "", { replacing: true })
  // Waits for a PATCH to this script's own id; a form that posted a new script instead would run
  // into the timeout.
  const save = page.waitForRequest(isApiCall("PATCH", `/scripts/${script.id}`))
  await page.getByTestId("create-script-submit-button").click()
  // Name and lead role were not touched in the form, yet both are sent along with the synopsis.
  expect((await save).postDataJSON()).toMatchObject({
    name: script.name,
    plot_synopsis: "",
    character_ids: [102],
  })
  await expect(page).toHaveURL(/\/discover/)
})

test("a failed upload shows its message and saves nothing", async ({ page, consoleErrors }) => {
  await standIn.fault({ path: "/api/v1/upload/base64", method: "POST", status: 500 })
  const saves = watchCalls(page, "POST", "/scripts")
  await openNewCreateForm(page, "script")
  await typeInto(page.getByTestId("create-script-name-input"), "雨夜迷城")
  await page.getByTestId("create-script-more-settings-button").click()
  // The photos give submitting something to upload; without them the fault set on the upload path
  // would not come into play.
  await pickTwoPhotos(page)

  await page.getByTestId("create-script-submit-button").click()
  await expect(page.getByText("服务器错误")).toBeVisible()
  await expect(page.getByTestId("create-script-submit-button")).toHaveText("创建")
  expect(saves).toHaveLength(0)
  allowFailedLoads(consoleErrors, 500)
})

test("the lead-role sheet pages on reaching the end of the market, with no fling on the web", async ({
  page,
}) => {
  // Enough new public roles for the market to need a second page.
  for (let n = 1; n <= 20; n += 1) {
    // `is_public` puts the role in the market. Together with the seeded roles these 20 make more
    // than 20, so the first page can't hold them all.
    await signedRequest("/characters", { token, body: { name: `候选${n}`, is_public: true } })
  }
  // Starts before the sheet is opened, so that the request for the first page is in the list too.
  // The list goes on growing while the test runs.
  const market = watchRequests(page, "/api/v1/characters/market")
  await openNewCreateForm(page, "script")
  await page.getByTestId("create-script-lead-role-button").click()
  await expect(page.locator('[data-testid^="script-actor-card-"]').first()).toBeVisible()
  // Once the sheet has risen, the wheel turns reach its grid.
  await expect(page.getByTestId("bottom-sheet-list")).toBeInViewport({ ratio: 0.8 })

  // A locator is looked up anew at each use: when it is checked at the end, it means the last card
  // at that moment, not the one that was last when this line ran.
  const last = page.locator('[data-testid^="script-actor-card-"]').last()
  await scrollListUntil(page, "bottom-sheet-list", async () => market.length > 1)
  // Exactly two requests are allowed, the second starting where the first page of 20 ended; asking
  // for the same page twice would fail here.
  expect(market.map((query) => query.get("skip"))).toEqual(["0", "20"])
  await expect(last).toBeVisible()
})
