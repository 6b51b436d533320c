// Signing in without the sign-in screen, and signed calls to the stand-in, for journeys that start
// past Login.
import { readFileSync } from "node:fs"

import { expect, type Page } from "@playwright/test"

import { computeSign, signatureValue } from "../server/src/signature"

import { STAND_IN_ORIGIN } from "./standInOrigin"

const API = `${STAND_IN_ORIGIN}/api/v1`
export const STORE_PREFIX = "talevo\\"
export const SEEDED_PHONE = "13800000000"
export const SMS_CODE = "123456"

function signSecret(): string {
  if (process.env.EXPO_PUBLIC_SIGN_SECRET) return process.env.EXPO_PUBLIC_SIGN_SECRET
  const env = readFileSync(".env", "utf8")
  return /^EXPO_PUBLIC_SIGN_SECRET=(.*)$/m.exec(env)?.[1]?.trim() ?? ""
}

interface SignedCall {
  method?: "GET" | "POST" | "PATCH" | "DELETE"
  body?: Record<string, unknown>
  /** The session's bearer token. */
  token?: string
  /** Fields left out of the body but signed as "". */
  signedAsEmpty?: string[]
}

/** A request to the API signed the way the app signs it. */
export async function signedRequest<T = unknown>(
  path: string,
  { method = "POST", body, token, signedAsEmpty = [] }: SignedCall = {},
) {
  const headers: Record<string, string> = { device: "web", touchid: "e2e", version: "1.0.0" }
  const query = { timestamp: String(Math.floor(Date.now() / 1000)), channel: "web" }
  const fields: Record<string, string> = { ...headers, ...query }
  if (token) fields.token = token
  for (const name of signedAsEmpty) fields[name] = ""
  for (const [name, value] of Object.entries(body ?? {})) fields[name] = signatureValue(value)
  const sign = computeSign(fields, signSecret())
  const response = await fetch(`${API}${path}?${new URLSearchParams({ ...query, sign })}`, {
    method,
    headers: {
      ...headers,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { "content-type": "application/json" } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as { code: number; message: string; data?: T }
}

/** Signs `phone` in through the stand-in; gives the session's token. */
export async function signInToken(phone = SEEDED_PHONE): Promise<string> {
  await signedRequest("/auth/sms/send", { body: { phone } })
  const login = await signedRequest<{ access_token?: string }>("/auth/sms-login", {
    body: { phone, code: SMS_CODE, device_info: {} },
    signedAsEmpty: ["invite_code"],
  })
  const token = login.data?.access_token
  expect(token, "sign-in token").toBeTruthy()
  return token!
}

/** Signs `phone` in through the stand-in and stores the session as the app keeps it. */
export async function signIn(page: Page, phone = SEEDED_PHONE): Promise<string> {
  const token = await signInToken(phone)
  await page.addInitScript(
    ({ prefix, token: sessionToken }) => {
      // Once per test: a reload after signing out must not bring the session back.
      if (sessionStorage.getItem("e2e-session-seeded")) return
      sessionStorage.setItem("e2e-session-seeded", "1")
      localStorage.setItem(`${prefix}AuthProvider.authToken`, sessionToken)
      // With the guide left behind, a user with an identity lands on the tabs.
      localStorage.setItem(`${prefix}guideDone_dev1`, "true")
    },
    { prefix: STORE_PREFIX, token },
  )
  return token
}

/** A device that has agreed to the terms and seen the first-run pictures before. */
export async function asReturningDevice(page: Page) {
  await page.addInitScript((prefix) => {
    localStorage.setItem(`${prefix}privacyAgreed99`, "true")
    localStorage.setItem(`${prefix}welcomeShown99`, "true")
  }, STORE_PREFIX)
}
