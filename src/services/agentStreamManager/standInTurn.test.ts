// A whole AI turn, and the voice, upload and AI services, against the running stand-in.
import type { FastifyInstance } from "fastify"

import { AppConfig } from "@/config"
import { showToast } from "@/platform/toast"
import { aiAssist } from "@/services/api/ai"
import { api } from "@/services/api/api"
import { sendMessage } from "@/services/api/conversationApi"
import { uploadBase64 } from "@/services/api/upload"
import { getVoiceList, tts } from "@/services/api/voiceApi"
import { useChatStore } from "@/stores/chatStore"
import { useConversationStore } from "@/stores/conversationStore"
import { useStreamingStore, type StreamingState } from "@/stores/streamingStore"

import { sessionKey } from "../../../server/src/auth"
import type { ServerContext } from "../../../server/src/context"
import { SEEDED_USER_ID } from "../../../server/src/data/users"
import { buildTestServer, TEST_SIGN_SECRET } from "../../../server/src/testing/signedInject"
import { startAgentStream } from "./agentStreamManager"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))

const CAFE_CONVERSATION = "301"

let app: FastifyInstance
let ctx: ServerContext
let baseUrl: string
const token = "stand-in-test-token"
const original = {
  apiUrl: AppConfig.API_URL,
  baseUrl: api.restClient.getBaseURL(),
  secret: api.config.signSecret,
}

beforeAll(async () => {
  ;({ app, ctx } = await buildTestServer({ STREAM_CHUNK_MS: "1" }))
  await app.listen({ port: 0, host: "127.0.0.1" })
  const { port } = app.server.address() as { port: number }
  baseUrl = `http://127.0.0.1:${port}/`
  ctx.settings.publicUrl = baseUrl.slice(0, -1)
  AppConfig.API_URL = baseUrl
  api.restClient.setBaseURL(baseUrl)
  api.config.signSecret = TEST_SIGN_SECRET
})

afterAll(async () => {
  AppConfig.API_URL = original.apiUrl
  api.restClient.setBaseURL(original.baseUrl)
  api.config.signSecret = original.secret
  api.setAuthToken(undefined)
  await app.close()
})

interface Answer {
  contentType: string | null
  bytes: Buffer
}

// Plain HTTP through the XMLHttpRequest of the test set-up (Jest's fetch is a stub here).
function send(method: "GET" | "POST", url: string, body?: object): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method, url)
    xhr.responseType = "arraybuffer"
    xhr.onload = () =>
      resolve({
        contentType: xhr.getResponseHeader("content-type"),
        bytes: Buffer.from(xhr.response as ArrayBuffer),
      })
    xhr.onerror = reject
    if (body) xhr.setRequestHeader("content-type", "application/json")
    xhr.send(body ? JSON.stringify(body) : null)
  })
}

const control = (path: string, body: object = {}) => send("POST", `${baseUrl}__test/${path}`, body)

beforeEach(async () => {
  await control("reset")
  ctx.db.sessions.set(sessionKey(token), { userId: SEEDED_USER_ID, createdAt: Date.now() })
  api.setAuthToken(token)
  useStreamingStore.setState({ byConversationId: {} })
  useChatStore.setState({ sessions: {} })
  useConversationStore.getState().resetList()
  jest.mocked(showToast).mockClear()
})

/** Resolves with the conversation's streaming entry once the turn is over. */
function turnOver(id: string): Promise<StreamingState | undefined> {
  return new Promise((resolve) => {
    const unsubscribe = useStreamingStore.subscribe((state) => {
      const entry = state.byConversationId[id]
      if (entry?.isStreaming) return
      unsubscribe()
      resolve(entry)
    })
  })
}

const savedMessages = (id: string) => ctx.messages.all(Number(id)).map((entry) => entry.message)

describe("an AI turn against the stand-in", () => {
  it("sends a line, streams the reply and keeps both in the chat and the list", async () => {
    const chat = useChatStore.getState()
    chat.getSession(CAFE_CONVERSATION)
    useConversationStore.getState().replaceConversations([
      { id: "300", title: "别的", preview: "", time: "", mode: "guide" },
      { id: CAFE_CONVERSATION, title: "晴天咖啡馆", preview: "", time: "1小时前", mode: "guide" },
    ])
    // The chat turn: a local copy, the post, then the server's copy in its place.
    const localId = `local-${Date.now()}`
    chat.appendMessage(CAFE_CONVERSATION, {
      id: localId,
      senderName: "我",
      content: "雨停了吗",
      isOutgoing: true,
    })
    const sent = await sendMessage(CAFE_CONVERSATION, { content: "雨停了吗" })
    if (!("id" in sent)) throw new Error(sent.message)
    chat.confirmSentMessage(CAFE_CONVERSATION, localId, sent)

    const seen: string[] = []
    const unsubscribe = useStreamingStore.subscribe((state) => {
      const text = state.byConversationId[CAFE_CONVERSATION]?.content
      if (text) seen.push(text)
    })
    const over = turnOver(CAFE_CONVERSATION)
    startAgentStream(CAFE_CONVERSATION, token)
    expect(await over).toBeUndefined()
    unsubscribe()

    const reply = savedMessages(CAFE_CONVERSATION).at(-1)!
    expect(reply).toMatchObject({ sender_type: "character", sender_character_id: "102" })
    expect(reply.content).toContain("雨停了吗")
    expect(seen.at(-1)).toBe(reply.content)
    // A rebuild of the rows (when the detail arrives) keeps the sent line.
    useChatStore.getState().remapMessages(CAFE_CONVERSATION)
    const rows = useChatStore.getState().sessions[CAFE_CONVERSATION]!.messages
    expect(rows.map((row) => [row.id, row.content])).toEqual([
      [String(sent.id), "雨停了吗"],
      [String(reply.id), reply.content],
    ])
    expect(useConversationStore.getState().conversations[0]).toMatchObject({
      id: CAFE_CONVERSATION,
      preview: reply.content,
      unreadCount: 1,
    })
    expect(useConversationStore.getState().isConversationStreaming(CAFE_CONVERSATION)).toBe(false)
  })

  it.each([
    ["a stream the server closes without done", { closeWithoutDone: true, chunks: ["半句"] }],
    ["an error status", { status: 503 }],
  ])("ends %s as a failed turn, and saves nothing", async (_case, nextTurn) => {
    await control("next-turn", nextTurn)
    const before = savedMessages(CAFE_CONVERSATION).length
    const over = turnOver(CAFE_CONVERSATION)
    startAgentStream(CAFE_CONVERSATION, token)
    // Shown once, as a toast; nothing is kept to show again.
    expect(await over).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith("流式请求失败，请稍后重试")
    expect(savedMessages(CAFE_CONVERSATION)).toHaveLength(before)
  })

  it("fails without the bearer token", async () => {
    const over = turnOver(CAFE_CONVERSATION)
    startAgentStream(CAFE_CONVERSATION, null)
    expect(await over).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith("流式请求失败，请稍后重试")
  })
})

describe("voice, upload and AI services against the stand-in", () => {
  it("lists voices whose samples play, and synthesises playable speech", async () => {
    const voices = await getVoiceList({ page_size: 2 })
    if (!("items" in voices)) throw new Error(voices.message)
    expect(voices.items).toHaveLength(2)
    const speech = await tts({ text: "你好呀", voice: voices.items[0]!.voice_id })
    if ("code" in speech) throw new Error(speech.message)
    for (const url of [voices.items[0]!.trial_audio_url!, speech.url!]) {
      const audio = await send("GET", url)
      expect(audio.contentType).toBe("audio/wav")
      expect(audio.bytes.subarray(0, 4).toString()).toBe("RIFF")
    }
  })

  it("stores an upload and serves it back", async () => {
    const picture = Buffer.from("not really a png").toString("base64")
    const stored = await uploadBase64({
      data: picture,
      filename: "a.png",
      content_type: "image/png",
      prefix: "character",
    })
    if ("code" in stored) throw new Error(stored.message)
    const served = await send("GET", stored.url)
    expect(served).toEqual({ contentType: "image/png", bytes: Buffer.from(picture, "base64") })
  })

  it("signs writing requests that leave their optional fields unset", async () => {
    const result = await aiAssist({
      entity_type: "character",
      entity_id: undefined,
      style: undefined,
      target_fields: ["greeting_messages"],
      input_form: { name: "苏沐晴" },
    })
    if ("code" in result) throw new Error(result.message)
    expect(result.suggested_fields!.greeting_messages).toEqual(
      expect.arrayContaining([expect.stringContaining("苏沐晴")]),
    )
  })
})
