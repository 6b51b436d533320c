import type { FastifyInstance } from "fastify"

import { initI18n } from "@/i18n"

import { buildTestServer, TEST_SIGN_SECRET } from "../../../server/src/testing/signedInject"
import { api } from "./api"
import { getBetaStatus, isAuthSuccess, loginWithSms, logout, sendSmsCode } from "./auth"
import type { InviteClickDeviceInfo } from "./deviceInfo"
import { startLoopbackServer, type LoopbackServer } from "./loopbackTestServer"
import { getMe, isUserApiSuccess } from "./user"

const DEVICE: InviteClickDeviceInfo = {
  device_model: "Pixel 8",
  os_family: "Android",
  os_major: "14",
  resolution: "393x852",
}

let loopback: LoopbackServer

beforeAll(async () => {
  await initI18n()
  loopback = await startLoopbackServer()
})
afterAll(() => loopback.close())
beforeEach(() => api.setAuthToken(undefined))

describe("sign-in service input", () => {
  beforeEach(() => {
    loopback.received.length = 0
    api.restClient.setBaseURL(loopback.url)
  })

  it.each([
    ["a blank phone to sendSmsCode", () => sendSmsCode("   "), "手机号不能为空"],
    ["no phone to sendSmsCode", () => sendSmsCode(undefined), "手机号不能为空"],
    [
      "a blank code to loginWithSms",
      () => loginWithSms("13800000000", " ", null, DEVICE),
      "手机号或验证码不能为空",
    ],
    [
      "a blank phone to loginWithSms",
      () => loginWithSms("", "123456", null, DEVICE),
      "手机号或验证码不能为空",
    ],
  ])("refuses %s without a request", async (_case, call, message) => {
    expect(await call()).toEqual({ code: 400, message, data: null })
    expect(loopback.received).toHaveLength(0)
  })

  it("sends the texts trimmed and leaves a missing invite code out of the body", async () => {
    await loginWithSms(" 13800000000 ", " 123456 ", " ", DEVICE)
    await loginWithSms("13800000000", "123456", " ABC123 ", DEVICE)
    const [without, withCode] = loopback.received.map((request) => JSON.parse(request.body))
    expect(without).toEqual({ phone: "13800000000", code: "123456", device_info: DEVICE })
    expect(withCode.invite_code).toBe("ABC123")
    expect(loopback.received[0]!.path).toBe("/api/v1/auth/sms-login")
  })
})

describe("against the stand-in", () => {
  let app: FastifyInstance

  beforeAll(async () => {
    app = (await buildTestServer({ BETA_MODE: "1" })).app
    await app.listen({ port: 0, host: "127.0.0.1" })
    const { port } = app.server.address() as { port: number }
    api.restClient.setBaseURL(`http://127.0.0.1:${port}/`)
    // The stand-in checks every signature with its own key; the singleton signs with the same.
    api.config = { ...api.config, signSecret: TEST_SIGN_SECRET }
  })
  afterAll(() => app.close())

  it("signs in, loads the user and signs out with requests the server accepts", async () => {
    expect(await getBetaStatus()).toMatchObject({ code: 200, data: { beta_mode: true } })
    expect(isAuthSuccess(await sendSmsCode("13800000000"))).toBe(true)
    const login = await loginWithSms("13800000000", "123456", undefined, DEVICE)
    expect(isAuthSuccess(login)).toBe(true)
    const token = (login.data as { access_token: string }).access_token

    api.setAuthToken(token)
    const me = await getMe()
    expect(isUserApiSuccess(me)).toBe(true)
    api.setAuthToken(undefined)
    expect(isAuthSuccess(await logout(token))).toBe(true)
  })

  it("gives the server's message for a refused sign-in", async () => {
    await sendSmsCode("13911112222")
    const refused = await loginWithSms("13911112222", "123456", undefined, DEVICE)
    expect(refused).toMatchObject({ code: 400, message: "内测期间新用户需填写邀请码" })
  })
})
