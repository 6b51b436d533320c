// The rules a real backend keeps: expiry, limits, account deletion, who may read a role's texts,
// a turn that outlives its client, and the security headers.
import http from "node:http"

import type { FastifyInstance } from "fastify"

import { sessionKey, SESSION_LIFETIME_MS } from "./auth"
import type { ServerContext } from "./context"
import { SEEDED_PHONE } from "./data/users"
import { EXPIRY_SWEEP_MS } from "./expiry"
import { SMS_CODE_LIFETIME_MS, SMS_SENDS_PER_ADDRESS_PER_MINUTE } from "./routes/auth"
import { UPLOAD_QUOTA_BYTES } from "./routes/upload"
import { MAX_BODY_FIELDS } from "./requestGuards"
import {
  buildTestServer,
  callAs,
  signedInject,
  signInAs,
  temporaryDataDir,
} from "./testing/signedInject"

const OTHER_PHONE = "13700003333"
const NIGHT_ROLE = 106 // public role of the seeded user, in story 206's cast
const NIGHT_STORY = 206

let app: FastifyInstance
let ctx: ServerContext

// A new server and data folder for each test let the tests edit the database and the clock freely.
// The parentheses make the braces a destructuring assignment instead of a block.
beforeEach(async () => {
  ;({ app, ctx } = await buildTestServer({ STREAM_CHUNK_MS: "0" }))
})

/**
 * The moved clock stands still at one instant, as the sum is taken once. signedInject goes on
 * stamping requests from Date.now(), so their timestamps do not move with it.
 */
const laterBy = (ms: number) => {
  const at = Date.now() + ms
  ctx.now = () => at
}

/**
 * The session map is keyed by sessionKey(token), not by the token itself, so the user's id is
 * looked up through that key.
 */
async function otherUser() {
  const token = await signInAs(app, OTHER_PHONE)
  return { token, id: ctx.db.sessions.get(sessionKey(token))!.userId, call: callAs(app, token) }
}

describe("expiry", () => {
  // Ages the stored session instead of moving the clock, so request timestamps stay current. A
  // minute short of the lifetime still answers 200, with room for a slow run; a second past it
  // gives 401.
  it("ends a session after its lifetime", async () => {
    const token = await signInAs(app)
    const call = callAs(app, token)
    const session = ctx.db.sessions.get(sessionKey(token))!
    session.createdAt = Date.now() - SESSION_LIFETIME_MS + 60_000
    expect((await call({ method: "GET", url: "/api/v1/users/me" })).status).toBe(200)
    session.createdAt = Date.now() - SESSION_LIFETIME_MS - 1000
    expect((await call({ method: "GET", url: "/api/v1/users/me" })).status).toBe(401)
  })

  it("takes an SMS code only within its lifetime", async () => {
    const phone = "13700004444"
    await signedInject(app, { method: "POST", url: "/api/v1/auth/sms/send", body: { phone } })
    // Must come after the send, so that the code is stored with the earlier time and is one second
    // too old at login.
    laterBy(SMS_CODE_LIFETIME_MS + 1000)
    // The code is the one signInAs logs in with, so its age is what gets it refused. The undefined
    // invite_code is left out of the JSON but signed as empty text.
    const login = await signedInject(app, {
      method: "POST",
      url: "/api/v1/auth/sms-login",
      body: { phone, code: "123456", invite_code: undefined, device_info: {} },
    })
    expect(login.json()).toMatchObject({ code: 400, message: "验证码错误或已过期" })
  })
})

describe("expired sessions and codes", () => {
  // Counts rows in SQLite itself, past the in-memory maps. A table name cannot be a bound
  // parameter, so it is put into the SQL text; pass only fixed names.
  const rowCount = (
    store: { sqlite: { prepare(sql: string): { get(): unknown } } },
    table: string,
  ) => (store.sqlite.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n

  it("are left unread and deleted at start", async () => {
    // Both servers get the same folder, so the second opens what the first one stored.
    const env = { DATA_DIR: temporaryDataDir() }
    const first = await buildTestServer(env)
    const stale = await signInAs(first.app)
    const fresh = await signInAs(first.app, OTHER_PHONE)
    // Exactly one lifetime old at this moment, so at least that old once the second server starts.
    // The other user's session and code are left fresh, to show that only the stale ones go.
    first.ctx.db.sessions.get(sessionKey(stale))!.createdAt = Date.now() - SESSION_LIFETIME_MS
    first.ctx.db.users.smsCodes.get(SEEDED_PHONE)!.sentAt = Date.now() - SMS_CODE_LIFETIME_MS
    // The dates were changed on objects in memory; they have to reach the file before the second
    // server reads it.
    first.store.flush()
    await first.app.close()

    const second = await buildTestServer(env)
    // The maps show what was loaded, and the row counts below show that the stale rows also left
    // the file.
    expect([...second.ctx.db.sessions.keys()]).toEqual([sessionKey(fresh)])
    expect([...second.ctx.db.users.smsCodes.keys()]).toEqual([OTHER_PHONE])
    expect([rowCount(second.store, "sessions"), rowCount(second.store, "sms_codes")]).toEqual([
      1, 1,
    ])
    await second.app.close()
  })

  it("are swept away while the stand-in runs", async () => {
    // Only the sweep's interval runs on the fake clock.
    jest.useFakeTimers({
      doNotFake: [
        ...(["Date", "hrtime", "nextTick", "performance", "queueMicrotask"] as const),
        ...(["setImmediate", "clearImmediate", "setTimeout", "clearTimeout"] as const),
      ],
    })
    try {
      // Built after the fake timers are installed; an interval started earlier would run on the
      // real clock, and advancing the fake one would not fire it.
      const { app: server, ctx: context, store } = await buildTestServer()
      await signInAs(server)
      // Date stays real, so the server's own clock is what ages the session and the code. Taken
      // after sign-in, this instant is at least a full lifetime past the session's creation.
      const later = Date.now() + SESSION_LIFETIME_MS
      context.now = () => later
      // Fires the due interval callbacks before it returns, so the maps can be checked on the next
      // line.
      jest.advanceTimersByTime(EXPIRY_SWEEP_MS)
      expect([context.db.sessions.size, context.db.users.smsCodes.size]).toEqual([0, 0])
      // The sweep's deletions must be written out before the rows are counted.
      store.flush()
      expect([rowCount(store, "sessions"), rowCount(store, "sms_codes")]).toEqual([0, 0])
      await server.close()
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would inherit the
      // fake interval.
      jest.useRealTimers()
    }
  })
})

describe("limits", () => {
  // The message row is one character past the limit of 500 that its reply names. Each refusal must
  // give 400 both as the HTTP status and as the code in the body.
  it.each([
    [
      "a message past the composer's length",
      "/api/v1/conversations/301/messages",
      { content: "长".repeat(501) },
      "消息内容不能超过500字",
    ],
    [
      "a role text past any input's length",
      "/api/v1/characters",
      { name: "名", setting: "设".repeat(2001) },
      "字段 setting 过长",
    ],
    [
      "a role name past the role form's length",
      "/api/v1/characters",
      { name: "名".repeat(10), setting: "设定" },
      "字段 name 过长",
    ],
  ])("refuses %s", async (_case, url, body, message) => {
    const call = callAs(app, await signInAs(app))
    expect(await call({ method: "POST", url, body })).toMatchObject({
      status: 400,
      body: { code: 400, message },
    })
  })

  // The sign has the right form and the timestamp is current, so checkSignedQuery has nothing to
  // refuse and the body, one field over the limit, is reached. Counting first bounds the work:
  // checkSignature sorts and hashes the fields again for each choice of absent optional fields, up
  // to 1024 times for ten of them.
  it("counts a body's fields before checking its signature", async () => {
    const payload = Object.fromEntries(
      Array.from({ length: MAX_BODY_FIELDS + 1 }, (_, i) => [`f${i}`, 1]),
    )
    const reply = await app.inject({
      method: "POST",
      url: "/api/v1/auth/sms/send",
      query: {
        timestamp: String(Math.floor(Date.now() / 1000)),
        channel: "generic",
        sign: "0".repeat(32),
      },
      payload,
    })
    expect(reply.json()).toMatchObject({ code: 400, message: "请求字段过多" })
  })

  it("limits SMS sends from one client address per minute, until the test reset", async () => {
    // Every call in the loop uses a new number, so the limit per number does not step in and only
    // the address count grows: n = 7 gives 13600000007.
    const send = (n: number) =>
      signedInject(app, {
        method: "POST",
        url: "/api/v1/auth/sms/send",
        body: { phone: `1360000${String(n).padStart(4, "0")}` },
      })
    for (let n = 0; n < SMS_SENDS_PER_ADDRESS_PER_MINUTE; n++) {
      expect((await send(n)).statusCode).toBe(200)
    }
    expect((await send(9999)).json()).toMatchObject({ code: 429 })
    // The e2e suite resets before every journey and signs in afresh, many a minute.
    await app.inject({ method: "POST", url: "/__test/reset", payload: {} })
    // The number refused just before now passes, so the reset cleared the count for the address.
    expect((await send(9999)).statusCode).toBe(200)
  })

  it("refuses an upload past the user's quota", async () => {
    const { id, call } = await otherUser()
    // Only the recorded size is needed to fill the quota; no large file is made. Two bytes remain,
    // and the four that "four" decodes to do not fit.
    ctx.db.ai.uploads.set("f".repeat(32), {
      contentType: "image/png",
      ownerId: id,
      size: UPLOAD_QUOTA_BYTES - 2,
    })
    const reply = await call({
      method: "POST",
      url: "/api/v1/upload/base64",
      body: { data: Buffer.from("four").toString("base64"), filename: "a.png" },
    })
    expect(reply).toMatchObject({ status: 413, body: { code: 413, message: "上传空间已满" } })
  })
})

describe("account deletion", () => {
  // Gives the user a role, a script, a follow, a conversation with a message and an upload, then
  // deletes the account and looks for leftovers in each store. Data added to users later needs its
  // own step and check here.
  it("removes the user's data and takes their roles and scripts off the market", async () => {
    const { id, token, call } = await otherUser()
    // Public, so that the deletion has a role to take off the market.
    const role = await call({
      method: "POST",
      url: "/api/v1/characters",
      body: { name: "临时", setting: "会被删掉的角色", is_public: true },
    })
    const roleId = role.body.data.id
    await call({
      method: "POST",
      url: "/api/v1/scripts",
      body: { name: "临时剧本", character_ids: [roleId] },
    })
    await call({ method: "POST", url: `/api/v1/characters/102/follow` })
    const started = await call({
      method: "POST",
      url: "/api/v1/conversations",
      body: { mode: "guide", member_character_ids: [String(roleId)] },
    })
    const conversationId = started.body.data.id
    await call({
      method: "POST",
      url: `/api/v1/conversations/${conversationId}/messages`,
      body: { content: "你好" },
    })
    // Its address is kept, to be asked for again once the account is gone.
    const upload = await call({
      method: "POST",
      url: "/api/v1/upload/base64",
      body: { data: Buffer.from("picture").toString("base64"), filename: "a.png" },
    })

    expect(
      (await call({ method: "POST", url: "/api/v1/users/me/deactivate", body: {} })).status,
    ).toBe(200)

    // Reads the stores directly, since the deleted user's session can no longer ask the API.
    expect(ctx.db.users.byId.has(id)).toBe(false)
    expect(ctx.db.users.smsCodes.has(OTHER_PHONE)).toBe(false)
    expect([...ctx.db.sessions.values()].some((s) => s.userId === id)).toBe(false)
    expect(ctx.db.conversations.byId.has(conversationId)).toBe(false)
    expect(ctx.messages.all(conversationId)).toEqual([])
    expect([...ctx.db.catalog.characters.values()].some((r) => r.creator_id === id)).toBe(false)
    expect([...ctx.db.catalog.scripts.values()].some((s) => s.creator_id === id)).toBe(false)
    // A follow's key ends in a colon and the follower's id. The colon matters: without it, id 7
    // would also match a key that ends in 17.
    expect([...ctx.db.catalog.follows].some((key) => key.endsWith(`:${id}`))).toBe(false)
    // The upload's address is absolute, while the request should go to this in-process server, so
    // only its path is used.
    const served = await app.inject({ method: "GET", url: new URL(upload.body.data.url).pathname })
    expect(served.statusCode).toBe(404)
    // The old token must be refused as signed out, not answered with an empty profile.
    expect(
      (await signedInject(app, { method: "GET", url: "/api/v1/users/me", token })).statusCode,
    ).toBe(401)
  })
})

describe("a role's texts", () => {
  it("stop reaching others' turns and exports once its creator makes it private", async () => {
    const owner = callAs(app, await signInAs(app))
    const { token, call } = await otherUser()
    // Started while the role is still public, so the conversation already has its cast when the
    // role is withdrawn below. The turn and the export must therefore look at the role's present
    // state.
    const started = await call({
      method: "POST",
      url: "/api/v1/conversations",
      body: { mode: "script", script_id: String(NIGHT_STORY) },
    })
    const id = started.body.data.id
    await owner({
      method: "PATCH",
      url: `/api/v1/characters/${NIGHT_ROLE}`,
      body: { is_public: false },
    })

    // Sent without a signature; the bearer token alone identifies the user on this route.
    const turn = await app.inject({
      method: "POST",
      url: `/api/v1/conversations/${id}/agent-turn/stream`,
      headers: { authorization: `Bearer ${token}` },
    })
    expect(turn.body).not.toContain("夜阑")
    // Shows that the turn really ran. Without this line an empty or failed answer would pass the
    // check above.
    expect(turn.body).toContain('"sender_type":"narrator"')
    const exported = await call({ method: "GET", url: `/api/v1/conversations/${id}/export` })
    expect(exported.body.data.content).not.toContain("夜阑")
  })

  it("of a private identity reach no one but its owner, wherever it is embedded", async () => {
    const owner = callAs(app, await signInAs(app))
    // Created as an identity, so it also belongs to the owner's profile, one of the places
    // searched below.
    const made = await owner({
      method: "POST",
      url: "/api/v1/characters",
      body: {
        name: "秘影",
        setting: "只给自己看的设定",
        is_public: false,
        create_type: "identities",
      },
    })
    const roleId = made.body.data.id
    const story = await owner({
      method: "POST",
      url: "/api/v1/scripts",
      body: { name: "秘密剧本", character_ids: [roleId, NIGHT_ROLE] },
    })
    const { call } = await otherUser()
    // The order of these addresses counts: the checks below pick the profile by index 0, the
    // script by index 5 and the role itself as the last one.
    const seen = await Promise.all(
      [
        "/api/v1/users/1",
        "/api/v1/characters/market",
        `/api/v1/characters/${NIGHT_ROLE}/similar`,
        "/api/v1/recommend",
        `/api/v1/scripts/${story.body.data.id}/characters`,
        `/api/v1/scripts/${story.body.data.id}`,
        `/api/v1/characters/${roleId}`,
      ].map((url) => call({ method: "GET", url })),
    )
    // Searches the whole JSON for the name and a piece of the setting, so a copy nested in some
    // other object is found too.
    for (const answer of seen) expect(JSON.stringify(answer.body)).not.toMatch(/秘影|只给自己看/)
    // The public role stays in the cast, while the private one is missing even as a bare id.
    expect(seen[5]!.body.data.character_ids).toEqual([NIGHT_ROLE])
    expect(seen[0]!.body.data).toMatchObject({ identities: null, identity_name: "" })
    expect(seen.at(-1)!.status).toBe(404)
    // The owner still gets the full identity, so it was hidden from the other user and not lost.
    const mine = await owner({ method: "GET", url: "/api/v1/users/me" })
    expect(mine.body.data.identities).toMatchObject({ id: roleId, setting: "只给自己看的设定" })
  })

  it("a story cannot list another user's private role", async () => {
    const { call } = await otherUser()
    const reply = await call({
      method: "POST",
      url: "/api/v1/scripts",
      body: { name: "借用", character_ids: [101] }, // the seeded user's private identity
    })
    // The reply is worded as for a role that does not exist, so it does not tell the caller that
    // 101 is someone's private role.
    expect(reply).toMatchObject({ status: 400, body: { message: "角色 101 不存在" } })
  })
})

describe("an AI turn whose client goes away", () => {
  it("still finishes and stores its reply, unread", async () => {
    // Chunks are spaced out so the turn is still under way when the client leaves. With the "0"
    // used elsewhere it could be over by then.
    const slow = await buildTestServer({ STREAM_CHUNK_MS: "20" })
    const token = await signInAs(slow.app)
    // Needs a real socket, as an injected request has no connection to drop. Port 0 lets the
    // system pick a free one.
    const origin = await slow.app.listen({ port: 0, host: "127.0.0.1" })
    const before = slow.ctx.messages.all(301).length
    // Reads the first event, then goes away as a reloaded page does.
    await new Promise<void>((done, fail) => {
      const request = http.request(`${origin}/api/v1/conversations/301/agent-turn/stream`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
      })
      // Waiting for the first data makes sure the turn has begun before the connection is cut.
      request.on("response", (response) =>
        response.once("data", () => {
          request.destroy()
          done()
        }),
      )
      // An error before the first event fails the test. One caused by the destroy arrives after
      // done() has settled the promise and changes nothing, but it still needs a listener, or Node
      // would throw it.
      request.on("error", fail)
      request.end()
    })
    // A fixed wait, not tied to the end of the turn: a longer reply or slower chunks would need
    // more time here.
    await new Promise((done) => setTimeout(done, 1500))
    const stored = slow.ctx.messages.all(301)
    // Exactly one more message: the reply is neither lost nor stored twice.
    expect(stored).toHaveLength(before + 1)
    expect(stored.at(-1)!.message.sender_type).toBe("character")
    expect(slow.ctx.db.conversations.byId.get(301)!.unreadCount).toBe(1)
    await slow.app.close()
  })
})

describe("security headers", () => {
  it("carry a content policy that forbids framing by other sites, and nosniff", async () => {
    const reply = await app.inject({ method: "GET", url: "/api/v1/auth/beta-status" })
    const policy = String(reply.headers["content-security-policy"])
    expect(policy).toContain("frame-ancestors 'self'")
    // The last source is the PUBLIC_URL that buildTestServer sets, so pictures served under the
    // public address may load.
    expect(policy).toMatch(/img-src 'self' data: blob: http:\/\/stand-in\.test/)
    expect(reply.headers["x-content-type-options"]).toBe("nosniff")
  })
})
