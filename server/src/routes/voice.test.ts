import type { FastifyInstance } from "fastify"

import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

let app: FastifyInstance
let token: string

beforeEach(async () => {
  ;({ app } = await buildTestServer())
  token = await signInAs(app)
})

const localPath = (url: string) => url.replace("http://stand-in.test", "")

async function voiceList(query: Record<string, string | number> = {}) {
  const response = await signedInject(app, {
    method: "GET",
    url: "/api/v1/ai/voice/list",
    token,
    query,
  })
  return response.json()
}

describe("voices", () => {
  it("pages the voice list and finds one voice by its id", async () => {
    const first = await voiceList({ page: 1, page_size: 3 })
    const second = await voiceList({ page: 2, page_size: 3 })
    expect(first.data.items).toHaveLength(3)
    expect(first.data.total).toBeGreaterThan(3)
    expect(second.data.items[0].id).not.toBe(first.data.items[0].id)

    const { voice_id: voiceId } = first.data.items[1]
    const found = await voiceList({ voice_id: voiceId, page_size: 1 })
    expect(found.data).toEqual({ items: [first.data.items[1]], total: 1 })
    expect(found.data.items[0]).toMatchObject({
      name: expect.any(String),
      trial_audio_url: expect.stringMatching(/^http:\/\/stand-in\.test\/files\/.+\.wav$/),
      face_preview_url: expect.stringMatching(/^http:\/\/stand-in\.test\/oss\/.+\.png$/),
    })
  })

  it("refuses malformed paging", async () => {
    expect((await voiceList({ page: 0 })).code).toBe(400)
  })

  it("serves every voice sample as WAV", async () => {
    const { data } = await voiceList({ page_size: 100 })
    for (const voice of data.items) {
      const sample = await app.inject({ method: "GET", url: localPath(voice.trial_audio_url) })
      expect(sample.headers["content-type"]).toBe("audio/wav")
      expect(sample.rawPayload.subarray(0, 4).toString()).toBe("RIFF")
    }
  })
})

describe("speech synthesis", () => {
  async function synthesise(body: object) {
    return (await signedInject(app, { method: "POST", url: "/api/v1/ai/tts", token, body })).json()
  }

  it("gives the same playable tone as an address and in base64, longer for longer texts", async () => {
    const short = await synthesise({ text: "你好", voice: "longwan", model: "" })
    const long = await synthesise({ text: "你好".repeat(12), voice: "longwan", model: "" })
    expect(short.data.audio_url).toBe(short.data.url)
    const served = await app.inject({ method: "GET", url: localPath(short.data.url) })
    expect(served.rawPayload.toString("base64")).toBe(short.data.audio_base64)
    const bytes = (result: { data: { audio_base64: string } }) =>
      Buffer.from(result.data.audio_base64, "base64").length
    expect(bytes(long)).toBeGreaterThan(bytes(short))
  })

  it("refuses an empty text and requires a session", async () => {
    expect((await synthesise({ text: " ", voice: "", model: "" })).code).toBe(400)
    const signedOut = await signedInject(app, {
      method: "POST",
      url: "/api/v1/ai/tts",
      body: { text: "你好", voice: "", model: "" },
    })
    expect(signedOut.statusCode).toBe(401)
  })

  it.each(["/files/tones/0-440.wav", "/files/tones/99999-440.wav", "/files/tones/../x.wav"])(
    "serves no tone for %s",
    async (url) => {
      expect((await app.inject({ method: "GET", url })).statusCode).toBe(404)
    },
  )
})
