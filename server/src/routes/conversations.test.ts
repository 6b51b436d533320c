/*
 * Drives the conversation routes through signed requests against a seeded test server and checks
 * both the replies and, in places, the data behind them. Each test builds its own server through
 * signedIn or buildTestServer, then talks to it with a client bound to the user's token. Most
 * expectations rest on the seed described below: its order, message counts and unread counts.
 * Tests that need another person sign in a second user, to whom the seeded conversations do not
 * belong.
 */
import { appendMessage } from "../data/conversations"
import { buildTestServer, callAs, signedInject, signInAs } from "../testing/signedInject"

// Seeded for the user of 13800000000: 301 (role 102, 26 messages), 302 (script 201), 303 (role
// 104, 2 unread), 304 (script 203, no messages), 305 (role 102, older), 306 (role 105, 130
// numbered messages, oldest).
const CAFE = 301
const MYSTERY = 302
const EMPTY_STORY = 304

/**
 * ctx belongs to the same server that call talks to, so a test can change or inspect the data
 * directly and see it through the routes.
 */
async function signedIn() {
  const { app, ctx } = await buildTestServer()
  const token = await signInAs(app)
  return { app, ctx, token, call: callAs(app, token) }
}

describe("conversation list and creation", () => {
  it("lists the user's conversations, most recent first, paged and searchable", async () => {
    const { call } = await signedIn()
    const all = await call({ method: "GET", url: "/api/v1/conversations" })
    // The ids happen to rise while the times fall: 305 is noted as older and 306 as the oldest, so
    // this is the order by recency.
    expect(all.body.data.items.map((c: { id: number }) => c.id)).toEqual([
      301, 302, 303, 304, 305, 306,
    ])
    // Conversation ids are numbers, but the role's id is sent as text, "102".
    expect(all.body.data.items[0]).toMatchObject({
      mode: "guide",
      identity_character_id: "102",
      identity_character_name: "苏沐晴",
      avatar_url: "http://stand-in.test/oss/characters/102.png",
      last_message_preview: "好呀，我陪你聊聊天。",
      is_following: true,
    })

    const page = await call({
      method: "GET",
      url: "/api/v1/conversations",
      query: { skip: 1, limit: 2 },
    })
    // Skipping one of the six and taking two leaves 302 and 303, while total still counts all six.
    expect(page.body.data).toMatchObject({ total: 6, items: [{ id: 302 }, { id: 303 }] })

    // The title of 302, 雨夜迷案, contains the search text.
    const found = await call({ method: "GET", url: "/api/v1/conversations", query: { q: "雨夜" } })
    expect(found.body.data.items.map((c: { id: number }) => c.id)).toEqual([302])
  })

  it("creates a conversation with a role or a script and puts it first", async () => {
    const { call, ctx } = await signedIn()
    // The number is copied before the request because the route raises usage_count on the stored
    // script itself; keeping the record would compare it with its own later state.
    const usageBefore = ctx.db.catalog.scripts.get(205)!.usage_count
    // In script mode the route looks at script_id alone for its subject, so the empty member list
    // does no harm.
    const story = await call({
      method: "POST",
      url: "/api/v1/conversations",
      body: {
        title: "山海异闻录",
        script_id: "205",
        mode: "script",
        member_character_ids: [],
        identity_preset_id: "",
      },
    })
    expect(story.body.data).toMatchObject({
      mode: "script",
      script_id: "205",
      cover_image_url: "http://stand-in.test/oss/covers/205.png",
      last_message_preview: "",
      unread_count: 0,
    })
    expect(ctx.db.catalog.scripts.get(205)!.usage_count).toBe(usageBefore + 1)

    // The role id goes out as a number here and the script id above as text. The route turns both
    // into text before parsing, so either form works.
    const withRole = await call({
      method: "POST",
      url: "/api/v1/conversations",
      body: { title: "", mode: "guide", member_character_ids: [107] },
    })
    // A blank title takes the role's name; the role's picture is the conversation's cover.
    expect(withRole.body.data).toMatchObject({
      title: "小满",
      identity_character_id: "107",
      cover_image_url: "http://stand-in.test/oss/characters/107.png",
    })

    // The role conversation was created last, so it stands before the script one, and both before
    // the seeded rows.
    const list = await call({ method: "GET", url: "/api/v1/conversations", query: { limit: 2 } })
    expect(list.body.data.items.map((c: { id: number }) => c.id)).toEqual([
      withRole.body.data.id,
      story.body.data.id,
    ])
  })

  // Each row fails at a different step of choosing the subject. An empty member list ends in the
  // same message as an unknown role, because the missing first id cannot be parsed.
  it.each([
    [
      "an unknown mode",
      { title: "x", mode: "other", member_character_ids: [102] },
      "对话模式不正确",
    ],
    ["an unknown role", { title: "x", mode: "guide", member_character_ids: [999] }, "角色不存在"],
    ["no role", { title: "x", mode: "guide", member_character_ids: [] }, "角色不存在"],
    ["an unknown script", { title: "x", mode: "script", script_id: "999" }, "剧本不存在"],
  ])("refuses a conversation with %s", async (_case, body, message) => {
    const { call } = await signedIn()
    const reply = await call({ method: "POST", url: "/api/v1/conversations", body })
    // The refusal carries 400 twice, as the HTTP status and as the code in the body.
    expect(reply).toMatchObject({ status: 400, body: { code: 400, message } })
  })

  // Role 101 exists but is not visible to this second user, so the route treats it as it treats an
  // unknown one.
  it("does not open a conversation with another user's private role", async () => {
    const { app } = await buildTestServer()
    const stranger = await signInAs(app, "13700001111")
    const reply = await signedInject(app, {
      method: "POST",
      url: "/api/v1/conversations",
      token: stranger,
      body: { title: "x", mode: "guide", member_character_ids: [101] },
    })
    expect(reply.statusCode).toBe(400)
  })
})

describe("messages", () => {
  it("pages newest first by before_id, each page ascending ids when reversed", async () => {
    const { call } = await signedIn()
    const url = `/api/v1/conversations/${CAFE}/messages`
    const first = await call({ method: "GET", url, query: { limit: 20 } })
    const ids: number[] = first.body.data.map((m: { id: number }) => m.id)
    // The conversation has 26 messages, so the limit of 20 fills the first page and leaves 6 for
    // the next.
    expect(ids).toHaveLength(20)
    // Sorts a copy, because sort works in place: sorting ids itself would compare the array with
    // itself and pass for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)

    // The last id is the smallest of the page. The cursor excludes the message it names, so the
    // next page starts right below it with no overlap.
    const older = await call({ method: "GET", url, query: { before_id: ids.at(-1)!, limit: 20 } })
    const olderIds: number[] = older.body.data.map((m: { id: number }) => m.id)
    expect(olderIds).toHaveLength(6)
    expect(Math.max(...olderIds)).toBeLessThan(Math.min(...ids))
  })

  it("saves a posted line, quoting a message of the conversation, and answers it", async () => {
    const { call } = await signedIn()
    const url = `/api/v1/conversations/${MYSTERY}/messages`
    // A page of one holds the newest message, which gives the test an id that surely belongs to
    // this conversation.
    const [newest] = (await call({ method: "GET", url, query: { limit: 1 } })).body.data
    const sent = await call({
      method: "POST",
      url,
      body: { content: "让我看看那只怀表。", reply_to_id: newest.id },
    })
    // toEqual demands the null fields too, so a reply that dropped location_tag would match no
    // longer. The id is left open as the server assigns it.
    expect(sent.body.data).toEqual({
      id: expect.any(Number),
      sender_type: "user",
      sender_character_id: null,
      content: "让我看看那只怀表。",
      location_tag: null,
      reply_to_id: newest.id,
    })
    // Paging by before_id relies on this: a later line must have a higher id than the ones before
    // it.
    expect(sent.body.data.id).toBeGreaterThan(newest.id)

    // Without a quote the app leaves reply_to_id out of the JSON and signs it as empty.
    const plain = await call({
      method: "POST",
      url,
      body: { content: "走吧。", reply_to_id: undefined },
    })
    expect(plain.body.data.reply_to_id).toBeNull()

    const detail = await call({ method: "GET", url: `/api/v1/conversations/${MYSTERY}` })
    // The preview shows the second posted line, so it follows the newest message and not the one
    // that quoted.
    expect(detail.body.data.last_message_preview).toBe("走吧。")
  })

  // Message 1 is not part of this conversation. Quotes are looked up within the conversation, so
  // an id from elsewhere counts as missing.
  it.each([
    ["blank content", { content: "  ", reply_to_id: undefined }, "消息内容不能为空"],
    ["a quote from elsewhere", { content: "嗯", reply_to_id: 1 }, "引用的消息不存在"],
  ])("refuses a line with %s", async (_case, body, message) => {
    const { call } = await signedIn()
    const reply = await call({
      method: "POST",
      url: `/api/v1/conversations/${CAFE}/messages`,
      body,
    })
    expect(reply).toMatchObject({ status: 400, body: { message } })
  })

  it("shows a message appended by the server side of a turn, counted unread until read", async () => {
    const { call, ctx } = await signedIn()
    // Writes past the routes, straight into the server's data, as there is no request by which a
    // character speaks.
    const appended = appendMessage(ctx.db.conversations, ctx.messages, CAFE, {
      sender_type: "character",
      sender_character_id: "102",
      content: "雨停了。",
    })!
    // The detail must be fetched before the messages: opening the newest page resets the unread
    // count, while reading the detail leaves it at 1.
    const detail = await call({ method: "GET", url: `/api/v1/conversations/${CAFE}` })
    expect(detail.body.data).toMatchObject({ unread_count: 1, last_message_preview: "雨停了。" })
    const page = await call({ method: "GET", url: `/api/v1/conversations/${CAFE}/messages` })
    // The two fields not given to appendMessage come back as null.
    expect(page.body.data[0]).toEqual({ ...appended, location_tag: null, reply_to_id: null })
    const after = await call({ method: "GET", url: `/api/v1/conversations/${CAFE}` })
    expect(after.body.data.unread_count).toBe(0)
  })

  it("walks a long conversation to its first line, page by page", async () => {
    const { call } = await signedIn()
    const url = `/api/v1/conversations/306/messages`
    const pages: string[][] = []
    // Stays undefined for the first request, which then carries no before_id and gets the newest
    // page.
    let cursor: number | undefined
    for (;;) {
      const query: Record<string, number> = { limit: 20 }
      if (cursor !== undefined) query.before_id = cursor
      const page: { id: number; content: string }[] = (await call({ method: "GET", url, query }))
        .body.data
      // The empty page ends the walk, and it must do so before the cursor is taken, since an empty
      // page has no last message to read an id from.
      if (page.length === 0) break
      pages.push(page.map((m) => m.content))
      cursor = page.at(-1)!.id
    }
    // 130 messages make six pages of 20 and one of 10; an eighth request then finds nothing and
    // stops the loop.
    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 20, 20, 20, 10])
    expect(pages[0]![0]).toMatch(/^第130句/)
    // The pattern needs 句 right after the 1, so 第10句 or 第130句 would not pass for the first line.
    expect(pages.at(-1)!.at(-1)).toMatch(/^第1句/)
  })

  it("refuses a malformed cursor", async () => {
    const { call } = await signedIn()
    const reply = await call({
      method: "GET",
      url: `/api/v1/conversations/${CAFE}/messages`,
      query: { before_id: "abc" },
    })
    expect(reply.status).toBe(400)
  })
})

describe("start data and export", () => {
  it("gives the greeting of a role and of a script, and refuses the other kind", async () => {
    const { call } = await signedIn()
    const role = await call({ method: "GET", url: `/api/v1/conversations/${CAFE}/character-start` })
    expect(role.body.data).toEqual({
      greeting: "欢迎光临晴天咖啡馆～今天想喝点什么？",
      character_name: "苏沐晴",
      cover_image_url: "http://stand-in.test/oss/characters/102.png",
    })
    // This conversation has no messages yet; its opening comes from the script.
    const story = await call({
      method: "GET",
      url: `/api/v1/conversations/${EMPTY_STORY}/script-start`,
    })
    expect(story.body.data).toMatchObject({
      plot_options: ["查看飞船状态", "呼叫舰桥", "检查其他休眠舱"],
      cover_image_url: "http://stand-in.test/oss/covers/203.png",
    })
    // 301 is a role conversation, so asking it for a script's opening is refused and not answered
    // with empty data.
    const wrong = await call({ method: "GET", url: `/api/v1/conversations/${CAFE}/script-start` })
    expect(wrong.status).toBe(400)
  })

  it("exports the conversation as Markdown with speakers, quotes and locations", async () => {
    const { call } = await signedIn()
    const reply = await call({ method: "GET", url: `/api/v1/conversations/${MYSTERY}/export` })
    expect(reply.body.data.format).toBe("markdown")
    const content: string = reply.body.data.content
    // The newline in the expected text proves that the title stands alone on the first line.
    expect(content.startsWith("# 雨夜迷案\n")).toBe(true)
    expect(content).toContain("*📍 老城区·钟表店*")
    // A quoted line becomes a Markdown blockquote, with a blank line between it and the bold
    // speaker of the answer. The user appears as 我, the narrator below as 旁白.
    expect(content).toContain(
      "> 我：我昨晚路过的时候，店里的灯还亮着，可老板不见了。\n\n**陆景行**：灯亮着？",
    )
    expect(content).toContain("**旁白**：陆景行从口袋里取出一只旧怀表")
  })
})

describe("memories, moments and scenes", () => {
  it("keeps one memory per scope and target, and clears them all", async () => {
    const { call } = await signedIn()
    const url = `/api/v1/conversations/${CAFE}/memories`
    const before = await call({ method: "GET", url })
    expect(before.body.data).toHaveLength(4)
    // The seed already holds a memory for this scope with no target, so saving this one replaces
    // it and the count stays at 4.
    const body = {
      scope: "user",
      target_character_id: "",
      content: "我怕打雷。",
      is_global: false,
      auto_memory_enabled: false,
    }
    const saved = await call({ method: "POST", url, body })
    expect(saved.body.data).toMatchObject({ scope: "user", content: "我怕打雷。", is_active: true })
    expect((await call({ method: "GET", url })).body.data).toHaveLength(4)

    expect((await call({ method: "POST", url, body: { ...body, scope: "other" } })).status).toBe(
      400,
    )
    // A single space is text of the right kind but trims to nothing, so it is refused as empty.
    expect((await call({ method: "POST", url, body: { ...body, content: " " } })).status).toBe(400)

    expect((await call({ method: "DELETE", url })).status).toBe(200)
    expect((await call({ method: "GET", url })).body.data).toEqual([])
  })

  it("pages moments, generates a current one at the top and deletes one", async () => {
    const { call } = await signedIn()
    const url = `/api/v1/conversations/${CAFE}/moments`
    const listed = await call({ method: "GET", url, query: { skip: 0, limit: 20 } })
    expect(listed.body.data).toHaveLength(2)

    const made = await call({
      method: "POST",
      url: `${url}/generate`,
      body: { kind: "graphic_moment" },
    })
    // The number of the generated picture is not fixed, so only the shape of its address is
    // matched.
    expect(made.body.data).toMatchObject({
      kind: "graphic_moment",
      status_tag: "当前",
      image_url: expect.stringMatching(/^http:\/\/stand-in\.test\/oss\/moments\/\d+\.png$/),
    })
    const after = (await call({ method: "GET", url })).body.data
    expect(after[0].id).toBe(made.body.data.id)
    // Just one moment may carry a status tag, so generating a new one has to clear the tag of an
    // earlier one.
    expect(after.filter((m: { status_tag: string }) => m.status_tag)).toHaveLength(1)

    expect(
      (await call({ method: "POST", url: `${url}/generate`, body: { kind: "x" } })).status,
    ).toBe(400)
    expect((await call({ method: "DELETE", url: `${url}/${made.body.data.id}` })).status).toBe(200)
    // The second deletion finds nothing, which shows that the first one removed the moment.
    expect((await call({ method: "DELETE", url: `${url}/${made.body.data.id}` })).status).toBe(404)
  })

  it("lists scenes with their sort order, missing pictures as empty text", async () => {
    const { call } = await signedIn()
    const reply = await call({ method: "GET", url: `/api/v1/conversations/${MYSTERY}/scenes` })
    // The rows come in stored order, 3, 1, 2: the route passes sort_order along and leaves the
    // sorting to its reader.
    expect(reply.body.data.map((s: { sort_order: number }) => s.sort_order)).toEqual([3, 1, 2])
    expect(reply.body.data[2].image_url).toBe("")
  })
})

describe("access", () => {
  it("deletes a conversation, after which it is gone", async () => {
    const { call } = await signedIn()
    expect((await call({ method: "DELETE", url: `/api/v1/conversations/${CAFE}` })).status).toBe(
      200,
    )
    expect((await call({ method: "GET", url: `/api/v1/conversations/${CAFE}` })).status).toBe(404)
  })

  // Sign-in is checked before ownership, and ownership before the body, so the outcome is the same
  // pair for each method and path.
  it.each([
    ["GET", `/api/v1/conversations/${CAFE}`],
    ["GET", `/api/v1/conversations/${CAFE}/messages`],
    ["POST", `/api/v1/conversations/${CAFE}/messages`],
    ["GET", `/api/v1/conversations/${CAFE}/export`],
    ["DELETE", `/api/v1/conversations/${CAFE}/memories`],
    ["GET", `/api/v1/conversations/${CAFE}/scenes`],
  ] as const)("%s %s: 401 signed out, 404 for another user", async (method, url) => {
    const { app } = await buildTestServer()
    const stranger = await signInAs(app, "13700001111")
    // Carries a valid line, so that nothing but access can be the ground for refusal.
    const body = method === "POST" ? { content: "hi", reply_to_id: undefined } : undefined
    const signedOut = await signedInject(app, { method, url, body })
    const other = await signedInject(app, { method, url, body, token: stranger })
    expect([signedOut.statusCode, other.statusCode]).toEqual([401, 404])
  })

  it("answers a path id that is not a number like a missing conversation", async () => {
    const { call } = await signedIn()
    // The text cannot be parsed to an id, and the route gives 404 where a malformed cursor gives
    // 400.
    expect((await call({ method: "GET", url: "/api/v1/conversations/abc" })).status).toBe(404)
  })
})
