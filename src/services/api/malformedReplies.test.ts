// Every service that hands data to its caller, fed the broken answers a real network and a
// faulty server produce. None may throw, and none may call garbage a success.
import type { ServerResponse } from "node:http"

import { initI18n } from "@/i18n"

import { aiAssist, aiGenerateImage, type AiAssistResult } from "./ai"
import type { ApiProblem } from "./apiProblem"
import { getBetaStatus, loginWithSms } from "./auth"
import {
  createConversation,
  createOrUpdateMemory,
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
import type { InviteClickDeviceInfo } from "./deviceInfo"
import { getInviteCode, updateInviteCode } from "./invite"
import {
  createNewConversationFromCharacter,
  createNewConversationFromScript,
} from "./newConversation"
import { getRecommendList, getRecommendTags } from "./recommend"
import { isRecord } from "./records"
import {
  createCharacter,
  fetchCharacterConversationVersions,
  fetchCharacterDetail,
  getCharacter,
  getMarketCharacters,
  getMyCharacters,
  getSimilarCharacters,
  updateCharacter,
} from "./role"
import {
  createScript,
  fetchScriptConversationVersions,
  getMyScripts,
  getScript,
  getScriptCharacters,
  getScripts,
  getSimilarScripts,
  updateScript,
} from "./script"
import { setUpLoopbackServer } from "./testing/loopbackFixture"
import { SAMPLE_MEMORY, SAMPLE_ROLE } from "./testing/sampleRecords"
import { uploadBase64, uploadSingle } from "./upload"
import { getMe, getUser, updateMe } from "./user"
import { getVoiceList, tts } from "./voiceApi"

const server = setUpLoopbackServer()

beforeAll(() => initI18n())

function answerText(contentType: string, text: string) {
  server.handle((_request, response: ServerResponse) => {
    response.writeHead(200, { "content-type": contentType })
    response.end(text)
  })
}

const answerData = (data: unknown) => server.answer(200, { code: 200, message: "success", data })

// One field of each reply type, each of a type its readers do not expect.
const WRONG_TYPES = {
  id: true,
  access_token: 5,
  beta_mode: "yes",
  invite_code: 5,
  url: 5,
  suggested_fields: "x",
  preview_urls: "x",
  greeting: 5,
  format: 5,
  items: "x",
  total: "9",
}

const BROKEN_ENTRIES = [null, 5, "x", WRONG_TYPES]

const FAULTS: [string, () => void][] = [
  ["an HTML page with status 200", () => answerText("text/html", "<html><h1>维护中</h1></html>")],
  ["a cut body", () => answerText("application/json", '{"code":200,"data":{"id":1,"na')],
  ["a body that is a bare number", () => server.answer(200, 5)],
  ["null where data belongs", () => answerData(null)],
  ["text where a record belongs", () => answerData("x")],
  ["a list of numbers", () => answerData([1, 2])],
  ["a record whose fields have the wrong types", () => answerData(WRONG_TYPES)],
  ["a list of broken entries", () => answerData(BROKEN_ENTRIES)],
  ["a page of broken entries", () => answerData({ items: BROKEN_ENTRIES, total: 4 })],
  ["a page whose items are text", () => answerData({ items: "x", total: 1 })],
  [
    "a refusal whose message is not text",
    () => server.answer(200, { code: 403, message: { text: "x" }, data: "x" }),
  ],
]

const DEVICE: InviteClickDeviceInfo = {
  device_model: "Pixel 8",
  os_family: "Android",
  os_major: "14",
  resolution: "393x852",
}
const PICTURE = { data: "iVBO", filename: "a.png", content_type: "image/png", prefix: "character" }
const NEW_ROLE_CONVERSATION = { title: "晴天", characterId: 102, avatarUrl: "", characterName: "" }

// `asr` is left out: no screen reads its answer, so any record is as good as another.
/** What a form reads of a writing answer: the proposal for one field, from either place. */
const proposalFor = (field: string) => (result: AiAssistResult | ApiProblem) => {
  if ("code" in result) return result
  const proposals: Record<string, unknown> = result.suggested_fields ?? result
  return proposals[field] === undefined ? {} : proposals
}

const SERVICES: [string, () => Promise<unknown>][] = [
  ["loginWithSms", () => loginWithSms("13800000000", "123456", null, DEVICE)],
  ["getBetaStatus", getBetaStatus],
  ["getMe", getMe],
  ["updateMe", () => updateMe({ nickname: "新" })],
  ["getUser", () => getUser(7)],
  ["getCharacter", () => getCharacter(102)],
  ["fetchCharacterDetail", () => fetchCharacterDetail(102)],
  ["createCharacter", () => createCharacter({ name: "阿澈" })],
  ["updateCharacter", () => updateCharacter(102, { name: "阿澈" })],
  ["getMarketCharacters", () => getMarketCharacters()],
  ["getMyCharacters", () => getMyCharacters()],
  ["getSimilarCharacters", () => getSimilarCharacters(102)],
  ["fetchCharacterConversationVersions", () => fetchCharacterConversationVersions(102)],
  ["getScripts", () => getScripts()],
  ["getMyScripts", () => getMyScripts()],
  ["getScript", () => getScript(201)],
  ["getScriptCharacters", () => getScriptCharacters(201)],
  ["getSimilarScripts", () => getSimilarScripts(201)],
  ["createScript", () => createScript({ name: "灯塔" })],
  ["updateScript", () => updateScript(201, { name: "灯塔" })],
  ["fetchScriptConversationVersions", () => fetchScriptConversationVersions(201)],
  ["getRecommendList", () => getRecommendList()],
  ["getRecommendTags", getRecommendTags],
  ["getInviteCode", getInviteCode],
  ["updateInviteCode", () => updateInviteCode()],
  [
    "createConversation",
    () => createConversation({ title: "", mode: "guide", member_character_ids: [1] }),
  ],
  [
    "createNewConversationFromCharacter",
    () => createNewConversationFromCharacter(NEW_ROLE_CONVERSATION),
  ],
  [
    "createNewConversationFromScript",
    () => createNewConversationFromScript({ title: "灯塔", scriptId: 201 }),
  ],
  ["fetchConversations", () => fetchConversations()],
  ["fetchConversationDetail", () => fetchConversationDetail(301)],
  ["fetchMessages", () => fetchMessages(301)],
  ["sendMessage", () => sendMessage(301, { content: "你好" })],
  ["fetchCharacterStart", () => fetchCharacterStart(301)],
  ["fetchScriptStart", () => fetchScriptStart(302)],
  ["exportConversation", () => exportConversation(301)],
  ["fetchMemories", () => fetchMemories(301)],
  ["createOrUpdateMemory", () => createOrUpdateMemory(301, SAMPLE_MEMORY)],
  ["fetchMoments", () => fetchMoments(301)],
  ["generateMoment", () => generateMoment(301, "memory_moment")],
  ["fetchScenes", () => fetchScenes(302)],
  ["getVoiceList", () => getVoiceList()],
  ["tts", () => tts({ text: "你好" })],
  ["uploadBase64", () => uploadBase64(PICTURE)],
  ["uploadSingle", () => uploadSingle(PICTURE)],
  [
    "aiAssist",
    () =>
      aiAssist({ entity_type: "character", target_fields: ["name"], input_form: {} }).then(
        proposalFor("name"),
      ),
  ],
  [
    "aiGenerateImage",
    () => aiGenerateImage({ purpose: "script_cover", entity_type: "script", input_form: {} }),
  ],
]

type Outcome = "a failure" | "nothing to read" | "something to read"

/**
 * What a caller makes of a result: a failure it reports (a code and a text to show, no data),
 * a success with no rows in it, or a success it goes on to read.
 */
function outcomeOf(result: unknown): Outcome {
  if (Array.isArray(result)) return result.length === 0 ? "nothing to read" : "something to read"
  if (!isRecord(result)) return "something to read"
  if ("code" in result) {
    const { code, message, data } = result
    if (typeof code !== "number" || typeof message !== "string") return "something to read"
    if (data === null) return "a failure"
    return code === 200 ? outcomeOf(data) : "something to read"
  }
  if (Array.isArray(result.items) && result.items.length === 0) return "nothing to read"
  // A record without one of the fields its type names, as an invite answer without a code.
  if (Object.values(result).every((value) => value === undefined)) return "nothing to read"
  return "something to read"
}

describe.each(FAULTS)("answered with %s", (_fault, answerWithFault) => {
  beforeEach(answerWithFault)

  it.each(SERVICES)("%s gives a failure or nothing to read", async (_service, call) => {
    expect(["a failure", "nothing to read"]).toContain(outcomeOf(await call()))
  })
})

describe("lists with broken entries", () => {
  const page = (items: unknown[]) => ({ items, total: items.length })
  const conversation = { id: 301, title: "晴天咖啡馆" }
  const message = { id: 41, sender_type: "user", content: "你好" }
  const version = { id: 301, title: "晴天咖啡馆" }
  const voice = { id: 1, name: "小春", voice_id: "longxiaochun" }

  it.each<[string, unknown, () => Promise<unknown>, unknown]>([
    [
      "getMarketCharacters",
      page([...BROKEN_ENTRIES, SAMPLE_ROLE]),
      () => getMarketCharacters(),
      { code: 200, message: "success", data: { items: [SAMPLE_ROLE], total: 5 } },
    ],
    [
      "getScriptCharacters",
      [SAMPLE_ROLE, ...BROKEN_ENTRIES],
      () => getScriptCharacters(201),
      { code: 200, message: "success", data: [SAMPLE_ROLE] },
    ],
    [
      "fetchConversations",
      page([...BROKEN_ENTRIES, conversation]),
      fetchConversations,
      [conversation],
    ],
    ["fetchMessages", [...BROKEN_ENTRIES, message], () => fetchMessages(301), [message]],
    [
      "fetchMemories",
      [SAMPLE_MEMORY, ...BROKEN_ENTRIES],
      () => fetchMemories(301),
      [SAMPLE_MEMORY],
    ],
    [
      "fetchCharacterConversationVersions",
      [...BROKEN_ENTRIES, version],
      () => fetchCharacterConversationVersions(102),
      [version],
    ],
    ["getVoiceList", page([voice, ...BROKEN_ENTRIES]), getVoiceList, { items: [voice], total: 5 }],
  ])("%s keeps the good entries and drops the rest", async (_service, data, call, expected) => {
    answerData(data)
    expect(await call()).toEqual(expected)
  })
})
