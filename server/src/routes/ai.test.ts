import type { FastifyInstance } from "fastify"

import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

let app: FastifyInstance
let token: string

beforeEach(async () => {
  ;({ app } = await buildTestServer())
  token = await signInAs(app)
})

const post = (url: string, body: object) =>
  signedInject(app, { method: "POST", url, token, body }).then((response) => response.json())

describe("writing help", () => {
  it("proposes every asked field from the form's values", async () => {
    const { code, data } = await post("/api/v1/ai/assist", {
      entity_type: "character",
      operation: "write",
      target_fields: ["setting", "personality", "greeting_messages", "age"],
      input_form: { name: "苏沐晴", occupation: ["咖啡师"], personality: ["温柔"], age: [] },
    })
    expect(code).toBe(200)
    const fields = data.suggested_fields
    expect(Object.keys(fields)).toEqual(["setting", "personality", "greeting_messages", "age"])
    expect(fields.setting).toEqual(expect.stringContaining("苏沐晴"))
    expect(fields.setting).toEqual(expect.stringContaining("咖啡师"))
    expect(fields.personality).toEqual(["温柔"])
    expect(fields.age).toEqual([expect.any(String)])
    expect(fields.greeting_messages).toEqual(
      expect.arrayContaining([expect.stringContaining("苏沐晴")]),
    )
  })

  it("polishes a text the form holds and writes one it lacks", async () => {
    const { data } = await post("/api/v1/ai/assist", {
      entity_type: "script",
      entity_id: 201,
      operation: "polish",
      target_fields: ["story_intro", "core_plot"],
      input_form: { name: "雨夜迷案", story_intro: "钟表店老板失踪了" },
    })
    expect(data.suggested_fields.story_intro).toMatch(/^钟表店老板失踪了。.+/)
    expect(data.suggested_fields.core_plot).toEqual(expect.arrayContaining([expect.any(String)]))
  })

  it.each([
    ["the greetings", "character", "greeting_messages", ["欢迎来到我的旧书店"]],
    ["the core plot", "script", "core_plot", ["雨夜报案", "钟表店的密室"]],
  ])("polishes %s the form holds, keeping its words", async (_case, entity, field, entries) => {
    const { data } = await post("/api/v1/ai/assist", {
      entity_type: entity,
      operation: "polish",
      target_fields: [field],
      input_form: { name: "林夏", [field]: entries },
    })
    const polished = data.suggested_fields[field]
    expect(polished).toHaveLength(entries.length)
    entries.forEach((entry, i) => {
      expect(polished[i]).toContain(entry)
      expect(polished[i]).not.toBe(entry)
    })
  })

  it.each([
    [
      "greetings from the setting",
      "greeting_messages",
      { setting: "守着一家旧书店的店主。" },
      "守着一家旧书店的店主",
    ],
    [
      "a greeting from the introduction",
      "greeting",
      { story_intro: "钟表店老板失踪了" },
      "钟表店老板失踪了",
    ],
    [
      "a core plot from the synopsis",
      "core_plot",
      { plot_synopsis: "你在雨夜目击了一场失踪。" },
      "你在雨夜目击了一场失踪",
    ],
  ])("writes %s", async (_case, field, form, sent) => {
    const { data } = await post("/api/v1/ai/assist", {
      entity_type: "script",
      operation: "write",
      target_fields: [field],
      input_form: { name: "雨夜迷案", ...form },
    })
    expect(JSON.stringify(data.suggested_fields[field])).toContain(sent)
  })

  it("accepts a request that signs its unset id and style as empty texts", async () => {
    const { code } = await post("/api/v1/ai/assist", {
      entity_type: "character",
      entity_id: undefined,
      style: undefined,
      target_fields: ["setting"],
      input_form: {},
    })
    expect(code).toBe(200)
  })

  it.each([
    ["an unknown operation", { operation: "translate", target_fields: [], input_form: {} }],
    ["fields that are not a list of names", { target_fields: "setting", input_form: {} }],
    ["no form", { target_fields: ["setting"] }],
  ])("refuses %s", async (_case, body) => {
    expect((await post("/api/v1/ai/assist", { entity_type: "character", ...body })).code).toBe(400)
  })
})

describe("generated pictures", () => {
  it("gives new pictures under /oss/generated for every request", async () => {
    const body = {
      purpose: "script_cover",
      entity_type: "script",
      input_form: { name: "雨夜迷案" },
    }
    const first = (await post("/api/v1/ai/generate-image", body)).data
    const second = (await post("/api/v1/ai/generate-image", body)).data
    expect(first.urls[0]).toMatch(/^http:\/\/stand-in\.test\/oss\/generated\/\d+\.png$/)
    expect(first.preview_urls[0]).toBe(`${first.urls[0]}!preview?x-oss-process=image/resize,w_300`)
    expect(second.urls).not.toContain(first.urls[0])
    for (const address of [first.urls[0], first.preview_urls[0]]) {
      const picture = await app.inject({
        method: "GET",
        url: address.replace("http://stand-in.test", ""),
      })
      expect(picture.headers["content-type"]).toBe("image/png")
    }
  })

  it("refuses an unknown purpose", async () => {
    const body = { purpose: "wallpaper", entity_type: "script", input_form: {} }
    expect((await post("/api/v1/ai/generate-image", body)).code).toBe(400)
  })
})
