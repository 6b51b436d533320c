// Helpers for the create-form journeys: watched API calls and the way into a form through the
// create tab's overlay.
import type { Page, Request } from "@playwright/test"

import { isApiCall } from "./apiCalls"
import { expect } from "./fixtures"

/** Every request to an API path while the test runs. */
export function watchCalls(page: Page, method: string, path: string): Request[] {
  const calls: Request[] = []
  page.on("request", (request) => {
    if (isApiCall(method, path)(request)) calls.push(request)
  })
  return calls
}

/** The create tab's overlay, then its role or script card; waits for the form's title. */
export async function openNewCreateForm(page: Page, kind: "role" | "script") {
  await page.goto("/discover")
  await page.getByTestId("main-tab-create-button").click()
  await expect(page.getByTestId("create-overlay")).toBeVisible()
  await page.getByTestId(`create-overlay-${kind}-button`).click()
  await expect(page.getByTestId("create-header-title")).toHaveText(
    kind === "role" ? "创建角色" : "创作剧本",
  )
  await expect(page.getByTestId("create-overlay")).toHaveCount(0)
}
