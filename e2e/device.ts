import { readFileSync } from "node:fs"

import { expect, type Page } from "@playwright/test"

import { computeSign } from "../server/src/signature"

import { STAND_IN_ORIGIN } from "./standInOrigin"

const API = `${STAND_IN_ORIGIN}/api/v1`
/** The stand-in's seeded account, which already has an identity role. */
export const SEEDED_PHONE = "13800000000"
export const SMS_CODE = "123456"

// The web store keeps each key in localStorage under the store's id and a backslash.
export const STORE_PREFIX = "talevo\\"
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

function signSecret(): string {
  if (process.env.EXPO_PUBLIC_SIGN_SECRET) return process.env.EXPO_PUBLIC_SIGN_SECRET
  const env = readFileSync(".env", "utf8")
  return /^EXPO_PUBLIC_SIGN_SECRET=(.*)$/m.exec(env)?.[1]?.trim() ?? ""
}

/** A POST signed the way the app signs it; `signedAsEmpty` names fields left out but signed as "". */
export async function signedPost(
  path: string,
  body: Record<string, unknown>,
  signedAsEmpty: string[] = [],
) {
  const headers = { device: "web", touchid: "e2e-shell", version: "1.0.0" }
  const query = { timestamp: String(Date.now()), channel: "web" }
  const fields: Record<string, string> = { ...headers, ...query }
  for (const name of signedAsEmpty) fields[name] = ""
  for (const [name, value] of Object.entries(body)) {
    fields[name] = typeof value === "object" ? JSON.stringify(value) : String(value)
  }
  const sign = computeSign(fields, signSecret())
  const url = `${API}${path}?${new URLSearchParams({ ...query, sign })}`
  const response = await fetch(url, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; data?: { access_token?: string } }
}

/**
 * Signs the seeded user in through the stand-in and stores the session as the app keeps it, on a
 * device that has left the guide, so the landing is the main tabs.
 */
export async function signInSeededUser(page: Page) {
  await signedPost("/auth/sms/send", { phone: SEEDED_PHONE })
  const login = await signedPost(
    "/auth/sms-login",
    { phone: SEEDED_PHONE, code: SMS_CODE, device_info: {} },
    ["invite_code"],
  )
  const token = login.data?.access_token
  expect(token, "sign-in token").toBeTruthy()
  await page.addInitScript(
    ({ prefix, token: sessionToken }) => {
      localStorage.setItem(`${prefix}AuthProvider.authToken`, sessionToken)
      localStorage.setItem(`${prefix}guideDone_dev1`, "true")
    },
    { prefix: STORE_PREFIX, token: token! },
  )
}

/** A device that has agreed to the terms and seen the first-run pictures before. */
export async function asReturningDevice(page: Page) {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}privacyAgreed99`, "true")
    localStorage.setItem(`${prefix}welcomeShown99`, "true")
  }, STORE_PREFIX)
}

/** On the Login screen: types the number, ticks the agreement and asks for the SMS code. */
export async function requestCode(page: Page, phone: string) {
  await page.getByTestId("login-phone-input").fill(phone)
  // The box, not the row's middle: that is where its agreement links sit.
  await page.getByTestId("login-agreement-checkbox").click()
  await page.getByTestId("login-send-code-button").click()
  await expect(page.getByTestId("login-send-code-text")).toHaveText(/重新获取\d+s/)
}

/** Signs in on the Login screen with the stand-in's fixed SMS code. */
export async function signIn(page: Page, phone: string) {
  await requestCode(page, phone)
  await page.getByTestId("login-code-input").fill(SMS_CODE)
  await page.getByTestId("login-button").click()
}

/** Chromium reports every failed HTTP answer on the console; drop the ones a test provokes. */
export function allowFailedLoads(consoleErrors: string[], status: number) {
  const provoked = `the server responded with a status of ${status}`
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]!.includes(provoked)) consoleErrors.splice(i, 1)
  }
}
