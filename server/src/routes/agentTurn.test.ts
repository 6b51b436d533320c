import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

const CAFE = 301 // guide conversation with 苏沐晴 (102)
const MYSTERY = 302 // story 雨夜迷案, cast 陆景行 (103) and 苏沐晴 (102)

let app: FastifyInstance
let ctx: ServerContext
let token: string

beforeEach(async () => {
  ;({ app, ctx } = await buildTestServer({ STREAM_CHUNK_MS: "0" }))
  token = await signInAs(app)
})

type TurnEvent = Record<string, unknown> & { type: string }

/** One turn over the stream (unsigned, as the app sends it), with its events parsed. */
async function streamTurn(conversationId: number | string, bearer: string | null = token) {
  const response = await app.inject({
    method: "POST",
    url: `/api/v1/conversations/${conversationId}/agent-turn/stream`,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  })
  const events = response.body
    .split("\n\n")
    .filter((block) => block.startsWith("data: "))
    .map((block) => JSON.parse(block.slice("data: ".length)) as TurnEvent)
  return { response, events }
}

const ofType = (events: TurnEvent[], type: string) => events.filter((event) => event.type === type)
const lastSaved = (id: number) => ctx.messages.latest(id, 1)[0]!
const scriptNextTurn = (payload: object) =>
  app.inject({ method: "POST", url: "/__test/next-turn", payload })

describe("agent-turn stream", () => {
  it("answers 401 without a session and 404 for a conversation that is not the user's", async () => {
    expect((await streamTurn(CAFE, null)).response.statusCode).toBe(401)
    expect((await streamTurn(CAFE, "unknown-token")).response.statusCode).toBe(401)
    expect((await streamTurn(99999)).response.statusCode).toBe(404)
    expect((await streamTurn("abc")).response.statusCode).toBe(404)
  })

  it("streams the role's reply in chunks and saves it as the conversation's last message", async () => {
    const { response, events } = await streamTurn(CAFE)
    expect(response.headers["content-type"]).toMatch(/^text\/event-stream/)
    expect(events[0]).toEqual({ type: "start", character_name: "苏沐晴", sender_type: "character" })
    const chunks = ofType(events, "chunk").map((event) => event.content)
    expect(chunks.length).toBeGreaterThan(1)
    const done = events.at(-1)!
    expect(done).toEqual({ type: "done", message: lastSaved(CAFE) })
    expect(done.message).toMatchObject({
      sender_type: "character",
      sender_character_id: "102",
      content: chunks.join(""),
    })
    expect(chunks.join("")).toContain("苏沐晴")
  })

  it("leaves a reply streamed to its end read, as the room that asked for it showed it", async () => {
    const unread = () => ctx.db.conversations.byId.get(CAFE)!.unreadCount
    expect(unread()).toBe(0)
    await streamTurn(CAFE)
    await streamTurn(CAFE)
    expect(unread()).toBe(0)
  })

  it("offers a story on a role conversation's second turn only", async () => {
    const payloads = []
    for (let turn = 1; turn <= 3; turn++)
      payloads.push((await streamTurn(CAFE)).events.at(-1)!.payload)
    expect(payloads[0]).toBeUndefined()
    expect(payloads[1]).toEqual({
      type: "cross_recommend",
      recommend_kind: "script",
      id: expect.any(String),
      name: expect.any(String),
      story_intro: expect.any(String),
      cover_image_url: expect.stringMatching(/^http:\/\/stand-in\.test\/oss\//),
      cover_image_preview_url: expect.stringMatching(/^http:\/\/stand-in\.test\/oss\//),
    })
    expect(payloads[2]).toBeUndefined()
  })

  it("ends a plot segment with every third turn of a story, spoken by its cast", async () => {
    const turns = []
    for (let turn = 1; turn <= 6; turn++) turns.push((await streamTurn(MYSTERY)).events)
    expect(turns.map((events) => events[0]!.character_name)).toEqual([
      "陆景行",
      "苏沐晴",
      "陆景行",
      "苏沐晴",
      "陆景行",
      "苏沐晴",
    ])
    const payloads = turns.map((events) => events.at(-1)!.payload)
    expect(payloads.filter(Boolean)).toHaveLength(2)
    expect(payloads[2]).toEqual({
      type: "plot_segment_complete",
      completed_label: "报案与初遇",
      next_label: "钟表店的密室",
      user_message: expect.stringContaining("报案与初遇"),
      plot_progress_index: 0,
      total_plot_segments: 4,
      is_final_segment: false,
    })
    expect(payloads[5]).toMatchObject({ completed_label: "钟表店的密室", plot_progress_index: 1 })
  })
})

describe("scripted next turn", () => {
  it("replaces the next turn's text once, without a notice", async () => {
    await scriptNextTurn({ chunks: ["你好", "，", "世界"] })
    const scripted = await streamTurn(CAFE)
    expect(ofType(scripted.events, "chunk").map((event) => event.content)).toEqual([
      "你好",
      "，",
      "世界",
    ])
    expect(lastSaved(CAFE).content).toBe("你好，世界")
    const next = await streamTurn(CAFE)
    expect(ofType(next.events, "chunk").length).toBeGreaterThan(1)
    expect(lastSaved(CAFE).content).not.toBe("你好，世界")
  })

  it.each([
    [
      "an error event",
      { chunks: ["半"], error: "额度不足" },
      { type: "error", detail: "额度不足" },
    ],
    [
      "an answer that ends without done",
      { chunks: ["半"], closeWithoutDone: true },
      { type: "chunk", content: "半" },
    ],
  ])("ends with %s and saves nothing", async (_case, turn, last) => {
    const before = ctx.messages.all(CAFE).length
    await scriptNextTurn(turn)
    const { events } = await streamTurn(CAFE)
    expect(events.at(-1)).toEqual(last)
    expect(ofType(events, "done")).toHaveLength(0)
    expect(ctx.messages.all(CAFE)).toHaveLength(before)
  })

  it("answers with an error status when asked", async () => {
    await scriptNextTurn({ status: 503 })
    expect((await streamTurn(CAFE)).response.statusCode).toBe(503)
  })

  it("paces its chunks as asked", async () => {
    await scriptNextTurn({ chunks: ["一", "二", "三", "四"], chunkMs: 30 })
    const started = performance.now()
    await streamTurn(CAFE)
    expect(performance.now() - started).toBeGreaterThanOrEqual(4 * 30 - 5)
  })

  it("takes a reply of thousands of chunks, each still within the text bound", async () => {
    const chunks = Array.from({ length: 2000 }, (_, index) => `第${index}块`)
    expect((await scriptNextTurn({ chunks, chunkMs: 0 })).statusCode).toBe(200)
    const { events } = await streamTurn(CAFE)
    expect(ofType(events, "chunk")).toHaveLength(2000)
    expect((await scriptNextTurn({ chunks: ["a".repeat(3000)] })).statusCode).toBe(400)
  })

  it.each([{ chunks: "not a list" }, { status: 200 }, { delayMs: -1 }, { chunkMs: "16" }])(
    "refuses a malformed script %j",
    async (turn) => {
      expect((await scriptNextTurn(turn)).statusCode).toBe(400)
    },
  )

  it("is only offered while test control is on", async () => {
    const { app: plain } = await buildTestServer({ TALEVO_TEST_CONTROL: "" })
    const response = await plain.inject({ method: "POST", url: "/__test/next-turn", payload: {} })
    expect(response.statusCode).toBe(404)
  })
})

describe("the stand-in's replies", () => {
  it.each([
    ["a role", CAFE],
    ["a story", MYSTERY],
  ])("in a conversation with %s take up the user's line, turn after turn", async (_case, id) => {
    await signedInject(app, {
      method: "POST",
      url: `/api/v1/conversations/${id}/messages`,
      body: { content: "我带了一把旧伞", reply_to_id: undefined },
      token,
    })
    for (let turn = 1; turn <= 3; turn++) {
      await streamTurn(id)
      expect(lastSaved(id).content).toContain("我带了一把旧伞")
    }
  })
})
