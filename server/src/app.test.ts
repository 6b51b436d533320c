/*
 * Sends requests to the whole server through inject, which runs them in process without opening a
 * port. In the first group each test builds its own server over a new data folder, with requests
 * signed by the same secret the server was given. The restart test instead builds two servers one
 * after the other over a single folder, to see what the second still knows.
 */
import { buildServer } from "./app"
import { readSettings } from "./settings"
import { computeSign } from "./signature"
import { buildTestServer, callAs, signInAs, temporaryDataDir } from "./testing/signedInject"

/**
 * Shared by the server's settings and signedQuery; if the two differed, correctly built requests
 * would be refused as well.
 */
const SECRET = "0123456789abcdef0123456789abcdef"

/**
 * The test's own entries are spread last, so they replace the defaults above them.
 */
async function makeServer(env: Record<string, string> = {}) {
  const { app } = await buildServer(
    readSettings({
      SIGN_SECRET: SECRET,
      WEB_ROOT: "/nonexistent",
      TALEVO_TEST_CONTROL: "1",
      DATA_DIR: temporaryDataDir(),
      ...env,
    }),
    () => {},
  )
  return app
}

/**
 * Whole seconds, not the milliseconds Date.now gives, and as text because query values are text.
 */
const now = () => String(Math.floor(Date.now() / 1000))

/**
 * The sign covers the headers and the query together, so a test has to send exactly the headers
 * returned here. The sign itself is added afterwards and is not part of what is signed.
 */
function signedQuery(query: Record<string, string>) {
  const headers = { device: "android", touchid: "t_b", version: "1.0.0.1" }
  return { headers, query: { ...query, sign: computeSign({ ...headers, ...query }, SECRET) } }
}

describe("stand-in server", () => {
  it("answers a signed request with the envelope", async () => {
    // The setting is what the answer reports: "1" here comes back as beta_mode true.
    const app = await makeServer({ BETA_MODE: "1" })
    const { headers, query } = signedQuery({ timestamp: now(), channel: "generic" })
    const response = await app.inject({
      method: "GET",
      url: "/api/v1/auth/beta-status",
      headers,
      query,
    })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ code: 200, message: "success", data: { beta_mode: true } })
  })

  it("rejects a wrong sign with 400 and a message", async () => {
    const app = await makeServer()
    // The headers and the timestamp are good ones, which leaves the sign as the only reason to
    // refuse.
    const { headers } = signedQuery({ timestamp: now(), channel: "generic" })
    const response = await app.inject({
      method: "GET",
      url: "/api/v1/auth/beta-status",
      headers,
      query: { timestamp: now(), channel: "generic", sign: "0".repeat(32) },
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, message: "签名校验失败", data: null })
  })

  it("answers unknown API paths with a 404 envelope", async () => {
    const app = await makeServer()
    // Sent without a sign or any headers, and still answered with 404 and not the 400 of a failed
    // signature.
    const response = await app.inject({ method: "GET", url: "/api/v1/nowhere" })
    expect(response.statusCode).toBe(404)
    expect(response.json().code).toBe(404)
  })

  it("injects a fault for a number of requests, then lifts it", async () => {
    const app = await makeServer()
    // With times set to 1, the first matching request uses the fault up. The second is identical
    // to it, so only the lifted fault can explain its 200.
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/api/v1/auth/beta-status", status: 500, times: 1 },
    })
    const { headers, query } = signedQuery({ timestamp: now(), channel: "generic" })
    const first = await app.inject({
      method: "GET",
      url: "/api/v1/auth/beta-status",
      headers,
      query,
    })
    const second = await app.inject({
      method: "GET",
      url: "/api/v1/auth/beta-status",
      headers,
      query,
    })
    expect([first.statusCode, second.statusCode]).toEqual([500, 200])
  })

  it("serves generated pictures and the agreement pages", async () => {
    const app = await makeServer()
    const picture = await app.inject({ method: "GET", url: "/oss/static/images/welcome/2.png" })
    expect(picture.headers["content-type"]).toBe("image/png")
    // A PNG file starts with one byte that isn't text, followed by these three letters. The raw
    // payload is read because decoding binary data as text would damage it.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe("PNG")
    const page = await app.inject({ method: "GET", url: "/agreement/privacy-policy" })
    expect(page.body).toContain("隐私政策")
  })

  // Each row holds the case's name, the origin sent and the header expected back; undefined means
  // that the header is absent.
  it.each([
    ["the configured web origin", "http://localhost:8081", "http://localhost:8081"],
    ["any other origin", "http://evil.test", undefined],
  ])("answers CORS for %s only", async (_case, origin, allowed) => {
    const app = await makeServer({ WEB_ORIGIN: "http://localhost:8081" })
    // The preflight a browser sends before a cross-origin call: OPTIONS with the page's origin and
    // the method it wants to use.
    const response = await app.inject({
      method: "OPTIONS",
      url: "/api/v1/users/me",
      headers: { origin, "access-control-request-method": "GET" },
    })
    expect(response.headers["access-control-allow-origin"]).toBe(allowed)
  })

  it("has no test control surface unless switched on", async () => {
    // Overrides the "1" that makeServer sets, so the path is answered like any unknown one.
    const app = await makeServer({ TALEVO_TEST_CONTROL: "" })
    const response = await app.inject({ method: "POST", url: "/__test/reset" })
    expect(response.statusCode).toBe(404)
  })
})

describe("a restart", () => {
  it("keeps a created role, a sent message, an upload and the session", async () => {
    // Made once and given to both servers; two calls would make two folders, and nothing could
    // carry over.
    const env = { DATA_DIR: temporaryDataDir() }
    const first = await buildTestServer(env)
    const token = await signInAs(first.app)
    const call = callAs(first.app, token)
    const role = await call({ method: "POST", url: "/api/v1/characters", body: { name: "阿青" } })
    const sent = await call({
      method: "POST",
      url: "/api/v1/conversations/301/messages",
      body: { content: "明天见", reply_to_id: undefined },
    })
    const upload = await call({
      method: "POST",
      url: "/api/v1/upload/base64",
      body: { data: "iVBORw0KGgo=", filename: "a.png", content_type: "image/png" },
    })
    // Awaited so that the first server is done with the folder before the second opens it.
    await first.app.close()

    const second = await buildTestServer(env)
    // Uses the first server's token without signing in again, so the calls below also prove that
    // the session was kept.
    const again = callAs(second.app, token)
    const kept = await again({ method: "GET", url: `/api/v1/characters/${role.body.data.id}` })
    expect(kept.body.data.name).toBe("阿青")
    const messages = await again({ method: "GET", url: "/api/v1/conversations/301/messages" })
    // The message just sent is expected at the head of the list, equal in every field to what the
    // first server answered.
    expect(messages.body.data[0]).toEqual(sent.body.data)
    // Only the path of the stored address is used, since inject needs no host. The request carries
    // no token or sign, as a picture's address is loaded by itself.
    const served = await second.app.inject({
      method: "GET",
      url: new URL(upload.body.data.url).pathname,
    })
    // Compares bytes, so the file must come back exactly as the base64 text described it.
    expect(served.rawPayload).toEqual(Buffer.from("iVBORw0KGgo=", "base64"))
    await second.app.close()
  })
})
