import { initI18n } from "@/i18n"

import { api } from "./api"
import {
  createConversation,
  createOrUpdateMemory,
  deleteConversation,
  deleteMemories,
  deleteMoment,
  exportConversation,
  fetchCharacterStart,
  fetchConversationDetail,
  fetchConversations,
  fetchMemories,
  fetchMessages,
  fetchMoments,
  fetchScenes,
  fetchScriptStart,
  generateMoment,
  sendMessage,
} from "./conversationApi"
import { setUpLoopbackServer, type OwnRequest } from "./testing/loopbackFixture"
import { SAMPLE_MEMORY } from "./testing/sampleRecords"

const { answer, lastOwnRequest } = setUpLoopbackServer()

beforeAll(() => initI18n())

/** Answers with this `data` in an envelope whose code says failure: the service must not care. */
function answerData(data: unknown) {
  answer(200, { code: 500, message: "ignored", data })
}

const NO_DATA = { code: 500, message: "无响应数据", data: null }
const NOT_FOUND = { code: 404, message: "资源不存在", data: null }
const SERVER_ERROR = { code: 500, message: "服务器错误", data: null }

describe("requests of the conversation service", () => {
  const guideBody = { title: "晴天", mode: "guide" as const, member_character_ids: [102] }
  const memory = { scope: "user" as const, target_character_id: "", content: "我怕打雷。" }

  it.each<[string, () => Promise<unknown>, OwnRequest]>([
    [
      "createConversation",
      () => createConversation(guideBody),
      { method: "POST", path: "/api/v1/conversations", query: {}, body: guideBody },
    ],
    [
      "fetchConversations with a blank search",
      () => fetchConversations({ skip: 0, limit: 20, q: "   " }),
      {
        method: "GET",
        path: "/api/v1/conversations",
        query: { skip: "0", limit: "20" },
        body: undefined,
      },
    ],
    [
      "fetchConversations with a padded search",
      () => fetchConversations({ q: " 雨夜 " }),
      { method: "GET", path: "/api/v1/conversations", query: { q: "雨夜" }, body: undefined },
    ],
    [
      "fetchConversationDetail",
      () => fetchConversationDetail(301),
      { method: "GET", path: "/api/v1/conversations/301", query: {}, body: undefined },
    ],
    [
      "fetchMessages of the first page",
      () => fetchMessages("301", { limit: 20 }),
      {
        method: "GET",
        path: "/api/v1/conversations/301/messages",
        query: { limit: "20" },
        body: undefined,
      },
    ],
    [
      "fetchMessages before a cursor",
      () => fetchMessages(301, { before_id: 41, limit: 20 }),
      {
        method: "GET",
        path: "/api/v1/conversations/301/messages",
        query: { before_id: "41", limit: "20" },
        body: undefined,
      },
    ],
    [
      "sendMessage without a quote",
      () => sendMessage(301, { content: "你好" }),
      {
        method: "POST",
        path: "/api/v1/conversations/301/messages",
        query: {},
        body: { content: "你好" },
      },
    ],
    [
      "sendMessage with a quote",
      () => sendMessage(301, { content: "你好", reply_to_id: 5 }),
      {
        method: "POST",
        path: "/api/v1/conversations/301/messages",
        query: {},
        body: { content: "你好", reply_to_id: 5 },
      },
    ],
    [
      "fetchCharacterStart",
      () => fetchCharacterStart(301),
      {
        method: "GET",
        path: "/api/v1/conversations/301/character-start",
        query: {},
        body: undefined,
      },
    ],
    [
      "fetchScriptStart",
      () => fetchScriptStart(302),
      { method: "GET", path: "/api/v1/conversations/302/script-start", query: {}, body: undefined },
    ],
    [
      "exportConversation",
      () => exportConversation(302),
      { method: "GET", path: "/api/v1/conversations/302/export", query: {}, body: undefined },
    ],
    [
      "fetchMemories",
      () => fetchMemories(301),
      { method: "GET", path: "/api/v1/conversations/301/memories", query: {}, body: undefined },
    ],
    [
      "createOrUpdateMemory with the flags defaulted",
      () => createOrUpdateMemory(301, memory),
      {
        method: "POST",
        path: "/api/v1/conversations/301/memories",
        query: {},
        body: { ...memory, is_global: false, auto_memory_enabled: false },
      },
    ],
    [
      "deleteMemories",
      () => deleteMemories(301),
      { method: "DELETE", path: "/api/v1/conversations/301/memories", query: {}, body: undefined },
    ],
    [
      "fetchMoments",
      () => fetchMoments(301, { skip: 20, limit: 20 }),
      {
        method: "GET",
        path: "/api/v1/conversations/301/moments",
        query: { skip: "20", limit: "20" },
        body: undefined,
      },
    ],
    [
      "generateMoment",
      () => generateMoment(301, "graphic_moment"),
      {
        method: "POST",
        path: "/api/v1/conversations/301/moments/generate",
        query: {},
        body: { kind: "graphic_moment" },
      },
    ],
    [
      "deleteMoment",
      () => deleteMoment(301, 7),
      { method: "DELETE", path: "/api/v1/conversations/301/moments/7", query: {}, body: undefined },
    ],
    [
      "fetchScenes",
      () => fetchScenes(302),
      { method: "GET", path: "/api/v1/conversations/302/scenes", query: {}, body: undefined },
    ],
    [
      "deleteConversation",
      () => deleteConversation(301),
      { method: "DELETE", path: "/api/v1/conversations/301", query: {}, body: undefined },
    ],
  ])("%s", async (_name, call, expected) => {
    await call()
    expect(lastOwnRequest()).toEqual(expected)
  })

  it("passes the memory body exactly, flags as given", async () => {
    await createOrUpdateMemory(301, { ...memory, is_global: true, auto_memory_enabled: true })
    expect(Object.keys(lastOwnRequest().body)).toEqual([
      "scope",
      "target_character_id",
      "content",
      "is_global",
      "auto_memory_enabled",
    ])
    expect(lastOwnRequest().body).toMatchObject({ is_global: true, auto_memory_enabled: true })
  })
})

describe("results by shape, whatever the envelope's code", () => {
  const conversation = { id: 301, title: "晴天咖啡馆" }
  const messages = [41, 42, 43].map((id) => ({ id, sender_type: "user", content: `${id}` }))

  it.each<[string, unknown, () => Promise<unknown>, unknown]>([
    [
      "createConversation: an object",
      conversation,
      () => createConversation({ title: "", mode: "guide", member_character_ids: [1] }),
      conversation,
    ],
    [
      "createConversation: not an object",
      [conversation],
      () => createConversation({ title: "", mode: "guide", member_character_ids: [1] }),
      NO_DATA,
    ],
    [
      "fetchConversations: the items",
      { items: [conversation], total: 9 },
      () => fetchConversations(),
      [conversation],
    ],
    ["fetchConversations: a bare list", [conversation], () => fetchConversations(), NO_DATA],
    ["fetchConversationDetail: null data", null, () => fetchConversationDetail(301), NO_DATA],
    [
      "fetchMessages: the page reversed",
      messages,
      () => fetchMessages(301),
      [43, 42, 41].map((id) => messages.find((m) => m.id === id)),
    ],
    ["fetchMessages: null data is an empty page", null, () => fetchMessages(301), []],
    [
      "sendMessage: the stored message",
      messages[0],
      () => sendMessage(301, { content: "41" }),
      messages[0],
    ],
    [
      "fetchScriptStart: the start data",
      { greeting: "雨下得很大。", plot_options: ["推门"], cover_image_url: "" },
      () => fetchScriptStart(302),
      { greeting: "雨下得很大。", plot_options: ["推门"], cover_image_url: "" },
    ],
    [
      "exportConversation: Markdown",
      { format: "markdown", content: "# 晴天" },
      () => exportConversation(301),
      { format: "markdown", content: "# 晴天" },
    ],
    [
      "exportConversation: another format",
      { format: "pdf", content: "%PDF" },
      () => exportConversation(301),
      NO_DATA,
    ],
    ["fetchMoments: not a list", { items: [] }, () => fetchMoments(301), NO_DATA],
    [
      "generateMoment: the new moment",
      { id: 9, kind: "memory_moment" },
      () => generateMoment(301, "memory_moment"),
      { id: 9, kind: "memory_moment" },
    ],
    [
      "createOrUpdateMemory: not an object",
      "saved",
      () => createOrUpdateMemory(301, { scope: "user", target_character_id: "", content: "x" }),
      NO_DATA,
    ],
  ])("%s", async (_case, data, call, expected) => {
    answerData(data)
    expect(await call()).toEqual(expected)
  })

  it("sorts scenes by sort_order into a new list", async () => {
    answerData([3, 1, 2].map((order) => ({ id: order * 10, sort_order: order, image_url: "" })))
    const scenes = await fetchScenes(302)
    expect(scenes).toEqual(
      [1, 2, 3].map((order) => ({ id: order * 10, sort_order: order, image_url: "" })),
    )
  })

  it.each<[string, unknown, unknown]>([
    ["a list in data", { code: 200, data: [SAMPLE_MEMORY] }, [SAMPLE_MEMORY]],
    ["a bare list as the body", [SAMPLE_MEMORY], [SAMPLE_MEMORY]],
    ["an object in data", { code: 200, data: SAMPLE_MEMORY }, []],
    ["no body at all", undefined, []],
  ])("fetchMemories takes %s", async (_case, body, expected) => {
    answer(200, body)
    expect(await fetchMemories(301)).toEqual(expected)
  })
})

describe("failures", () => {
  it.each<[string, () => Promise<unknown>]>([
    ["fetchConversationDetail", () => fetchConversationDetail(9)],
    ["fetchMessages", () => fetchMessages(9)],
    ["fetchMemories", () => fetchMemories(9)],
    ["generateMoment", () => generateMoment(9, "memory_moment")],
    ["deleteConversation", () => deleteConversation(9)],
  ])("%s gives the request's problem", async (_name, call) => {
    answer(404, { code: 404, message: "对话不存在", data: null })
    expect(await call()).toEqual(NOT_FOUND)
    answer(502)
    expect(await call()).toEqual(SERVER_ERROR)
  })

  it.each<[string, () => Promise<unknown>]>([
    ["deleteConversation", () => deleteConversation(301)],
    ["deleteMemories", () => deleteMemories(301)],
    ["deleteMoment", () => deleteMoment(301, 1)],
  ])("%s succeeds on any 2xx answer, even an empty one", async (_name, call) => {
    answer(204)
    expect(await call()).toBe(true)
  })

  it("gives the no-data problem for a 2xx answer without body where a record is expected", async () => {
    answer(200)
    expect(await fetchMessages(301)).toEqual(NO_DATA)
    expect(await fetchCharacterStart(301)).toEqual(NO_DATA)
  })

  it("drops the token on a 401 and still gives the problem", async () => {
    api.setAuthToken("stale")
    answer(401, { code: 401, message: "未登录或登录已过期", data: null })
    expect(await fetchConversations()).toEqual({ code: 401, message: "未授权", data: null })
    expect(api.hasAuthToken()).toBe(false)
  })
})
