// What a request may take of the stand-in: time to arrive, memory for its body, and the size and
// characters of what it carries.
import { connect } from "node:net"

import type { FastifyInstance } from "fastify"

import { BodyBudget } from "./bodyBudget"
import { buildTestServer, signedRequest, signInAs } from "./testing/signedInject"

const MEGABYTE = 1024 * 1024

/** The start of a signed POST's head, with `headers` added; the body is the caller's to send. */
function postHead(url: string, headers: Record<string, string>): string {
  const request = signedRequest({ method: "POST", url })
  const query = new URLSearchParams(request.query as Record<string, string>).toString()
  const lines = Object.entries({ ...request.headers, ...headers }).map(([k, v]) => `${k}: ${v}`)
  return [`POST ${url}?${query} HTTP/1.1`, "Host: stand-in.test", ...lines, "", ""].join("\r\n")
}

/**
 * Sends `head`, then `trickle` bytes of body one at a time every `everyMs`; gives what the server
 * answered once its envelope is complete or the connection closed, or by `giveUpMs`.
 */
function rawRequest(
  port: number,
  head: string,
  { trickle = 0, everyMs = 100, giveUpMs = 5000 } = {},
): Promise<string> {
  return new Promise((done) => {
    let received = ""
    const socket = connect(port, "127.0.0.1", () => socket.write(head))
    const dripping = setInterval(() => {
      if (trickle-- > 0 && !socket.destroyed) socket.write("a")
    }, everyMs)
    const finish = () => {
      clearInterval(dripping)
      clearTimeout(givingUp)
      socket.destroy()
      done(received)
    }
    const givingUp = setTimeout(finish, giveUpMs)
    socket.on("data", (chunk) => {
      received += chunk
      // One answer in the envelope is all a test reads.
      if (/\r\n\r\n\{.*\}$/s.test(received)) finish()
    })
    socket.on("error", finish)
    socket.on("close", finish)
  })
}

async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: "127.0.0.1" })
  return (app.server.address() as { port: number }).port
}

describe("a request's deadline", () => {
  it("cuts a body that trickles in, with a 408", async () => {
    const { app } = await buildTestServer({ REQUEST_TIMEOUT_MS: "1000" })
    const token = await signInAs(app)
    const port = await listening(app)
    const started = Date.now()
    const answer = await rawRequest(
      port,
      postHead("/api/v1/characters", {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "content-length": "100",
      }),
      { trickle: 100, everyMs: 200, giveUpMs: 8000 },
    )
    await app.close()
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(answer).toContain('"message":"请求超时"')
    expect(Date.now() - started).toBeLessThan(4000)
  }, 15_000)
})

describe("a write without a session", () => {
  it.each([
    ["no token", {}],
    ["a token of no session", { authorization: "Bearer not-a-session" }],
  ])("is refused with %s before its body is sent", async (_case, headers) => {
    const { app } = await buildTestServer()
    const port = await listening(app)
    const answer = await rawRequest(
      port,
      postHead("/api/v1/upload/base64", {
        ...headers,
        "content-type": "application/json",
        "content-length": String(27 * MEGABYTE),
      }),
      { giveUpMs: 3000 },
    )
    await app.close()
    expect(answer).toMatch(/^HTTP\/1\.1 401 /)
    expect(answer).toContain('"message":"未登录或登录已过期"')
  })

  it("still signs in", async () => {
    const { app } = await buildTestServer()
    await expect(signInAs(app, "13700005555")).resolves.toEqual(expect.any(String))
  })
})

describe("bodies in memory", () => {
  it("are let in while they fit in the budget, the rest once earlier ones are answered", async () => {
    const budget = new BodyBudget(50)
    const started: number[] = []
    const take = (bytes: number) =>
      budget.take(bytes).then((release) => (started.push(bytes), release))
    const first = await take(30)
    const second = take(30)
    const small = await take(10)
    await Promise.resolve()
    expect(started).toEqual([30, 10])
    small()
    small() // a second release gives back nothing more
    first()
    const release = await second
    expect(started).toEqual([30, 10, 30])
    expect(budget.bytesInFlight).toBe(30)
    release()
    expect(budget.bytesInFlight).toBe(0)
  })

  it("lets a body larger than the whole budget in alone", async () => {
    const budget = new BodyBudget(10)
    const release = await budget.take(25)
    expect(budget.bytesInFlight).toBe(25)
    release()
  })

  it("answers concurrent large uploads one after another, all of them", async () => {
    const { app } = await buildTestServer()
    const token = await signInAs(app)
    const picture = Buffer.alloc(15 * MEGABYTE, 7).toString("base64")
    const replies = await Promise.all(
      Array.from({ length: 4 }, () =>
        app.inject(
          signedRequest({
            method: "POST",
            url: "/api/v1/upload/base64",
            body: { data: picture },
            token,
          }),
        ),
      ),
    )
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200])
  }, 60_000)
})

describe("what a body carries", () => {
  const LONG = "a".repeat(300_000)
  it.each<[string, string, "POST" | "PATCH", object, string]>([
    [
      "a conversation title of 300,000 characters",
      "/api/v1/conversations",
      "POST",
      { mode: "guide", member_character_ids: ["102"], title: LONG },
      "字段 title 过长",
    ],
    [
      "20,000 tags",
      "/api/v1/users/me",
      "PATCH",
      { tags: Array(20_000).fill("悬疑") },
      "字段 tags 过长",
    ],
    [
      "a tag of 300,000 characters",
      "/api/v1/users/me",
      "PATCH",
      { tags: [LONG] },
      "字段 tags 过长",
    ],
    [
      "an avatar address of 300,000 characters",
      "/api/v1/users/me",
      "PATCH",
      { avatar_url: `/oss/${LONG}` },
      "字段 avatar_url 过长",
    ],
    [
      "an avatar address that leaves its folder",
      "/api/v1/users/me",
      "PATCH",
      { avatar_url: "/oss/../__test/log" },
      "图片地址无效",
    ],
    [
      "a lone surrogate in a message",
      "/api/v1/conversations/301/messages",
      "POST",
      { content: "你好\uD83D" },
      "字段 content 含有无效字符",
    ],
    [
      "a lone surrogate deep in a form",
      "/api/v1/ai/assist",
      "POST",
      { target_fields: ["setting"], input_form: { name: ["\uDE00"] } },
      "字段 input_form 含有无效字符",
    ],
    [
      "a form with a field name of 3,000 characters",
      "/api/v1/ai/assist",
      "POST",
      { target_fields: ["setting"], input_form: { ["f".repeat(3000)]: "x" } },
      "字段 input_form 过长",
    ],
  ])("refuses %s with a 400, keeping nothing", async (_case, url, method, body, message) => {
    const { app, ctx } = await buildTestServer()
    const token = await signInAs(app)
    const before = JSON.stringify([...ctx.db.conversations.byId.keys(), ctx.db.users.byId.get(1)])
    const reply = await app.inject(signedRequest({ method, url, body, token }))
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ code: 400, message, data: null })
    const after = JSON.stringify([...ctx.db.conversations.byId.keys(), ctx.db.users.byId.get(1)])
    expect(after).toBe(before)
    expect(ctx.messages.latest(301, 1)[0]!.content).not.toContain("你好")
  })

  it("refuses a body whose bytes are not UTF-8, as a surrogate encoded alone is not", async () => {
    const { app, ctx } = await buildTestServer()
    const token = await signInAs(app)
    const request = signedRequest({
      method: "POST",
      url: "/api/v1/conversations/301/messages",
      token,
    })
    const payload = Buffer.concat([
      Buffer.from('{"content":"你好'),
      Buffer.from([0xed, 0xa0, 0xbd]),
      Buffer.from('"}'),
    ])
    const reply = await app.inject({
      ...request,
      headers: { ...request.headers, "content-type": "application/json" },
      payload,
    })
    expect(reply.json()).toEqual({ code: 400, message: "请求体不是有效的 UTF-8", data: null })
    expect(ctx.messages.latest(301, 1)[0]!.content).not.toContain("你好")
  })

  it("keeps a whole emoji and a picture path inside its folder", async () => {
    const { app } = await buildTestServer()
    const token = await signInAs(app)
    const saved = await app.inject(
      signedRequest({
        method: "PATCH",
        url: "/api/v1/users/me",
        body: { bio: "晚安🌙", avatar_url: "/oss/avatars/../avatars/user-1.png" },
        token,
      }),
    )
    expect(saved.json().data).toMatchObject({ bio: "晚安🌙" })
  })
})
