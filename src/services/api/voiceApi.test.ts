import { AppConfig } from "@/config"
import { streamingFetch } from "@/platform/streamingFetch"

import { api } from "./api"
import { startLoopbackServer, type LoopbackServer } from "./loopbackTestServer"
import { asrStream, getVoiceList, tts } from "./voiceApi"

jest.mock("@/platform/streamingFetch", () => ({ streamingFetch: jest.fn() }))

const fetchMock = jest.mocked(streamingFetch)
const bytes = (text: string) => new TextEncoder().encode(text)

/** A body that delivers the given pieces, then ends (or stays open, or fails). */
function streamOf(pieces: Uint8Array[], end: "close" | Error = "close") {
  const queue = [...pieces]
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const piece = queue.shift()
      if (piece) controller.enqueue(piece)
      else if (end === "close") controller.close()
      else controller.error(end)
    },
  })
}

interface Outcome {
  partials: string[]
  finals: string[]
  done: number
  errors: string[]
}

/** Runs one recognition and resolves once it has ended, with everything it reported. */
function recognise(options: { stopAfter?: (stop: () => void) => void } = {}) {
  const outcome: Outcome = { partials: [], finals: [], done: 0, errors: [] }
  return new Promise<Outcome>((resolve) => {
    const settle = () => setTimeout(() => resolve(outcome), 20)
    const stop = asrStream("QUFB", "m4a", {
      onPartial: (text) => outcome.partials.push(text),
      onFinal: (text) => outcome.finals.push(text),
      onDone: () => {
        outcome.done += 1
        settle()
      },
      onError: (message) => {
        outcome.errors.push(message)
        settle()
      },
    })
    options.stopAfter?.(stop)
  })
}

const answer = (body: BodyInit | null, status = 200) =>
  fetchMock.mockResolvedValueOnce(new Response(body, { status }))

describe("asrStream", () => {
  afterEach(() => api.setAuthToken(undefined))

  it("posts the recording with only Accept and the client's bearer token", async () => {
    api.setAuthToken("tok")
    answer(streamOf([]))
    await recognise()
    const [url, init] = fetchMock.mock.calls.at(-1)!
    expect(url).toBe(`${AppConfig.API_URL.replace(/\/$/, "")}/api/v1/ai/asr/stream`)
    expect(init).toMatchObject({
      method: "POST",
      headers: { Accept: "text/event-stream", Authorization: "Bearer tok" },
      body: JSON.stringify({ audio_base64: "QUFB", format: "m4a" }),
    })
    expect(Object.keys(init.headers)).toHaveLength(2)
  })

  it("reads partial and final lines across pieces that split a character", async () => {
    const text =
      'data: {"type":"partial","text":"今天"}\n' +
      "data:no-blank-after-the-colon\n" +
      "event: ignored\n" +
      "data: not json\n" +
      'data: {"type":"other","text":"x"}\r\n' +
      'data: {"type":"final","text":"今天下雨"}\r\n' +
      "data: [DONE]\n" +
      'data: {"type":"final","text":"unterminated"}'
    const all = bytes(text)
    // One byte into the three bytes of "今".
    const cut = bytes(text.slice(0, text.indexOf("今"))).length + 1
    answer(streamOf([all.slice(0, cut), all.slice(cut, cut + 5), all.slice(cut + 5)]))
    expect(await recognise()).toEqual({
      partials: ["今天"],
      finals: ["今天下雨"],
      done: 1,
      errors: [],
    })
  })

  it.each([
    ["the first 200 characters of an error body", "错".repeat(250), 500, "错".repeat(200)],
    ["请求失败 for an error without a body", "", 502, "请求失败"],
  ])("reports %s", async (_case, body, status, message) => {
    answer(body, status)
    expect(await recognise()).toMatchObject({ done: 0, errors: [message] })
  })

  it("reports an answer without a readable body", async () => {
    answer(null)
    expect(await recognise()).toMatchObject({ done: 0, errors: ["不支持流式响应"] })
  })

  it.each([
    ["the request's message", new Error("Network request failed"), "Network request failed"],
    ["请求失败 for a failure without one", new Error(""), "请求失败"],
  ])("reports a failed request with %s", async (_case, failure, message) => {
    fetchMock.mockRejectedValueOnce(failure)
    expect(await recognise()).toMatchObject({ done: 0, errors: [message] })
  })

  it.each([
    ["its message", new Error("connection reset"), "connection reset"],
    ["流式识别失败 without one", new Error(""), "流式识别失败"],
  ])("reports a failure while reading with %s", async (_case, failure, message) => {
    answer(streamOf([bytes('data: {"type":"partial","text":"今"}\n')], failure))
    expect(await recognise()).toEqual({ partials: ["今"], finals: [], done: 0, errors: [message] })
  })

  it("ends with onDone once when stopped before the answer arrives", async () => {
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener("abort", () => reject(new Error("Aborted"))),
        ),
    )
    expect(await recognise({ stopAfter: (stop) => stop() })).toMatchObject({ done: 1, errors: [] })
  })

  it("ends with onDone once when stopped while reading", async () => {
    fetchMock.mockImplementationOnce(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes('data: {"type":"partial","text":"今"}\n'))
          init.signal.addEventListener("abort", () => controller.error(new Error("Aborted")))
        },
      })
      return new Response(body)
    })
    const outcome = await recognise({ stopAfter: (stop) => setTimeout(stop, 20) })
    expect(outcome).toEqual({ partials: ["今"], finals: [], done: 1, errors: [] })
  })
})

describe("voice requests", () => {
  let server: LoopbackServer
  const originalUrl = api.restClient.getBaseURL()

  beforeAll(async () => {
    server = await startLoopbackServer()
    api.restClient.setBaseURL(server.url)
  })
  afterAll(async () => {
    api.restClient.setBaseURL(originalUrl)
    await server.close()
  })
  beforeEach(() => (server.received.length = 0))

  it.each([
    ["no options", {}, { page: "1", page_size: "20" }],
    ["an empty voice id", { voice_id: "" }, { page: "1", page_size: "20" }],
    [
      "one voice",
      { voice_id: "longwan", page_size: 1 },
      { page: "1", page_size: "1", voice_id: "longwan" },
    ],
  ])("asks for the voice list with %s", async (_case, options, query) => {
    await getVoiceList(options)
    const { sign: _sign, timestamp: _time, channel: _channel, ...asked } = server.received[0]!.query
    expect(asked).toEqual(query)
  })

  it("sends speech synthesis with empty voice and model, and no provider unless given", async () => {
    await tts({ text: "你好" })
    await tts({ text: "你好", voice: "longwan", provider: "aliyun" })
    expect(server.received.map((request) => JSON.parse(request.body))).toEqual([
      { text: "你好", voice: "", model: "" },
      { text: "你好", voice: "longwan", model: "", provider: "aliyun" },
    ])
  })

  it("takes data of any code as the result, and gives the no-data problem for no record", async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" })
      response.end(JSON.stringify({ code: 201, message: "", data: { items: [], total: 0 } }))
    })
    expect(await getVoiceList()).toEqual({ items: [], total: 0 })
    server.handle((_request, response) => {
      response.writeHead(200, { "content-type": "application/json" })
      response.end(JSON.stringify({ code: 200, message: "", data: null }))
    })
    expect(await tts({ text: "你好" })).toEqual({ code: 500, message: "无响应数据", data: null })
  })
})
