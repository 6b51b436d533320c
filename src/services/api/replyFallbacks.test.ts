// Records with a field missing, null or of another type, through the real services: each is read
// with the fallback its callers give that field, and only an unusable id costs the record.
import { initI18n } from "@/i18n"

import { getBetaStatus } from "./auth"
import { fetchConversationDetail, fetchMessages } from "./conversationApi"
import { getRecommendList } from "./recommend"
import {
  createCharacter,
  followCharacter,
  getCharacter,
  getMarketCharacters,
  isRoleApiSuccess,
  updateCharacter,
} from "./role"
import { createScript, followScript, getScript, isScriptApiSuccess } from "./script"
import { setUpLoopbackServer } from "./testing/loopbackFixture"
import { SAMPLE_ROLE } from "./testing/sampleRecords"
import { getMe } from "./user"
import { getVoiceList } from "./voiceApi"

const server = setUpLoopbackServer()

beforeAll(() => initI18n())

const answerData = (data: unknown) => server.answer(200, { code: 200, message: "success", data })

const SAMPLE_SCRIPT = {
  id: 201,
  creator_id: "1",
  name: "灯塔",
  story_intro: "海边的灯塔",
  plot_synopsis: "守灯人的一夜",
  core_plot: "风暴来临",
  greeting: "你来了。",
  cover_image_url: "http://oss/201.png",
  stills_urls: ["http://oss/201-1.png"],
  cast_mode: "single",
  plot_types: ["悬疑"],
  eras: ["现代"],
}
const SAMPLE_RECOMMENDATION = {
  type: "script",
  id: 201,
  name: "灯塔",
  cover_url: "http://oss/201.png",
  cover_preview_url: "http://oss/201-s.png",
  introduction: "海边的灯塔",
}
const SAMPLE_VOICE = { id: 1, name: "小春", voice_id: "longxiaochun" }
const SAMPLE_USER = {
  id: 7,
  nickname: "星野",
  identity_name: "旅人",
  follower_count: 3,
  dialogue_count: 4,
  script_count: 5,
  character_count: 6,
}
const SAMPLE_CONVERSATION = { id: 301, title: "晴天咖啡馆", mode: "guide", unread_count: 2 }
const SAMPLE_MESSAGE = { id: 41, sender_type: "user", content: "你好" }

/** Reads one record through its service; undefined when the service gave no record. */
type Reader = (record: Record<string, unknown>) => Promise<Record<string, unknown> | undefined>

const inEnvelope =
  (call: () => Promise<{ code?: number; data: unknown }>): Reader =>
  async (record) => {
    answerData(record)
    const result = await call()
    return result.code === 200 ? (result.data as Record<string, unknown>) : undefined
  }
const inPage =
  (call: () => Promise<{ code?: number; data: unknown } | { items: unknown[] }>): Reader =>
  async (record) => {
    answerData({ items: [record], total: 1 })
    const result = await call()
    const page = ("items" in result ? result : result.data) as { items: unknown[] } | null
    return page?.items[0] as Record<string, unknown> | undefined
  }
const unwrapped =
  (call: () => Promise<unknown>, data: (record: unknown) => unknown = (record) => record): Reader =>
  async (record) => {
    answerData(data(record))
    const result = (await call()) as Record<string, unknown> | unknown[]
    const read = Array.isArray(result) ? result[0] : result
    return read && !("code" in (read as object)) ? (read as Record<string, unknown>) : undefined
  }

const READERS: Record<string, [Reader, Record<string, unknown>]> = {
  role: [inEnvelope(() => getCharacter(102)), SAMPLE_ROLE],
  "role in a page": [inPage(() => getMarketCharacters()), SAMPLE_ROLE],
  script: [inEnvelope(() => getScript(201)), SAMPLE_SCRIPT],
  recommendation: [inPage(() => getRecommendList()), SAMPLE_RECOMMENDATION],
  voice: [inPage(() => getVoiceList()), SAMPLE_VOICE],
  user: [inEnvelope(getMe), SAMPLE_USER],
  conversation: [unwrapped(() => fetchConversationDetail(301)), SAMPLE_CONVERSATION],
  message: [
    unwrapped(
      () => fetchMessages(301),
      (record) => [record],
    ),
    SAMPLE_MESSAGE,
  ],
  "beta status": [inEnvelope(getBetaStatus), { beta_mode: true }],
}

// What the record holds in place of the field, and what the service reads for it ("absent"
// when the field is left out, for the caller's own fallback).
const ABSENT = Symbol("absent")
type Row = [reader: string, field: string, kind: string, sent: unknown, read: unknown]

/** One row per variant: missing, null and a value of another type. */
function variants(
  reader: string,
  field: string,
  wrongType: unknown,
  [whenMissing, whenNull, whenWrongType]: unknown[],
): Row[] {
  return [
    [reader, field, "missing", ABSENT, whenMissing],
    [reader, field, "null", null, whenNull],
    [reader, field, `${JSON.stringify(wrongType)}`, wrongType, whenWrongType],
  ]
}

const texts = (reader: string, field: string) => variants(reader, field, 5, ["", "", ""])
const lists = (reader: string, field: string) => variants(reader, field, "x", [[], [], []])
const none = [ABSENT, ABSENT, ABSENT]

describe.each<[string, Row[]]>([
  [
    "texts read as empty text",
    [
      ...texts("role", "name"),
      ...texts("role", "voice_id"),
      ...texts("role", "avatar_preview_url"),
      ...texts("role in a page", "setting"),
      ...texts("script", "story_intro"),
      ...texts("script", "core_plot"),
      ...texts("recommendation", "cover_url"),
      ...texts("voice", "name"),
      ...texts("user", "nickname"),
      ...texts("message", "sender_type"),
    ],
  ],
  [
    "lists of texts read as empty lists",
    [
      ...lists("role", "greeting_messages"),
      ...lists("role in a page", "occupation"),
      ...lists("script", "stills_urls"),
      ["role", "gender", "with other entries", ["女", 5, null, {}], ["女"]],
    ],
  ],
  [
    "counts read as 0",
    [
      ...variants("user", "follower_count", "9", [0, 0, 0]),
      // A role's card counts `view_count` when the record has the field at all.
      ...variants("role in a page", "view_count", "9", [ABSENT, 0, 0]),
      ...variants("script", "usage_count", "9", [ABSENT, 0, 0]),
      ...variants("conversation", "unread_count", "2", [ABSENT, 0, 0]),
    ],
  ],
  [
    "flags read as their default",
    [
      ...variants("role", "is_public", "yes", [true, true, true]),
      ...variants("recommendation", "is_following", "yes", none),
      // Start-up tests only that the server answers; Login reads anything but true as off.
      ...variants("beta status", "beta_mode", "yes", none),
    ],
  ],
  [
    "optional fields read as none",
    [
      ...variants("role", "creator_id", true, none),
      ...variants("role", "creator_nickname", 5, none),
      ...variants("role", "tags", "x", none),
      ...variants("role", "recent_conversation_id", 12, [ABSENT, null, ABSENT]),
      ...variants("script", "recent_conversation_id", 12, [ABSENT, null, ABSENT]),
      ...variants("script", "character_ids", "1", none),
      ["script", "character_ids", "with other entries", [1, "2", null, {}], [1, "2"]],
      ...variants("voice", "trial_audio_url", 5, none),
      ...variants("conversation", "title", 5, [ABSENT, null, ABSENT]),
      ...variants("conversation", "mode", "chat", none),
      ...variants("user", "identities", { name: "没有 id" }, [ABSENT, null, null]),
    ],
  ],
  [
    "a recommendation's type read as a role unless it says script",
    variants("recommendation", "type", "video", ["character", "character", "character"]),
  ],
])("%s", (_kind, rows) => {
  it.each(rows)("%s with %s %s", async (reader, field, _variant, sent, read) => {
    const [readRecord, sample] = READERS[reader]!
    const { [field]: _left, ...others } = sample
    const record = await readRecord(sent === ABSENT ? others : { ...others, [field]: sent })
    expect(record).toBeDefined()
    if (read === ABSENT) expect(record![field]).toBeUndefined()
    else expect(record![field]).toEqual(read)
  })
})

describe("records refused", () => {
  const WITH_IDS = Object.keys(READERS).filter((reader) => reader !== "beta status")

  it.each(WITH_IDS)("a %s without a usable id", async (reader) => {
    const [readRecord, sample] = READERS[reader]!
    for (const id of [undefined, null, true, {}]) {
      expect(await readRecord({ ...sample, id })).toBeUndefined()
    }
  })

  it.each<[string, string]>([
    ["voice", "voice_id"],
    ["message", "content"],
  ])("a %s without its %s", async (reader, field) => {
    const [readRecord, sample] = READERS[reader]!
    expect(await readRecord({ ...sample, [field]: 5 })).toBeUndefined()
  })
})

describe("pages", () => {
  it.each([
    ["without a total", { items: [SAMPLE_ROLE] }],
    ["with a total of another type", { items: [SAMPLE_ROLE], total: "1" }],
  ])("a page %s is a success with its entries and no total", async (_case, page) => {
    answerData(page)
    const reply = await getMarketCharacters()
    expect(reply).toMatchObject({ code: 200, data: { items: [SAMPLE_ROLE] } })
    expect(reply.data?.total).toBeUndefined()
  })

  it("a voice page without a total keeps its voices", async () => {
    answerData({ items: [SAMPLE_VOICE] })
    expect(await getVoiceList()).toEqual({ items: [SAMPLE_VOICE] })
  })
})

describe("saves", () => {
  const oddEcho = { ...SAMPLE_ROLE, avatar_preview_url: null, voice_id: null, tags: 5 }

  it.each([
    ["createCharacter", () => createCharacter({ name: "阿澈" })],
    ["updateCharacter", () => updateCharacter(102, { name: "阿澈" })],
  ])("%s answered with an echo with odd fields is a success", async (_service, save) => {
    answerData(oddEcho)
    expect(isRoleApiSuccess(await save())).toBe(true)
  })

  it("createScript answered with an echo with odd fields is a success", async () => {
    answerData({ ...SAMPLE_SCRIPT, cover_preview_url: null, eras: null, usage_count: "9" })
    expect(isScriptApiSuccess(await createScript({ name: "灯塔" }))).toBe(true)
  })
})

describe("follow answers without a code", () => {
  beforeEach(() => server.answer(200, { message: "ok" }))

  it("a role follow gives the answer without a code, which the like counts as done", async () => {
    expect(await followCharacter(102)).toEqual({ message: "ok", data: null })
  })

  it("a script follow gives a failure, as every script caller asks for code 200", async () => {
    expect(isScriptApiSuccess(await followScript(201))).toBe(false)
  })
})

describe("ids that are dot segments", () => {
  it.each([".", ".."])("%j stays one segment of the script's own path", async (id) => {
    answerData(SAMPLE_SCRIPT)
    await getScript(id)
    const { path } = server.lastOwnRequest()
    expect(path).toMatch(/^\/api\/v1\/scripts\/[^/]+$/)
    expect(path).not.toMatch(/\/\.{1,2}$/)
  })
})
