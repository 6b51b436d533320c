import { expect, test } from "./fixtures"

test("the app loads and shows its first screen", async ({ page }) => {
  await page.goto("/")
  await expect(page.getByText("欢迎登录 Talevo")).toBeVisible()
})
