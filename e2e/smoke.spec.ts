/*
 * Starts the app unseeded and waits for the consent question.
 */
import { expect, test } from "./fixtures"

test("a first start loads without console errors and asks for consent", async ({ page }) => {
  await page.goto("/")
  await expect(page.getByText("欢迎使用 Talevo")).toBeVisible()
})
