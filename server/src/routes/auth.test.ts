/*
 * Walks the SMS sign-in routes from sending a code to logging out, with a new server in each test
 * so that codes, users and sessions never carry over. A login succeeds only after a send to the
 * same number, because the route compares the code with the record stored by that send. Replies
 * are checked first, and where the effect is not visible in them, the tests look into ctx.db or
 * the log.
 */
import { sessionKey } from "../auth"
import { BETA_INVITE_CODES, SEEDED_INVITE_CODE, SEEDED_PHONE } from "../data/users"
import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

/**
 * Its last four digits reappear in the default nickname expected below.
 */
const NEW_PHONE = "13900001111"

async function sendCode(app: Awaited<ReturnType<typeof buildTestServer>>["app"], phone: unknown) {
  return signedInject(app, { method: "POST", url: "/api/v1/auth/sms/send", body: { phone } })
}

function login(
  app: Awaited<ReturnType<typeof buildTestServer>>["app"],
  body: { phone: string; code: string; invite_code?: string },
) {
  // The spread follows the undefined default, so an invite_code passed by a test wins; device_info
  // comes after it and stays the same for every login.
  return signedInject(app, {
    method: "POST",
    url: "/api/v1/auth/sms-login",
    body: {
      invite_code: undefined,
      ...body,
      device_info: { device_model: "Pixel", os_family: "Android" },
    },
  })
}

describe("SMS sign-in", () => {
  it("prints the code it sends, and signs in the seeded number with it", async () => {
    const { app, ctx } = await buildTestServer()
    const sent = await sendCode(app, SEEDED_PHONE)
    expect(sent.json()).toMatchObject({ code: 200 })
    expect(ctx.logLines).toContain(`SMS code for ${SEEDED_PHONE}: 123456`)

    const reply = await login(app, { phone: SEEDED_PHONE, code: "123456" })
    const token = reply.json().data.access_token
    // Sessions are stored under sessionKey(token), so looking up the bare token would not do.
    expect(ctx.db.sessions.get(sessionKey(token))?.userId).toBe(1)
    // A code is good for one sign-in.
    expect((await login(app, { phone: SEEDED_PHONE, code: "123456" })).statusCode).toBe(400)
  })

  // Phones are trimmed before the checks, so two spaces count as blank, while "12345" reaches the
  // pattern of a 1 followed by ten digits.
  it.each([
    ["a blank phone", "  ", "手机号不能为空"],
    ["a malformed phone", "12345", "手机号格式不正确"],
  ])("refuses to send a code for %s", async (_case, phone, message) => {
    const { app } = await buildTestServer()
    const reply = await sendCode(app, phone)
    expect(reply.statusCode).toBe(400)
    expect(reply.json()).toEqual({ code: 400, message, data: null })
  })

  // Only the seeded number is sent a code. The wrong code is the first of five tries, so it still
  // gets the general message; the blank one is refused before any lookup.
  it.each([
    ["a wrong code", { phone: SEEDED_PHONE, code: "000000" }, "验证码错误或已过期"],
    ["a blank code", { phone: SEEDED_PHONE, code: " " }, "手机号或验证码不能为空"],
    ["a number never sent a code", { phone: "13911112222", code: "123456" }, "验证码错误或已过期"],
  ])("refuses %s", async (_case, body, message) => {
    const { app } = await buildTestServer()
    await sendCode(app, SEEDED_PHONE)
    const reply = await login(app, body)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().message).toBe(message)
  })

  it("registers a new number without identity outside beta mode", async () => {
    const { app, ctx } = await buildTestServer()
    const token = await signInAs(app, NEW_PHONE)
    const me = await signedInject(app, { method: "GET", url: "/api/v1/users/me", token })
    expect(me.json().data).toMatchObject({ nickname: "用户1111", identities: null })
    // The seeded user plus the one just registered.
    expect(ctx.db.users.byId.size).toBe(2)
  })

  // The invite code is looked at only after the SMS code has matched, so every case sends and
  // enters a correct one.
  describe("in beta mode a new number needs an invite code", () => {
    it.each([
      ["no code", undefined, 400],
      ["an unknown code", "NOPE1234", 400],
      ["a code of the beta list", BETA_INVITE_CODES[0], 200],
      ["the seeded user's own code, in lower case", SEEDED_INVITE_CODE.toLowerCase(), 200],
    ])("%s gives %i", async (_case, inviteCode, status) => {
      const { app } = await buildTestServer({ BETA_MODE: "1" })
      await sendCode(app, NEW_PHONE)
      const reply = await login(app, { phone: NEW_PHONE, code: "123456", invite_code: inviteCode })
      expect(reply.statusCode).toBe(status)
    })

    it("while a known number signs in without one", async () => {
      // The seeded number already has a user, so the login skips the invite check although beta
      // mode is on.
      const { app } = await buildTestServer({ BETA_MODE: "1" })
      await expect(signInAs(app)).resolves.toEqual(expect.any(String))
    })
  })

  it("logout ends exactly the session it names", async () => {
    const { app, ctx } = await buildTestServer()
    const first = await signInAs(app)
    // Both sessions belong to the same user, so a logout that cleared sessions by user id would
    // fail here.
    const second = await signInAs(app)
    const reply = await signedInject(app, {
      method: "POST",
      url: "/api/v1/auth/logout",
      body: {},
      token: first,
    })
    expect(reply.json().code).toBe(200)
    const signedIn = (token: string) => ctx.db.sessions.has(sessionKey(token))
    expect([signedIn(first), signedIn(second)]).toEqual([false, true])
    const again = await signedInject(app, {
      method: "POST",
      url: "/api/v1/auth/logout",
      body: {},
      token: first,
    })
    // The first logout deleted the session, so the token no longer names a user and the repeat is
    // refused.
    expect(again.statusCode).toBe(401)
  })
})
