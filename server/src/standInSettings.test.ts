// How the stand-in starts and whom it answers: the signing key, CORS and the test control surface.
import { buildServer } from "./app"
import { StartError } from "./persistence/dataFile"
import { readSettings } from "./settings"
import { buildTestServer, signedInject, temporaryDataDir } from "./testing/signedInject"

describe("the signing key", () => {
  // An empty variable must count as unset, or the server would start with an empty key. The error
  // has to name SIGN_CHECK=off, the way to start without one.
  it.each([
    ["unset", {}],
    ["empty", { SIGN_SECRET: "", EXPO_PUBLIC_SIGN_SECRET: "" }],
  ])("refuses to start when it is %s", (_case, env) => {
    expect(() => readSettings(env)).toThrow(StartError)
    expect(() => readSettings(env)).toThrow(/SIGN_CHECK=off/)
  })

  it("falls back to the app's key, as .env gives it", () => {
    const key = "d067fffb9043ccd7597f034fadc28ed9"
    // The empty SIGN_SECRET must give way as well; a fallback for undefined alone would keep the
    // empty string.
    expect(readSettings({ SIGN_SECRET: "", EXPO_PUBLIC_SIGN_SECRET: key }).signSecret).toBe(key)
  })

  // Uses buildServer directly, because buildTestServer supplies a key and discards the printed
  // lines this test reads.
  it("may be left out when the check is switched off, and the start says so", async () => {
    const lines: string[] = []
    const { app } = await buildServer(
      readSettings({ SIGN_CHECK: "off", WEB_ROOT: "/nonexistent", DATA_DIR: temporaryDataDir() }),
      (line) => lines.push(line),
    )
    expect(lines.join("\n")).toMatch(/Signature check is OFF/)
    // A plain request with no sign, timestamp or device headers. Its 200 shows that the check is
    // really off and not just announced as off.
    const reply = await app.inject({
      method: "POST",
      url: "/api/v1/auth/sms/send",
      payload: { phone: "13700006666" },
    })
    expect(reply.statusCode).toBe(200)
    await app.close()
  })

  it("is checked when given: an unsigned send is refused", async () => {
    const { app } = await buildTestServer()
    // Everything but the sign is still sent, so the reply names the sign as what is missing.
    const reply = await signedInject(app, {
      method: "POST",
      url: "/api/v1/auth/sms/send",
      body: { phone: "13700006666" },
      unsigned: true,
    })
    expect(reply.json()).toMatchObject({ code: 400, message: "缺少签名参数 sign" })
  })
})

describe("CORS for the web origin", () => {
  it.each(["GET", "POST", "PATCH", "DELETE"])("allows %s", async (method) => {
    const { app } = await buildTestServer({ WEB_ORIGIN: "http://localhost:8081" })
    // The preflight a browser sends before a cross-origin request; the method it asks about is in
    // the header.
    const reply = await app.inject({
      method: "OPTIONS",
      url: "/api/v1/users/me",
      headers: { origin: "http://localhost:8081", "access-control-request-method": method },
    })
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:8081")
    // Split into names, so that a method has to match a whole entry of the list.
    expect(String(reply.headers["access-control-allow-methods"]).split(/,\s*/)).toContain(method)
  })
})

describe("the test control surface", () => {
  const json = { "content-type": "application/json" }
  // A post passes only with a JSON content type and no sign of another site in Origin or
  // Sec-Fetch-Site. The suite sends neither of those headers, so their absence is accepted; the
  // last row's origin is the PUBLIC_URL of the test server.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ["a cross-site form post", { "content-type": "application/x-www-form-urlencoded" }, "a=1", 403],
    ["a post without a body", {}, undefined, 403],
    ["a cross-site JSON post", { ...json, origin: "http://evil.test" }, "{}", 403],
    ["a post another site's page sends", { ...json, "sec-fetch-site": "cross-site" }, "{}", 403],
    ["the suite's own JSON post", json, "{}", 200],
    [
      "a JSON post from the stand-in's own page",
      { ...json, origin: "http://stand-in.test" },
      "{}",
      200,
    ],
  ])("answers %s as it should", async (_case, headers, payload, status) => {
    const { app, ctx } = await buildTestServer()
    // A marker for whether the reset ran: 200 must bring the seeded nickname back, and a 403 must
    // leave this one untouched.
    ctx.db.users.byId.get(1)!.nickname = "改过的名字"
    const reply = await app.inject({ method: "POST", url: "/__test/reset", headers, payload })
    expect(reply.statusCode).toBe(status)
    expect(ctx.db.users.byId.get(1)!.nickname).toBe(status === 200 ? "星野旅人" : "改过的名字")
  })

  // %5F decodes to an underscore, so this is the reset path once decoded. A guard that compared
  // the raw text would miss it.
  it("refuses a cross-site post to another spelling of its path", async () => {
    const { app } = await buildTestServer()
    const reply = await app.inject({ method: "POST", url: "/%5F_test/reset" })
    expect(reply.statusCode).toBe(403)
  })

  // Reading needs no JSON content type; the rule above is for posts.
  it("still lets the suite read its log", async () => {
    const { app } = await buildTestServer()
    expect((await app.inject({ method: "GET", url: "/__test/log" })).statusCode).toBe(200)
  })
})
