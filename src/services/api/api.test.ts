import { createHash } from "crypto"

import { initI18n } from "@/i18n"

import { Api, api } from "./api"
import { getMe } from "./user"
import { envelopeReply } from "./replies"
import { closedPortUrl, sendJson, type ReceivedRequest } from "./loopbackTestServer"
import { setUpLoopbackServer } from "./testing/loopbackFixture"

jest.mock("./deviceInfo", () => ({
  ...jest.requireActual("./deviceInfo"),
  getApiDevice: () => "android",
  getApiTouchId: () => "Dev1_Pixel",
  getApiAppVersion: () => "1.2.0.7",
  getAndroidChannel: async () => "generic",
}))

const SECRET = "0123456789abcdef0123456789abcdef"
const NOW_SECONDS = 1700000000
// What every request signs besides its own fields, already lower-cased.
const BASE = "device=android&touchid=dev1_pixel&version=1.2.0.7"

const nodeMd5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex")

/** The text the server must rebuild: the fields sorted by name, joined, lower-cased. */
function spelledOut(fields: string): string {
  return fields.split("&").sort().join("&")
}

// Most tests here build their own client, so the shared one is left where it is.
const server = setUpLoopbackServer({ pointApi: false })

beforeAll(() => initI18n())
beforeEach(() => {
  jest.spyOn(Date, "now").mockReturnValue(NOW_SECONDS * 1000 + 999)
})
afterEach(() => jest.restoreAllMocks())

function client(token?: string, signSecret = SECRET): Api {
  const made = new Api({ url: server.url, timeout: 5000, signSecret })
  made.setAuthToken(token)
  return made
}

function lastRequest(): ReceivedRequest {
  return server.received[server.received.length - 1]!
}

const reusedQuery: Record<string, unknown> = { skip: 20, limit: 20 }

describe("request signature", () => {
  it.each<[string, string | undefined, (c: Api) => Promise<unknown>, string]>([
    [
      "a GET without query",
      "tok1",
      (c) => c.restClient.get("/api/v1/users/me"),
      `channel=generic&${BASE}&key=${SECRET}&timestamp=${NOW_SECONDS}&token=tok1`,
    ],
    [
      "a POST of {}",
      "tok1",
      (c) => c.restClient.post("/api/v1/auth/logout", {}),
      `channel=generic&${BASE}&key=${SECRET}&timestamp=${NOW_SECONDS}&token=tok1`,
    ],
    [
      "a signed-out request",
      undefined,
      (c) => c.restClient.get("/api/v1/auth/beta-status"),
      `channel=generic&${BASE}&key=${SECRET}&timestamp=${NOW_SECONDS}`,
    ],
    [
      "an upper-case token",
      "AbC9",
      (c) => c.restClient.get("/api/v1/users/me"),
      `channel=generic&${BASE}&key=${SECRET}&timestamp=${NOW_SECONDS}&token=abc9`,
    ],
    [
      "a reused query map that carries the last sign",
      "tok1",
      async (c) => {
        await c.restClient.get("/api/v1/characters/mine", reusedQuery)
        expect(reusedQuery).toMatchObject({ timestamp: NOW_SECONDS, channel: "generic" })
        expect(reusedQuery.sign).toMatch(/^[0-9a-f]{32}$/)
        return c.restClient.get("/api/v1/characters/mine", reusedQuery)
      },
      `channel=generic&${BASE}&key=${SECRET}&limit=20&skip=20&timestamp=${NOW_SECONDS}&token=tok1`,
    ],
    [
      "body fields named sign and key",
      "tok1",
      (c) => c.restClient.post("/api/v1/x", { content: "hi", sign: "forged", key: "mine" }),
      `channel=generic&content=hi&${BASE}&key=${SECRET}&timestamp=${NOW_SECONDS}&token=tok1`,
    ],
    [
      "an object-valued device_info",
      undefined,
      (c) =>
        c.restClient.post("/api/v1/x", {
          device_info: { device_model: "Pixel 8", os_family: "Android" },
        }),
      `channel=generic&${BASE}&device_info={"device_model":"pixel 8","os_family":"android"}&key=${SECRET}&timestamp=${NOW_SECONDS}`,
    ],
    [
      "an absent optional field",
      undefined,
      (c) => c.restClient.post("/api/v1/x", { phone: "138", invite_code: undefined }),
      `channel=generic&${BASE}&invite_code=&key=${SECRET}&phone=138&timestamp=${NOW_SECONDS}`,
    ],
    [
      "Chinese content and non-ASCII capitals",
      "tok1",
      (c) => c.restClient.patch("/api/v1/x", { content: "你好，ÄB世界", reply_to_id: 7 }),
      `channel=generic&content=你好，äb世界&${BASE}&key=${SECRET}&reply_to_id=7&timestamp=${NOW_SECONDS}&token=tok1`,
    ],
    [
      "page before page_size",
      undefined,
      (c) => c.restClient.get("/api/v1/ai/voice/list", { page_size: 20, page: 1 }),
      `channel=generic&${BASE}&key=${SECRET}&page=1&page_size=20&timestamp=${NOW_SECONDS}`,
    ],
  ])("signs %s", async (_case, token, send, fields) => {
    await send(client(token))
    const sent = lastRequest()
    expect(sent.query.sign).toBe(nodeMd5(spelledOut(fields)))
    expect(sent.query).toMatchObject({ timestamp: String(NOW_SECONDS), channel: "generic" })
    expect(sent.headers).toMatchObject({
      device: "android",
      touchid: "Dev1_Pixel",
      version: "1.2.0.7",
    })
    expect(sent.headers.authorization).toBe(token ? `Bearer ${token}` : undefined)
  })

  it("sends sign and key body fields as given, and leaves an absent field out of the JSON", async () => {
    const c = client()
    await c.restClient.post("/api/v1/x", { sign: "forged", key: "mine", invite_code: undefined })
    expect(JSON.parse(lastRequest().body)).toEqual({ sign: "forged", key: "mine" })
  })

  it("adds timestamp and channel but no sign without a signing key", async () => {
    await client("tok1", "").restClient.delete("/api/v1/users/7/follow")
    expect(lastRequest().query).toEqual({ timestamp: String(NOW_SECONDS), channel: "generic" })
  })

  it("joins the base address and the path with one slash", async () => {
    await client().restClient.get("/api/v1/auth/beta-status")
    expect(lastRequest().path).toBe("/api/v1/auth/beta-status")
  })
})

describe("failed requests", () => {
  it.each<[string, number, unknown, { code: number; message: string }]>([
    ["502", 502, { code: 502, message: "upstream down" }, { code: 500, message: "服务器错误" }],
    [
      "400 with a message",
      400,
      { code: 400, message: "手机号格式不正确" },
      { code: 400, message: "手机号格式不正确" },
    ],
    ["422 without body", 422, undefined, { code: 422, message: "请求失败" }],
    ["403", 403, { message: "no" }, { code: 403, message: "禁止访问" }],
    ["404", 404, { message: "none" }, { code: 404, message: "资源不存在" }],
    ["a status outside 2xx to 5xx", 600, undefined, { code: -3, message: "未知错误" }],
  ])("a reply of %s", async (_case, status, body, problem) => {
    server.handle((_request, response) => sendJson(response, status, body))
    expect(envelopeReply(await client().restClient.get("/api/v1/x"))).toEqual({
      ...problem,
      data: null,
    })
  })

  it("a timeout", async () => {
    server.handle(() => undefined)
    const impatient = new Api({ url: server.url, timeout: 50, signSecret: SECRET })
    expect(envelopeReply(await impatient.restClient.get("/api/v1/x"))).toEqual({
      code: -2,
      message: "请求超时",
      data: null,
    })
  })

  it("a refused connection", async () => {
    const nowhere = new Api({ url: await closedPortUrl(), timeout: 5000, signSecret: SECRET })
    const result = envelopeReply(await nowhere.restClient.get("/api/v1/x"))
    expect(result.code).toBe(-1)
    expect(["连接失败", "网络错误"]).toContain(result.message)
  })

  it("a cancelled request maps to no problem, so the envelope reply reports no data", async () => {
    server.handle(() => undefined)
    const controller = new AbortController()
    const pending = client().restClient.get("/api/v1/x", {}, { signal: controller.signal })
    controller.abort()
    expect(envelopeReply(await pending)).toEqual({ code: 500, message: "无响应数据", data: null })
  })
})

describe("the 401 reaction", () => {
  afterEach(() => {
    api.setAuthToken(undefined)
    api.setOn401Callback(undefined)
  })

  it("drops the token and runs the callback before the service sees 401 未授权", async () => {
    server.handle((_request, response) =>
      sendJson(response, 401, { code: 401, message: "expired" }),
    )
    api.restClient.setBaseURL(server.url)
    api.setAuthToken("tok1")
    const seenByCallback: unknown[] = []
    api.setOn401Callback(() =>
      seenByCallback.push([api.hasAuthToken(), api.restClient.headers.Authorization]),
    )

    const result = await getMe()
    expect(seenByCallback).toEqual([[false, undefined]])
    expect(result).toEqual({ code: 401, message: "未授权", data: null })
  })

  it("leaves a session alone when the 401 answers a request of an earlier token", async () => {
    let answer: (() => void) | undefined
    server.handle((_request, response) => {
      answer = () => sendJson(response, 401, { code: 401, message: "expired" })
    })
    const c = client("old")
    const callback = jest.fn()
    c.setOn401Callback(callback)
    const pending = c.restClient.get("/api/v1/users/me")
    await waitFor(() => answer !== undefined)
    c.setAuthToken("new")
    answer!()
    await pending
    expect(callback).not.toHaveBeenCalled()
    expect(c.authToken).toBe("new")
  })

  it("never runs for a reply without status", async () => {
    const nowhere = new Api({ url: await closedPortUrl(), timeout: 5000, signSecret: SECRET })
    nowhere.setAuthToken("tok1")
    const callback = jest.fn()
    nowhere.setOn401Callback(callback)
    await nowhere.restClient.get("/api/v1/x")
    expect([callback.mock.calls.length, nowhere.hasAuthToken()]).toEqual([0, true])
  })
})

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((tick) => setTimeout(tick, 5))
}
