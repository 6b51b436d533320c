// Test helpers: a stand-in built for tests, and requests signed the way the app signs them.
import { mkdtempSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify"

import { buildServer } from "../app"
import type { ServerContext } from "../context"
import { SEEDED_PHONE } from "../data/users"
import { readSettings } from "../settings"
import { computeSign, signatureValue } from "../signature"

export const TEST_SIGN_SECRET = "0123456789abcdef0123456789abcdef"

const DEVICE_HEADERS = { device: "android", touchid: "test-device_test", version: "1.0.0.1" }
const BODY_METHODS = ["POST", "PUT", "PATCH"]

export interface SignedRequestOptions {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE"
  /** The path, without a query. */
  url: string
  query?: Record<string, string | number | boolean>
  /** Sent as JSON; a field set to undefined is left out of the JSON but signed as "", as the app does. */
  body?: object
  /** Sent as the bearer token and signed. */
  token?: string
  /** Leaves the signature out, to see the check refuse the request. */
  unsigned?: boolean
}

const testDataDirs: string[] = []
const removeTestDataDirs = () => {
  for (const dir of testDataDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
}
// Under Jest, once the test file is done (each file loads this module anew); elsewhere at exit.
if (typeof afterAll === "function") afterAll(removeTestDataDirs)
else process.once("exit", removeTestDataDirs)

/** A fresh data folder, removed when the test file (or the process) ends. */
export function temporaryDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "talevo-test-"))
  testDataDirs.push(dir)
  return dir
}

const contexts = new WeakMap<FastifyInstance, ServerContext>()

/**
 * Builds a stand-in for tests: signing on, test control on, a fresh data folder (unless
 * DATA_DIR is given), its printed lines kept quiet.
 */
export async function buildTestServer(
  env: Record<string, string> = {},
): Promise<Awaited<ReturnType<typeof buildServer>>> {
  const built = await buildServer(
    readSettings({
      SIGN_SECRET: TEST_SIGN_SECRET,
      WEB_ROOT: "/nonexistent",
      TALEVO_TEST_CONTROL: "1",
      PUBLIC_URL: "http://stand-in.test",
      DATA_DIR: env.DATA_DIR ?? temporaryDataDir(),
      ...env,
    }),
    () => {},
  )
  contexts.set(built.app, built.ctx)
  return built
}

/** The inject options of a request with the device headers, timestamp, channel and sign. */
export function signedRequest(options: SignedRequestOptions, secret = TEST_SIGN_SECRET) {
  const timestamp = String(Math.floor(Date.now() / 1000))
  const query: Record<string, string> = { timestamp, channel: "generic" }
  for (const [name, value] of Object.entries(options.query ?? {})) query[name] = String(value)
  const headers: Record<string, string> = { ...DEVICE_HEADERS }
  const fields: Record<string, string> = { ...DEVICE_HEADERS, ...query }
  if (options.token) {
    headers.authorization = `Bearer ${options.token}`
    fields.token = options.token
  }
  if (options.body && BODY_METHODS.includes(options.method)) {
    for (const [name, value] of Object.entries(options.body)) fields[name] = signatureValue(value)
  }
  if (!options.unsigned) query.sign = computeSign(fields, secret)
  const request: InjectOptions = { method: options.method, url: options.url, query, headers }
  if (options.body) request.payload = options.body as InjectOptions["payload"]
  return request
}

export function signedInject(
  app: FastifyInstance,
  options: SignedRequestOptions,
  secret = TEST_SIGN_SECRET,
): Promise<LightMyRequestResponse> {
  return app.inject(signedRequest(options, secret))
}

/**
 * Signs in by SMS code (the seeded user by default) and gives the session token. Tests sign in
 * the same number again within the minute, so the helper lets the stand-in forget the last send.
 */
export async function signInAs(
  app: FastifyInstance,
  phone = SEEDED_PHONE,
  inviteCode?: string,
): Promise<string> {
  contexts.get(app)?.db.users.smsCodes.delete(phone)
  await signedInject(app, { method: "POST", url: "/api/v1/auth/sms/send", body: { phone } })
  const reply = await signedInject(app, {
    method: "POST",
    url: "/api/v1/auth/sms-login",
    body: { phone, code: "123456", invite_code: inviteCode, device_info: {} },
  })
  const token = reply.json().data?.access_token
  if (typeof token !== "string") throw new Error(`sign-in failed: ${reply.body}`)
  return token
}

/** A request function for one session (or none) that gives each answer's status and JSON body. */
export function callAs(app: FastifyInstance, token: string | undefined) {
  return (options: Omit<SignedRequestOptions, "token">) =>
    signedInject(app, { ...options, token }).then((reply) => ({
      status: reply.statusCode,
      body: reply.json(),
    }))
}
