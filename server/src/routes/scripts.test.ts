/*
 * Drives the script endpoints as three callers: the seeded user, who owns scripts 205 and 206, a
 * second user who owns neither, and a visitor with no token. Each case calls setUp for its own
 * server and data, so follows, edits and deletions do not carry over. Together the cases cover
 * lists, single scripts, writing with its refusals, and a user's conversations on a script.
 */
import { buildTestServer, callAs, signInAs } from "../testing/signedInject"

/**
 * Both users sign in to the same app, so what one caller changes is visible to the others within a
 * case.
 */
async function setUp() {
  const { app } = await buildTestServer()
  const seeded = await signInAs(app)
  const other = await signInAs(app, "13700001111")
  const as = (token: string | undefined) => callAs(app, token)
  return { seeded: as(seeded), other: as(other), anonymous: as(undefined) }
}

const ids = (rows: { id: number }[]) => rows.map((row) => row.id)

/**
 * A body that is accepted as it stands: the cover is under the server's own address and role 102
 * is visible to the user. The refusal rows below copy it and spoil one field each.
 */
const scriptBody = {
  name: "灯塔",
  story_intro: "海边的灯塔每晚都会亮起。",
  core_plot: "初到小镇、灯塔的秘密",
  cover_image_url: "http://stand-in.test/oss/uploads/cover.png",
  stills_urls: [],
  plot_types: ["治愈"],
  eras: ["现代"],
  character_ids: [102],
}

describe("script lists", () => {
  it("lists scripts by use, paged, narrowed by tag or keyword", async () => {
    const { anonymous } = await setUp()
    // limit 2 shortens items only; total still counts all 6 scripts.
    const page = await anonymous({ method: "GET", url: "/api/v1/scripts", query: { limit: 2 } })
    expect(page.body.data).toMatchObject({ total: 6, items: [{ id: 201 }, { id: 202 }] })
    const tagged = await anonymous({
      method: "GET",
      url: "/api/v1/scripts",
      query: { recommend_tag: "古风" },
    })
    // The order matters here: 202 is used more than 205, so it comes first.
    expect(ids(tagged.body.data.items)).toEqual([202, 205])
    const found = await anonymous({
      method: "GET",
      url: "/api/v1/scripts",
      query: { keyword: "古堡" },
    })
    expect(ids(found.body.data.items)).toEqual([206])
  })

  it("lists the user's own scripts and refuses a signed-out visitor", async () => {
    const { seeded, anonymous } = await setUp()
    const mine = await seeded({ method: "GET", url: "/api/v1/scripts/mine" })
    // The ids are sorted before comparing, so this checks which scripts are listed, not their
    // order.
    expect(ids(mine.body.data.items).sort()).toEqual([205, 206])
    expect((await anonymous({ method: "GET", url: "/api/v1/scripts/mine" })).status).toBe(401)
  })
})

describe("one script", () => {
  it("shows the script with its cast in order and similar scripts", async () => {
    const { seeded } = await setUp()
    const script = await seeded({ method: "GET", url: "/api/v1/scripts/201" })
    // recent_conversation_id is the text "302", whereas the conversation-versions list gives the
    // same id as a number.
    expect(script.body.data).toMatchObject({
      character_ids: [103, 102],
      core_plot_segments: ["报案与初遇", "钟表店的密室", "二十年前的合影", "真相大白"],
      cover_image_url: "http://stand-in.test/oss/covers/201.png",
      is_following: true,
      recent_conversation_id: "302",
      stills_urls: [
        "http://stand-in.test/oss/stills/201-1.png",
        "http://stand-in.test/oss/stills/201-2.png",
      ],
    })
    const cast = await seeded({ method: "GET", url: "/api/v1/scripts/201/characters" })
    // The cast follows the order of character_ids, not the order of the ids themselves.
    expect(ids(cast.body.data)).toEqual([103, 102])
    const similar = await seeded({ method: "GET", url: "/api/v1/scripts/201/similar" })
    // Of the 6 scripts, leaving out 201 itself gives 5.
    expect(similar.body.data).toHaveLength(5)
    expect(ids(similar.body.data)).not.toContain(201)
  })

  it("follows and unfollows", async () => {
    const { other } = await setUp()
    // The follow is read back through a separate GET, so the test proves it was stored and not
    // merely acknowledged.
    await other({ method: "POST", url: "/api/v1/scripts/203/follow", body: {} })
    expect(
      (await other({ method: "GET", url: "/api/v1/scripts/203" })).body.data.is_following,
    ).toBe(true)
    await other({ method: "DELETE", url: "/api/v1/scripts/203/follow" })
    expect(
      (await other({ method: "GET", url: "/api/v1/scripts/203" })).body.data.is_following,
    ).toBe(false)
  })

  it("answers 404 for a missing script", async () => {
    const { seeded } = await setUp()
    // The script is looked up before its cast, so an unknown id gives 404 and not an empty list.
    expect((await seeded({ method: "GET", url: "/api/v1/scripts/999/characters" })).status).toBe(
      404,
    )
  })
})

describe("writing scripts", () => {
  it("creates a script with derived segments, previews and tags, then updates and deletes it", async () => {
    const { seeded } = await setUp()
    const created = await seeded({ method: "POST", url: "/api/v1/scripts", body: scriptBody })
    // The segments come from splitting core_plot at "、", and the tags are plot_types followed by
    // eras: 治愈, then 现代.
    expect(created.body.data).toMatchObject({
      name: "灯塔",
      core_plot_segments: ["初到小镇", "灯塔的秘密"],
      cover_preview_url: expect.stringMatching(
        /^http:\/\/stand-in\.test\/oss\/uploads\/cover\.png\?/,
      ),
      tags: ["治愈", "现代"],
      is_self: true,
    })
    const url = `/api/v1/scripts/${created.body.data.id}`
    // core_plot may also be sent as a list, which comes back joined with "、". The name was not
    // sent and must stay as it was.
    const updated = await seeded({ method: "PATCH", url, body: { core_plot: ["一", "二", "三"] } })
    expect(updated.body.data).toMatchObject({ core_plot: "一、二、三", name: "灯塔" })
    expect((await seeded({ method: "DELETE", url })).status).toBe(200)
    expect((await seeded({ method: "GET", url })).status).toBe(404)
  })

  // The second name is not empty, but holds only zero-width characters, so a plain length check
  // would let it through. An address starting with "//" names another host although it begins with
  // a slash. In the cast row 101 is accepted, so the message names 999, the first id that fails.
  it.each([
    [{ ...scriptBody, name: "" }, "请输入剧本名称"],
    [{ ...scriptBody, name: "\u200B\u2060" }, "请输入剧本名称"],
    [{ ...scriptBody, cover_image_url: "https://evil.example/c.png" }, "图片地址无效"],
    [
      { ...scriptBody, stills_urls: ["/oss/stills/1-1.png", "//evil.example/s.png"] },
      "图片地址无效",
    ],
    [{ ...scriptBody, character_ids: [101, 999] }, "角色 999 不存在"],
    [{ ...scriptBody, character_ids: ["x"] }, "字段 character_ids 格式不正确"],
    [{ ...scriptBody, eras: "现代" }, "字段 eras 格式不正确"],
  ])("refuses the body %#", async (body, message) => {
    const { seeded } = await setUp()
    const reply = await seeded({ method: "POST", url: "/api/v1/scripts", body })
    expect(reply).toMatchObject({ status: 400, body: { message } })
  })

  it("lets nobody but the creator change or delete a script", async () => {
    const { other } = await setUp()
    // Script 205 is public, so another user gets 403 and not 404.
    expect(
      (await other({ method: "PATCH", url: "/api/v1/scripts/205", body: { name: "x" } })).status,
    ).toBe(403)
    expect((await other({ method: "DELETE", url: "/api/v1/scripts/205" })).status).toBe(403)
  })
})

it("lists the user's conversations on a script", async () => {
  const { seeded, other } = await setUp()
  const url = "/api/v1/scripts/201/conversation-versions"
  // toEqual allows no further fields, so adding one to this reply means changing the test.
  expect((await seeded({ method: "GET", url })).body.data).toEqual([
    {
      id: 302,
      title: "雨夜迷案",
      last_message_preview: expect.any(String),
      last_message_at: expect.any(String),
    },
  ])
  // A user who has not played the script gets an empty list, not an error.
  expect((await other({ method: "GET", url })).body.data).toEqual([])
})
