/*
 * Sends malformed, oversized, stale and mistyped requests to a test server and pins the status and
 * envelope message that come back. Most requests are signed by the shared helpers and injected in
 * process; the header-limit test opens a real socket, because the HTTP parser has to refuse it.
 * Every test starts with its own `app`, `ctx` and `token`, so a test may replace the clock on
 * `ctx`. The tests that walk every route build a further server, which also hands them its route
 * list.
 */
import { connect } from "node:net"

import type { FastifyInstance, InjectOptions } from "fastify"

import type { ServerContext } from "./context"
import { MAX_JSON_DEPTH } from "./jsonBody"
import { SMS_CODE_MAX_WRONG_TRIES, SMS_SEND_INTERVAL_MS } from "./routes/auth"
import {
  buildTestServer,
  signedInject,
  signedRequest,
  signInAs,
  type SignedRequestOptions,
} from "./testing/signedInject"

let app: FastifyInstance
let ctx: ServerContext
let token: string

beforeEach(async () => {
  ;({ app, ctx } = await buildTestServer())
  token = await signInAs(app)
})

/**
 * Wraps the number 1 in `depth` lists: `nested(2)` is `[[1]]`.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)])
/**
 * Whole seconds since the epoch, as text: 16 minutes ahead adds 960.
 */
const minutesFromNow = (minutes: number) => String(Math.floor(Date.now() / 1000) + minutes * 60)
const signed = (options: Omit<SignedRequestOptions, "token">) =>
  signedRequest({ ...options, token })

/** A signed request whose query gets `extra` after signing, as a tampering client would add it. */
function withRawQuery(options: Omit<SignedRequestOptions, "token">, extra: string): InjectOptions {
  const request = signed(options)
  // The signed fields move into the URL text, where a name can appear twice, as in
  // `keyword=a&…&keyword=b`. `query` is then cleared so that the URL alone carries them.
  const query = new URLSearchParams(request.query as Record<string, string>).toString()
  return { ...request, query: undefined, url: `${options.url}?${query}&${extra}` }
}

/** A signed request carrying `payload` as it stands. */
function withPayload(
  method: "POST" | "PATCH",
  url: string,
  payload: string,
  contentType = "application/json",
): InjectOptions {
  // The signature is made without the payload, which is swapped in afterwards. The cases built
  // this way are refused while the body is parsed, before the signature is compared with it. Raw
  // text is needed for the `__proto__` case, since that key in an object literal would set the
  // prototype instead of adding a field.
  const request = signed({ method, url })
  return { ...request, payload, headers: { ...request.headers, "content-type": contentType } }
}

describe("bad requests get a 4xx in the envelope", () => {
  // Each row holds a function, not a finished request: the table is built while tests are
  // collected, before `beforeEach` has set `token`.
  it.each<[string, () => InjectOptions, number, string]>([
    [
      "a repeated query field",
      () =>
        withRawQuery(
          { method: "GET", url: "/api/v1/characters/market", query: { keyword: "a" } },
          "keyword=b",
        ),
      400,
      "参数 keyword 重复",
    ],
    [
      "a repeated sign",
      () => withRawQuery({ method: "GET", url: "/api/v1/users/me" }, "sign=x"),
      400,
      "参数 sign 重复",
    ],
    [
      "an AI-assist field named like a built-in",
      () =>
        signed({
          method: "POST",
          url: "/api/v1/ai/assist",
          body: { target_fields: ["valueOf", "hasOwnProperty"], input_form: { name: "阿青" } },
        }),
      200,
      "success",
    ],
    [
      "a body with a __proto__ key",
      () => withPayload("PATCH", "/api/v1/users/me", '{"__proto__":{"admin":true}}'),
      400,
      "请求体不是有效的 JSON",
    ],
    [
      "a JSON null body",
      () => withPayload("POST", "/api/v1/auth/sms/send", "null"),
      400,
      "请求体必须是 JSON 对象",
    ],
    [
      "a JSON list body",
      () => withPayload("PATCH", "/__test/settings", "[]"),
      400,
      "请求体必须是 JSON 对象",
    ],
    [
      "a body nested deeper than the limit",
      () =>
        signed({
          method: "POST",
          url: "/api/v1/conversations/301/messages",
          body: { content: "hi", extra: nested(MAX_JSON_DEPTH + 1) },
        }),
      400,
      `请求体嵌套超过 ${MAX_JSON_DEPTH} 层`,
    ],
    [
      "a JSON body over 1 MB",
      () =>
        signed({
          method: "POST",
          url: "/api/v1/conversations/301/messages",
          body: { content: "长".repeat(400_000) },
        }),
      413,
      "请求体过大",
    ],
    [
      "a body that is not JSON",
      () => withPayload("PATCH", "/api/v1/users/me", "nickname=x", "text/plain"),
      415,
      "不支持的请求体格式",
    ],
    [
      "an encoded API path without a signature",
      () => ({ method: "GET", url: "/%61pi/v1/users/me" }),
      400,
      "缺少签名参数 sign",
    ],
    [
      "an encoded API path with a wrong signature",
      () => ({
        ...signed({ method: "GET", url: "/api/v1/users/me" }),
        url: "/api/v1/%75sers/me",
        query: { timestamp: minutesFromNow(0), channel: "generic", sign: "0".repeat(32) },
      }),
      400,
      "签名校验失败",
    ],
    [
      "a malformed sign",
      () => ({
        method: "GET",
        url: "/api/v1/auth/beta-status",
        query: { sign: "x", timestamp: "1" },
      }),
      400,
      "签名参数 sign 格式不正确",
    ],
    [
      "a timestamp that is not a number",
      () => signed({ method: "GET", url: "/api/v1/users/me", query: { timestamp: "soon" } }),
      400,
      "参数 timestamp 格式不正确",
    ],
    [
      "a timestamp of 1",
      () => signed({ method: "GET", url: "/api/v1/users/me", query: { timestamp: "1" } }),
      400,
      "请求已过期，请检查设备时间",
    ],
    [
      "a timestamp 16 minutes ahead",
      () =>
        signed({
          method: "GET",
          url: "/api/v1/users/me",
          query: { timestamp: minutesFromNow(16) },
        }),
      400,
      "请求已过期，请检查设备时间",
    ],
    [
      "an upload id in another spelling",
      () => ({ method: "GET", url: "/files/uploads/1e0/a.png" }),
      404,
      "",
    ],
  ])("%s", async (_case, request, status, message) => {
    const reply = await app.inject(request())
    expect(reply.statusCode).toBe(status)
    // A row with an empty message checks the status alone.
    if (message) expect(reply.json()).toMatchObject({ code: status, message })
  })

  it("accepts a timestamp 14 minutes off either way", async () => {
    // 840 seconds either way passes, and the table above refuses 960 ahead, so the limit lies
    // between the two.
    for (const minutes of [-14, 14]) {
      const query = { timestamp: minutesFromNow(minutes) }
      const reply = await app.inject(signed({ method: "GET", url: "/api/v1/users/me", query }))
      expect(reply.statusCode).toBe(200)
    }
  })

  it("refuses an unsigned body over the limit before reading it, as too large", async () => {
    // About 20 MB of brackets, which would be costly to parse. The request also lacks a signature,
    // so a 413 rather than a 400 shows that the declared length is checked first.
    const huge = `{"data":${"[".repeat(10_000_000)}${"]".repeat(10_000_000)}}`
    const started = Date.now()
    const reply = await app.inject({
      method: "POST",
      url: "/api/v1/conversations",
      headers: { "content-type": "application/json" },
      payload: huge,
    })
    expect(reply.json()).toMatchObject({ code: 413, message: "请求体过大" })
    // The clock starts after the text is built, so the bound covers only the server's answer.
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it("takes an upload larger than a JSON body", async () => {
    // 2 MiB becomes 2,796,204 base64 characters, well over the 1 MB that other JSON bodies may
    // take.
    const picture = Buffer.alloc(2 * 1024 * 1024, 7).toString("base64")
    const reply = await app.inject(
      signed({ method: "POST", url: "/api/v1/upload/base64", body: { data: picture } }),
    )
    expect(reply.statusCode).toBe(200)
  })

  // The name is 1990 three-byte characters and ".png", 5974 bytes in UTF-8, where common file
  // systems allow 255. The served address must still keep the extension.
  it("gives a served address to an upload with a very long file name", async () => {
    const reply = await app.inject(
      signed({
        method: "POST",
        url: "/api/v1/upload/base64",
        body: {
          data: "iVBORw0K",
          filename: `${"名".repeat(1990)}.png`,
          content_type: "image/png",
        },
      }),
    )
    const url = new URL(reply.json().data.url)
    expect(url.pathname).toMatch(/\.png$/)
    // Fetching by path shows that the address in the answer really leads to the stored file.
    expect((await app.inject({ method: "GET", url: url.pathname })).statusCode).toBe(200)
  })
})

describe("requests over the size limits", () => {
  it("gets 413 for a body over its route's limit on every route, signed or not", async () => {
    // Over the largest limit (the upload's), so over every route's.
    const payload = "a".repeat(29 * 1024 * 1024)
    const { app: server, routes } = await buildTestServer()
    const answers = new Set<string>()
    for (const route of routes) {
      // GET and DELETE are included because the guard compares the declared length with the limit
      // whatever the method.
      if (!["GET", "POST", "PUT", "PATCH", "DELETE"].includes(route.method)) continue
      // Each wildcard or parameter becomes "1"; the record need not exist, since the refusal comes
      // before any handler runs.
      const url = route.url.replace(/\*|:\w+/g, "1")
      const reply = await server.inject({
        method: route.method as "GET",
        url,
        headers: { "content-type": "application/json" },
        payload,
      })
      answers.add(`${reply.statusCode} ${reply.body}`)
    }
    // The set folds equal answers together, so one entry means every route gave the same status
    // and body, and a route that differs shows up in the failure.
    expect([...answers]).toEqual(['413 {"code":413,"message":"请求体过大","data":null}'])
  }, 60_000)

  it("answers headers over the limit with 431, even while the body is still coming", async () => {
    // Injected requests bypass the HTTP parser, which is what raises this error, so the server
    // listens on a free port chosen by the system.
    await app.listen({ port: 0, host: "127.0.0.1" })
    const { port } = app.server.address() as { port: number }
    const bodyLength = 2 * 1024 * 1024
    const answer = await new Promise<string>((done) => {
      let received = ""
      const socket = connect(port, "127.0.0.1", () => {
        socket.write(
          "POST /api/v1/users/me HTTP/1.1\r\nHost: stand-in.test\r\n" +
            `Content-Type: application/json\r\nContent-Length: ${bodyLength}\r\n` +
            `X-Padding: ${"a".repeat(20 * 1024)}\r\n\r\n`,
        )
        // The body follows at once, without waiting for an answer, so the server has to refuse the
        // headers while 2 MiB is still arriving.
        socket.write("a".repeat(bodyLength), () => {})
      })
      socket.on("data", (chunk) => (received += chunk))
      // A reset connection also settles the promise, with whatever has arrived, so a lost answer
      // fails the match below instead of hanging the test. Settling again on close has no effect.
      socket.on("error", () => done(received))
      socket.on("close", () => done(received))
    })
    await app.close()
    expect(answer).toMatch(/^HTTP\/1\.1 431 /)
    // Everything after the first blank line is the body, compared in full.
    expect(answer.slice(answer.indexOf("\r\n\r\n") + 4)).toBe(
      '{"code":431,"message":"请求头过大","data":null}',
    )
  })
})

describe("SMS codes", () => {
  const PHONE = "13900002222"
  const send = (phone = PHONE) =>
    signedInject(app, { method: "POST", url: "/api/v1/auth/sms/send", body: { phone } })
  const login = (code: string) =>
    signedInject(app, {
      method: "POST",
      url: "/api/v1/auth/sms-login",
      body: { phone: PHONE, code, invite_code: undefined, device_info: {} },
    })

  it("are void after five wrong tries, even for the right code", async () => {
    await send()
    // Starting at 1 leaves one wrong try over: with a limit of five, four tries get the ordinary
    // message and the fifth, below, reports that the code is used up.
    for (let i = 1; i < SMS_CODE_MAX_WRONG_TRIES; i++) {
      expect((await login("000000")).json().message).toBe("验证码错误或已过期")
    }
    expect((await login("000000")).json().message).toBe("验证码错误次数过多，请重新获取")
    // "123456" is the code that signs in successfully in the next test, so this refusal comes from
    // the spent tries.
    expect((await login("123456")).statusCode).toBe(400)
  })

  it("go out once a minute per number", async () => {
    const start = Date.now()
    // The server reads its clock through `ctx.now`, so replacing it moves time without waiting. A
    // minute's shift stays well inside the accepted timestamp range, so the signed requests still
    // pass.
    ctx.now = () => start
    expect((await send()).statusCode).toBe(200)
    // One second short of the interval, hence the "1秒" in the message.
    ctx.now = () => start + SMS_SEND_INTERVAL_MS - 1000
    expect((await send()).json()).toMatchObject({ code: 429, message: "发送过于频繁，请1秒后再试" })
    // Another number is not held back by the first one's wait.
    expect((await send("13900001111")).statusCode).toBe(200)
    // Exactly at the interval a new code may go out, so the boundary itself is allowed.
    ctx.now = () => start + SMS_SEND_INTERVAL_MS
    expect((await send()).statusCode).toBe(200)
    expect((await login("123456")).statusCode).toBe(200)
  })
})

describe("every route", () => {
  // Field names the routes read, each sent with values of every other kind.
  const FIELDS = [
    ...["phone", "code", "invite_code", "device_info", "nickname", "avatar_url", "bio", "tags"],
    ...["name", "setting", "gender", "personality", "age", "occupation", "introduction"],
    ...["greeting_messages", "voice_id", "is_public", "is_identity", "mode", "script_id"],
    ...["member_character_ids", "title", "content", "reply_to_id", "scope", "kind"],
    ...["target_character_id", "is_global", "auto_memory_enabled", "operation", "target_fields"],
    ...["input_form", "purpose", "entity_id", "style", "data", "filename", "content_type"],
    ...["text", "audio_base64", "format", "story_intro", "plot_synopsis", "core_plot"],
    ...["greeting", "cover_image_url", "stills_urls", "cast_mode", "plot_types", "eras"],
    ...["character_ids", "betaMode", "path", "status", "times", "chunks", "error", "delayMs"],
  ]
  // "valueOf" exists on every ordinary object, so a lookup table indexed with it yields a function
  // instead of undefined. The mixed list and 1.5 probe checks that look only at the outer type.
  const VALUES: unknown[] = [null, 0, 1.5, true, "", "valueOf", ["valueOf"], [null, 5], {}]
  // In `queryInteger` an empty text gives the fallback and "1e3" gives NaN, while forty nines pass
  // as about 1e40: as `limit` that is capped at 100, as `skip` it yields an empty page.
  const QUERY_VALUES = ["", "-1", "1e3", "abc", "valueOf", "9".repeat(40)]
  const QUERY_FIELDS = ["keyword", "skip", "limit", "page", "page_size", "before_id", "q"]
  // `parseId` accepts "0" but refuses twenty nines, as it takes at most 15 digits, and "abc".
  const OTHER_IDS = ["0", "9".repeat(20), "abc"]
  // An id that names a seeded record, so the request gets past the lookup to the fields.
  const seededId = (url: string) =>
    /^\/api\/v1\/(conversations)/.test(url)
      ? "301"
      : url.startsWith("/api/v1/characters")
        ? "102"
        : url.startsWith("/api/v1/scripts")
          ? "201"
          : "1"

  it("answers hostile input without a server error", async () => {
    const { app: server, routes } = await buildTestServer({ STREAM_CHUNK_MS: "0" })
    const session = await signInAs(server)
    const failures: string[] = []
    const tried = async (options: SignedRequestOptions) => {
      const reply = await signedInject(server, { ...options, token: session })
      // Failures are gathered rather than thrown, so one run names every route that breaks. A 4xx
      // counts as a proper answer.
      if (reply.statusCode >= 500) failures.push(`${options.method} ${options.url}: ${reply.body}`)
    }
    // Both shapes are needed: `readWriteBody` stops at the first field of the wrong kind, so with
    // all fields bad at once the later ones would go unread. The full bodies have 59 fields, below
    // `MAX_BODY_FIELDS`.
    const bodies = [
      ...VALUES.map((value) => Object.fromEntries(FIELDS.map((name) => [name, value]))),
      ...FIELDS.flatMap((name) => VALUES.map((value) => ({ [name]: value }))),
    ]
    for (const route of routes) {
      if (!["GET", "POST", "PUT", "PATCH", "DELETE"].includes(route.method)) continue
      if (route.url.includes("*") || route.url === "/__test/reset") continue
      const method = route.method as SignedRequestOptions["method"]
      // `:id` gets the seeded record and any other parameter "1", so
      // `/api/v1/conversations/:id/messages` is called for conversation 301.
      const seeded = route.url.replace(/:id\b/, seededId(route.url)).replace(/:\w+/g, "1")
      const urls = [seeded, ...OTHER_IDS.map((id) => route.url.replace(/:\w+/g, id))]
      for (const url of urls) {
        for (const value of QUERY_VALUES) {
          const query = Object.fromEntries(QUERY_FIELDS.map((name) => [name, value]))
          await tried({ method, url, query })
        }
      }
      if (method === "GET" || method === "DELETE") continue
      // A write with no body at all, which the guards turn into an empty object before the
      // handler.
      await tried({ method, url: seeded })
      for (const body of bodies) await tried({ method, url: seeded, body })
    }
    expect(failures).toEqual([])
  }, 120_000)
})
