/*
 * Runs the invite code endpoints through a test server built afresh in each case, so a code made
 * in one case cannot leak into another. The cases follow a code from reading, through creation, to
 * its use at sign-in, and check the signed-out refusal for both methods.
 */
import { SEEDED_INVITE_CODE } from "../data/users"
import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

const URL = "/api/v1/share/invite-code"

describe("invite code", () => {
  it("gives the user's code", async () => {
    const { app } = await buildTestServer()
    const token = await signInAs(app)
    const reply = await signedInject(app, { method: "GET", url: URL, token })
    expect(reply.json().data).toEqual({ invite_code: SEEDED_INVITE_CODE })
  })

  it("makes a code for a user without one, once, and the code admits a new number", async () => {
    const { app, ctx } = await buildTestServer()
    const token = await signInAs(app, "13700001111")
    const none = await signedInject(app, { method: "GET", url: URL, token })
    expect(none.json().data.invite_code).toBe("")

    const made = (await signedInject(app, { method: "POST", url: URL, token, body: {} })).json()
    expect(made.data.invite_code).toMatch(/^[A-Z2-9]{8}$/)
    const again = (await signedInject(app, { method: "POST", url: URL, token, body: {} })).json()
    expect(again.data.invite_code).toBe(made.data.invite_code)

    // Beta mode goes on only now, so the earlier sign-in needed no code and the next one has to
    // rely on the new code.
    ctx.db.betaMode = true
    await expect(signInAs(app, "13700002222", made.data.invite_code)).resolves.toEqual(
      expect.any(String),
    )
  })

  it.each(["GET", "POST"] as const)("%s answers 401 when signed out", async (method) => {
    const { app } = await buildTestServer()
    const body = method === "POST" ? {} : undefined
    expect((await signedInject(app, { method, url: URL, body })).statusCode).toBe(401)
  })
})
