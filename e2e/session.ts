// Signing in without the Login screen: the seeded user's session, stored the way the app keeps it.
import { readFileSync } from "node:fs"

import type { Page } from "@playwright/test"

import { computeSign } from "../server/src/signature"

import { STAND_IN_ORIGIN } from "./standInOrigin"

const STORE_PREFIX = "talevo\\"
const SEEDED_PHONE = "13800000000"
const SMS_CODE = "123456"

function signSecret(): string {
  if (process.env.EXPO_PUBLIC_SIGN_SECRET) return process.env.EXPO_PUBLIC_SIGN_SECRET
  const env = readFileSync(".env", "utf8")
  return /^EXPO_PUBLIC_SIGN_SECRET=(.*)$/m.exec(env)?.[1]?.trim() ?? ""
}

/** A POST signed the way the app signs it; `signedAsEmpty` names fields left out but signed as "". */
async function signedPost(
  origin: string,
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
  const url = `${origin}/api/v1${path}?${new URLSearchParams({ ...query, sign })}`
  const response = await fetch(url, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; data?: { access_token?: string } }
}

/** Signs the seeded user in through the stand-in at `origin` and gives the session token. */
export async function seededUserToken(origin = STAND_IN_ORIGIN): Promise<string> {
  await signedPost(origin, "/auth/sms/send", { phone: SEEDED_PHONE })
  const login = await signedPost(
    origin,
    "/auth/sms-login",
    { phone: SEEDED_PHONE, code: SMS_CODE, device_info: {} },
    ["invite_code"],
  )
  const token = login.data?.access_token
  if (!token) throw new Error(`the stand-in refused the seeded sign-in (code ${login.code})`)
  return token
}

/** Signs the seeded user in through the stand-in and stores the session as the app keeps it. */
export async function signIn(page: Page, origin = STAND_IN_ORIGIN) {
  const token = await seededUserToken(origin)
  await page.addInitScript(
    ({ prefix, token: sessionToken }) => {
      localStorage.setItem(`${prefix}AuthProvider.authToken`, sessionToken)
      // The seeded user has an identity role; with the guide left, the landing is the tabs.
      localStorage.setItem(`${prefix}guideDone_dev1`, "true")
    },
    { prefix: STORE_PREFIX, token },
  )
}

/** A device that has agreed to the terms and seen the first-run pictures before. */
export async function asReturningDevice(page: Page) {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}privacyAgreed99`, "true")
    localStorage.setItem(`${prefix}welcomeShown99`, "true")
  }, STORE_PREFIX)
}
