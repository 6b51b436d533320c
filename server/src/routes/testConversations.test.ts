/*
 * Creates a conversation through the test control route, then reads it back through the ordinary
 * API as the seeded user. This shows that control data lands where the real endpoints look for it.
 */
import { buildTestServer, callAs, signInAs } from "../testing/signedInject"

describe("test control: conversations of any length", () => {
  it("adds one for the seeded user at the top of the list, and refuses a count that is not one", async () => {
    const { app } = await buildTestServer()
    const call = callAs(app, await signInAs(app))
    const made = await app.inject({
      method: "POST",
      url: "/__test/conversations",
      payload: { messages: 1000, title: "千句" },
    })
    const { id } = made.json() as { id: number }

    const list = await call({ method: "GET", url: "/api/v1/conversations", query: { limit: 1 } })
    expect(list.body.data.items[0]).toMatchObject({ id, title: "千句" })
    const newest = await call({
      method: "GET",
      url: `/api/v1/conversations/${id}/messages`,
      query: { limit: 1 },
    })
    // With limit 1 the newest message comes back, and its number shows that the numbering reached
    // 1000.
    expect(newest.body.data[0].content).toMatch(/^第1000句/)

    // The text "10" is refused rather than converted, and undefined vanishes from the JSON, so it
    // stands for a missing field.
    for (const messages of [-1, 2.5, "10", undefined]) {
      const refused = await app.inject({
        method: "POST",
        url: "/__test/conversations",
        payload: { messages },
      })
      expect(refused.statusCode).toBe(400)
    }
  })
})
