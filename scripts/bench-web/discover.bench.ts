// Discover on the web build: how soon the first card shows, and how smoothly 200 cards scroll.
import { test } from "../../e2e/fixtures"
import { asReturningDevice, signedRequest, signIn } from "../../e2e/session"
import { report } from "../bench/measure"

const EXTRA_ROLES = 200
const FIRST_CARD_TARGET_MS = 1500
/** Share of the scroll's frames that may miss their display refresh. */
const DROPPED_FRAMES_TARGET = 0.1
const FRAME_MS = 1000 / 60
const CARD = '[data-testid^="discover-role-"], [data-testid^="discover-script-"]'

test("Discover: first card and a 200-card scroll", async ({ page }) => {
  const token = await signIn(page)
  await asReturningDevice(page)
  // One after another, so the last one made is the last card of the list.
  for (let n = 1; n <= EXTRA_ROLES; n += 1) {
    await signedRequest("/characters", { token, body: { name: `压测角色${n}` } })
  }
  // When the first card enters the page, in ms since the navigation began.
  await page.addInitScript((selector) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      ;(window as unknown as { firstCardAt: number }).firstCardAt = performance.now()
      seen.disconnect()
    })
    seen.observe(document, { childList: true, subtree: true })
  }, CARD)

  await page.goto("/discover")
  await page.locator(CARD).first().waitFor()
  const firstCardMs = await page.evaluate(
    () => (window as unknown as { firstCardAt: number }).firstCardAt,
  )
  report(
    "Discover first card",
    `${firstCardMs.toFixed(0)} ms`,
    firstCardMs <= FIRST_CARD_TARGET_MS,
    `≤ ${FIRST_CARD_TARGET_MS} ms`,
  )

  await page.getByTestId("discover-chip-2").click()
  await page.locator('[data-testid^="discover-role-"]').first().waitFor()
  await page.evaluate(() => {
    const frames: number[] = []
    const tick = (now: number) => {
      frames.push(now)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    ;(window as unknown as { frames: number[] }).frames = frames
  })
  const box = await page.getByTestId("discover-list").boundingBox()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  const last = page.getByText(`压测角色${EXTRA_ROLES}`, { exact: true })
  for (let step = 0; step < 400 && !(await last.isVisible()); step += 1) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(30)
  }
  const frames = await page.evaluate(() => (window as unknown as { frames: number[] }).frames)
  const gaps = frames.slice(1).map((time, i) => time - frames[i]!)
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0)
  const share = missed / (gaps.length + missed)
  const reachedEnd = await last.isVisible()
  report(
    `Discover scroll of ${EXTRA_ROLES} cards${reachedEnd ? "" : " (end not reached)"}`,
    `${missed} dropped of ${gaps.length + missed} frames (${(share * 100).toFixed(1)} %)`,
    reachedEnd && share <= DROPPED_FRAMES_TARGET,
    `≤ ${DROPPED_FRAMES_TARGET * 100} %`,
  )
})
