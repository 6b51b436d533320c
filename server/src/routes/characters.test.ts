/*
 * Drives the role endpoints as three callers sharing one server: the seeded user, a second user
 * and a signed-out visitor. Lists, single roles, writes, following and conversation history are
 * each covered, mostly by comparing what different callers get for the same URL. The expected ids,
 * orders and counts come from the seeded data, so a change to the seed can break them without any
 * change in the routes. Each test calls setUp for itself, which lets it write freely.
 */
import { SEEDED_IDENTITY_CHARACTER_ID, SEEDED_USER_ID } from "../data/users"
import { buildTestServer, callAs, signedInject, signInAs } from "../testing/signedInject"

const OTHER_PHONE = "13700001111"

/**
 * The callers act on the same database, so one sees what another has changed; ctx gives direct
 * access to records that replies do not show.
 */
async function setUp() {
  const { app, ctx } = await buildTestServer()
  const seeded = await signInAs(app)
  const other = await signInAs(app, OTHER_PHONE)
  const as = (token: string | undefined) => callAs(app, token)
  return { ctx, seeded: as(seeded), other: as(other), anonymous: as(undefined) }
}

/**
 * Keeps the order of the rows, so comparing with a literal list also checks the sorting.
 */
const ids = (rows: { id: number }[]) => rows.map((row) => row.id)

/**
 * A body that is accepted as it stands. Refusal cases copy it and spoil one field, so the message
 * they get can only come from that field.
 */
const roleBody = {
  name: "阿澈",
  avatar_url: "http://stand-in.test/oss/uploads/a.png",
  setting: "海边小镇的灯塔看守人。",
  gender: ["男"],
  personality: ["安静"],
  age: ["24岁"],
  occupation: ["灯塔看守人"],
  introduction: "灯塔会为你亮着。",
  greeting_messages: ["你也是来看日出的吗？"],
  voice_id: "",
  is_public: true,
}

/**
 * Leaves the key out altogether, which is a different input from a blank name but must give the
 * same message.
 */
const withoutName = Object.fromEntries(Object.entries(roleBody).filter(([name]) => name !== "name"))

describe("role lists", () => {
  it("lists public roles by use, paged, for signed-out visitors too", async () => {
    const { anonymous } = await setUp()
    const reply = await anonymous({
      method: "GET",
      url: "/api/v1/characters/market",
      query: { skip: 0, limit: 3 },
    })
    // The total counts all matching roles, not the page: 7 here, with 3 items returned.
    expect(reply.body.data.total).toBe(7)
    expect(ids(reply.body.data.items)).toEqual([102, 105, 103])
    expect(reply.body.data.items[0]).toMatchObject({
      creator_nickname: "Talevo官方",
      is_following: false,
      is_self: false,
      recent_conversation_id: null,
    })
  })

  // Role 103 is third in the whole market but absent from the guide's first four, so filtering
  // comes before the limit. The spaces around the first keyword must not count.
  it.each([
    [{ newbie_guide_only: true, limit: 4 }, [102, 105, 107, 104]],
    [{ keyword: " 咖啡 " }, [102]],
    [{ keyword: "武侠" }, [108]],
  ])("narrows the market by %j", async (query, expected) => {
    const { seeded } = await setUp()
    const reply = await seeded({ method: "GET", url: "/api/v1/characters/market", query })
    expect(ids(reply.body.data.items)).toEqual(expected)
  })

  it("gives a role one chat figure on the guide, Discover and its page, which views leave alone", async () => {
    const { seeded } = await setUp()
    // Collects the figure for role 102 from four places. Opening the role's own page is part of
    // it, so a counter raised by views would differ on the second call.
    const figures = async () => {
      const guide = await seeded({
        method: "GET",
        url: "/api/v1/characters/market",
        query: { newbie_guide_only: true },
      })
      const discover = await seeded({ method: "GET", url: "/api/v1/recommend" })
      const page = await seeded({ method: "GET", url: "/api/v1/characters/102" })
      const inGuide = guide.body.data.items.find((role: { id: number }) => role.id === 102)
      const onDiscover = discover.body.data.items.find(
        (item: { type: string; id: number }) => item.type === "character" && item.id === 102,
      )
      return [
        inGuide.view_count,
        onDiscover.usage_count,
        page.body.data.view_count,
        page.body.data.usage_count,
      ]
    }
    const before = await figures()
    // A set of size 1 means that all four figures are equal.
    expect(new Set(before).size).toBe(1)
    expect(await figures()).toEqual(before)
  })

  it("lists the user's own roles with the identity role first", async () => {
    const { seeded } = await setUp()
    const reply = await seeded({ method: "GET", url: "/api/v1/characters/mine" })
    expect(ids(reply.body.data.items)[0]).toBe(SEEDED_IDENTITY_CHARACTER_ID)
    // An empty list would pass this check; the one above, which needs a first row, rules that out.
    expect(reply.body.data.items.every((r: { is_self: boolean }) => r.is_self)).toBe(true)
  })

  it("gives similar public roles, six unless asked otherwise, never the role itself", async () => {
    const { seeded } = await setUp()
    const six = await seeded({ method: "GET", url: "/api/v1/characters/102/similar" })
    // The market holds seven public roles, so leaving out 102 gives exactly six. Removing a public
    // role from the seed would break this count.
    expect(six.body.data).toHaveLength(6)
    expect(ids(six.body.data)).not.toContain(102)
    // The caller owns this private role and may open it, yet it must not be offered as a similar
    // one.
    expect(ids(six.body.data)).not.toContain(SEEDED_IDENTITY_CHARACTER_ID)
    const two = await seeded({
      method: "GET",
      url: "/api/v1/characters/102/similar",
      query: { limit: 2 },
    })
    expect(two.body.data).toHaveLength(2)
  })
})

describe("one role", () => {
  // The recent conversation id is a string here, while the conversation list further down gives
  // the same id as the number 301.
  it("shows the user's own view: following, recent conversation, absolute pictures", async () => {
    const { seeded } = await setUp()
    const reply = await seeded({ method: "GET", url: "/api/v1/characters/102" })
    expect(reply.body.data).toMatchObject({
      id: 102,
      is_following: true,
      recent_conversation_id: "301",
      avatar_url: "http://stand-in.test/oss/characters/102.png",
      avatar_preview_url: expect.stringMatching(/^http:\/\/stand-in\.test\/oss\/characters\/102/),
    })
  })

  // Others get 404 and not 403, so the reply does not reveal that the role exists.
  it("keeps a private identity role to its owner", async () => {
    const { seeded, other, anonymous } = await setUp()
    const url = `/api/v1/characters/${SEEDED_IDENTITY_CHARACTER_ID}`
    expect((await seeded({ method: "GET", url })).body.data.is_self).toBe(true)
    expect((await other({ method: "GET", url })).status).toBe(404)
    expect((await anonymous({ method: "GET", url })).status).toBe(404)
  })

  // "999" is a well-formed id without a role; the other two are not ids. "1e3" guards against
  // lenient parsing, since Number would read it as 1000.
  it.each(["999", "abc", "1e3"])("answers 404 for the id %s", async (id) => {
    const { seeded } = await setUp()
    expect((await seeded({ method: "GET", url: `/api/v1/characters/${id}` })).status).toBe(404)
  })

  // Sending no token makes a visitor, but a bad token is not treated as none. The callers from
  // setUp hold a live token or nothing, hence the direct request.
  it("answers 401 to a token that names no session, even where visitors may look", async () => {
    const { app } = await buildTestServer()
    const reply = await signedInject(app, {
      method: "GET",
      url: "/api/v1/characters/market",
      token: "expired",
    })
    expect(reply.statusCode).toBe(401)
  })
})

describe("writing roles", () => {
  it("creates, updates and deletes the user's role", async () => {
    const { seeded, anonymous } = await setUp()
    // The body is valid, so the refusal can only be due to the missing session.
    expect(
      (await anonymous({ method: "POST", url: "/api/v1/characters", body: roleBody })).status,
    ).toBe(401)
    const created = await seeded({ method: "POST", url: "/api/v1/characters", body: roleBody })
    expect(created.body).toMatchObject({ code: 200, data: { name: "阿澈", is_self: true } })
    const url = `/api/v1/characters/${created.body.data.id}`

    // The patch carries one field; the name must survive it.
    const updated = await seeded({ method: "PATCH", url, body: { introduction: "换了新的开场。" } })
    expect(updated.body.data).toMatchObject({ name: "阿澈", introduction: "换了新的开场。" })
    // A direction override in the name would turn the labels around it.
    const renamed = await seeded({ method: "PATCH", url, body: { name: "\u202E阿澈\u2066" } })
    expect(renamed.body.data.name).toBe("阿澈")

    expect((await seeded({ method: "DELETE", url })).status).toBe(200)
    expect((await seeded({ method: "GET", url })).status).toBe(404)
  })

  // The third name consists of invisible characters only, so it must count as empty once they are
  // removed. The avatar address fails although it ends in a picture name, because a query follows.
  // The last two send a string where a list and a boolean are expected.
  it.each([
    [{ ...roleBody, name: "  " }, "请输入角色名称"],
    [withoutName, "请输入角色名称"],
    [{ ...roleBody, name: "\u200B\u202E" }, "请输入角色名称"],
    [{ ...roleBody, name: "Talevo官方" }, "该名称为官方保留名称"],
    [{ ...roleBody, avatar_url: "http://host/pixel.png?victim=seen" }, "图片地址无效"],
    [{ ...roleBody, gender: "男" }, "字段 gender 格式不正确"],
    [{ ...roleBody, is_public: "yes" }, "字段 is_public 格式不正确"],
  ])("refuses the body %#", async (body, message) => {
    const { seeded } = await setUp()
    const reply = await seeded({ method: "POST", url: "/api/v1/characters", body })
    expect(reply).toMatchObject({ status: 400, body: { message } })
  })

  // Role 106 is open to other users, so the refusal is 403, unlike the 404 for a private role.
  it("lets nobody but the creator change or delete a role", async () => {
    const { other } = await setUp()
    const url = "/api/v1/characters/106"
    expect((await other({ method: "PATCH", url, body: { name: "改名" } })).status).toBe(403)
    expect((await other({ method: "DELETE", url })).status).toBe(403)
  })

  it("makes a new identity role the user's identity, replacing the earlier one", async () => {
    const { seeded, ctx } = await setUp()
    const created = await seeded({
      method: "POST",
      url: "/api/v1/characters",
      body: { ...roleBody, name: "新的我", is_public: false, create_type: "identities" },
    })
    // This object is held until the end of the test, so the last check relies on the stored user
    // being changed in place and not replaced by a copy.
    const user = ctx.db.users.byId.get(SEEDED_USER_ID)!
    expect(user).toMatchObject({
      identityCharacterId: created.body.data.id,
      identityName: "新的我",
    })
    const mine = await seeded({ method: "GET", url: "/api/v1/characters/mine" })
    // The seeded identity role held this first place before the new one was created.
    expect(ids(mine.body.data.items)[0]).toBe(created.body.data.id)

    await seeded({ method: "DELETE", url: `/api/v1/characters/${created.body.data.id}` })
    // Deleting the role also clears the link to it; the earlier identity is not restored.
    expect(user.identityCharacterId).toBeNull()
  })
})

describe("following and history", () => {
  it("follows and unfollows, counting each user once", async () => {
    const { other } = await setUp()
    const url = "/api/v1/characters/103/follow"
    // Read before following, so the test compares with the seeded count and does not fix its
    // value.
    const before = (await other({ method: "GET", url: "/api/v1/characters/103" })).body.data
    await other({ method: "POST", url, body: {} })
    // The repeat still succeeds, and the count stays one above the start instead of two.
    const twice = await other({ method: "POST", url, body: {} })
    expect(twice.body.data).toEqual({
      is_following: true,
      follower_count: before.follower_count + 1,
    })
    await other({ method: "DELETE", url })
    const after = (await other({ method: "GET", url: "/api/v1/characters/103" })).body.data
    expect(after).toMatchObject({ is_following: false, follower_count: before.follower_count })
  })

  it("lists the user's conversations with the role, most recent first, up to the limit", async () => {
    const { seeded, anonymous } = await setUp()
    const url = "/api/v1/characters/102/conversation-versions"
    const all = await seeded({ method: "GET", url, query: { limit: 50 } })
    // 301 comes before 305, so the order follows recency and not the id. It is also the
    // conversation that the role's page names as recent.
    expect(all.body.data).toEqual([
      expect.objectContaining({ id: 301, title: "晴天咖啡馆" }),
      expect.objectContaining({
        id: 305,
        title: "雨天的约定",
        last_message_preview: "一杯美式，谢谢。",
      }),
    ])
    expect(ids((await seeded({ method: "GET", url, query: { limit: 1 } })).body.data)).toEqual([
      301,
    ])
    // Visitors may open the role itself, but the history belongs to a user and needs a session.
    expect((await anonymous({ method: "GET", url })).status).toBe(401)
  })
})
