/*
 * Checks the recommendation list and its tags through a fresh test server per case. The first case
 * signs in, because is_following depends on the viewer; the others go without a token and show
 * that the routes are open to visitors.
 */
import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

describe("recommendations", () => {
  it("mixes roles and scripts by use, with each kind's picture and text", async () => {
    const { app } = await buildTestServer()
    const token = await signInAs(app)
    const reply = await signedInject(app, {
      method: "GET",
      url: "/api/v1/recommend",
      token,
      query: { skip: 0, limit: 3 },
    })
    // total counts every match, not the page: 6 scripts and 7 listed roles make 13, though limit 3
    // returns three items. The array must match in length and order, so this also fixes the
    // ranking by use.
    expect(reply.json().data).toMatchObject({
      total: 13,
      items: [
        {
          type: "script",
          id: 201,
          cover_url: "http://stand-in.test/oss/covers/201.png",
          introduction: expect.stringContaining("钟表店"),
          is_following: true,
        },
        {
          type: "character",
          id: 102,
          cover_url: "http://stand-in.test/oss/characters/102.png",
          introduction: "下雨天的时候，来店里坐坐吧。",
        },
        { type: "script", id: 202 },
      ],
    })
  })

  // The tag 古风 finds roles as well as scripts, so that row names no single kind and the type check
  // is skipped.
  it.each([
    [{ type: "create", data_type: "character", limit: 7 }, 7, "character"],
    [{ recommend_tag: "古风" }, 4, undefined],
    [{ keyword: "雨夜" }, 1, "script"],
  ])("narrows the list by %j", async (query, count, onlyType) => {
    const { app } = await buildTestServer()
    const reply = await signedInject(app, { method: "GET", url: "/api/v1/recommend", query })
    const items: { type: string }[] = reply.json().data.items
    expect(items).toHaveLength(count)
    if (onlyType) expect(items.every((item) => item.type === onlyType)).toBe(true)
  })

  it("gives the recommendation tags", async () => {
    const { app } = await buildTestServer()
    const reply = await signedInject(app, { method: "GET", url: "/api/v1/recommend-tags" })
    expect(reply.json().data.items[0]).toEqual({ id: 1, name: "热门" })
  })
})
