// The device's key-value store as the web build keeps it, and sign-in on the Login screen.
import { expect, type Page } from "@playwright/test"

import { SMS_CODE, STORE_PREFIX } from "./session"
import { typeInto } from "./typing"

// The web store keeps each key in localStorage under the store's id and a backslash.
export const storeKey = (key: string) => `${STORE_PREFIX}${key}`

/** Writes store entries before the app's first script runs, on the first load only. */
export async function seedStore(page: Page, entries: Record<string, string>) {
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return
      sessionStorage.setItem(marker, "1")
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    },
    {
      entries: Object.fromEntries(Object.entries(entries).map(([k, v]) => [storeKey(k), v])),
      marker: `seeded-${Math.random()}`,
    },
  )
}

export async function storedValue(page: Page, key: string) {
  return page.evaluate((fullKey) => localStorage.getItem(fullKey), storeKey(key))
}

export async function setStored(page: Page, key: string, value: string) {
  await page.evaluate(([fullKey, v]) => localStorage.setItem(fullKey, v), [storeKey(key), value])
}

/** On the Login screen: types the number, ticks the agreement and asks for the SMS code. */
export async function requestCode(page: Page, phone: string) {
  await typeInto(page.getByTestId("login-phone-input"), phone)
  // The box, not the row's middle: that is where its agreement links sit.
  await page.getByTestId("login-agreement-checkbox").click()
  await page.getByTestId("login-send-code-button").click()
  await expect(page.getByTestId("login-send-code-text")).toHaveText(/重新获取\d+s/)
}

/** Signs in on the Login screen with the stand-in's fixed SMS code. */
export async function signInOnLogin(page: Page, phone: string) {
  await requestCode(page, phone)
  await typeInto(page.getByTestId("login-code-input"), SMS_CODE)
  await page.getByTestId("login-button").click()
}
