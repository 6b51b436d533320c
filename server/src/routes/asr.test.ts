/*
 * Runs the two speech recognition routes on a server rebuilt, with a new session token, before
 * each test. Streaming requests go through plain app.inject, since that route is registered as
 * unsigned and its tests vary the content type; the whole-recording route gets a signed request.
 * Both are checked against RECOGNISED_TEXT, so changing that sentence needs no edit here while it
 * stays long enough for several partials.
 */
import type { FastifyInstance } from "fastify"

import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"
import { RECOGNISED_TEXT } from "./asr"

let app: FastifyInstance
let token: string

beforeEach(async () => {
  ;({ app } = await buildTestServer({ STREAM_CHUNK_MS: "0" }))
  token = await signInAs(app)
})

/**
 * Already a string, so the same bytes go out under every content type; the route only checks that
 * audio_base64 is a non-empty string.
 */
const recording = JSON.stringify({ audio_base64: "GkXfo59ChoEBQveBAULygQRC", format: "webm" })

function streamRecognition(payload: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: "POST",
    url: "/api/v1/ai/asr/stream",
    headers: { authorization: `Bearer ${token}`, ...headers },
    payload,
  })
}

describe("speech recognition", () => {
  it.each([
    ["plain text, as a browser sends it", { "content-type": "text/plain;charset=UTF-8" }],
    ["JSON", { "content-type": "application/json" }],
    ["no content type, as Android sends it", {}],
  ])(
    "streams partial texts, the final text and [DONE] for a body sent as %s",
    async (_case, headers) => {
      const response = await streamRecognition(recording, headers)
      expect(response.statusCode).toBe(200)
      const lines = response.body.split("\n").filter(Boolean)
      expect(lines.every((line) => line.startsWith("data: "))).toBe(true)
      const data = lines.map((line) => line.slice("data: ".length))
      expect(data.at(-1)).toBe("[DONE]")
      // "[DONE]" is not JSON, so it must be cut off before parsing.
      const events = data.slice(0, -1).map((text) => JSON.parse(text))
      expect(events.at(-1)).toEqual({ type: "final", text: RECOGNISED_TEXT })
      const partials = events.slice(0, -1)
      // The 21 characters cut in steps of 4 give partials ending at 4, 8, 12, 16 and 20.
      expect(partials.length).toBeGreaterThan(1)
      for (const partial of partials) {
        expect(partial.type).toBe("partial")
        // Partials are cumulative: each repeats the text from its start.
        expect(RECOGNISED_TEXT.startsWith(partial.text)).toBe(true)
      }
    },
  )

  // The body "{}" has no audio either, so the 401 shows that the session is checked first.
  it.each([
    ["no session", "{}", false, 401],
    ["no audio", JSON.stringify({ audio_base64: "", format: "m4a" }), true, 400],
    ["a body that is not JSON", "audio", true, 400],
  ])("refuses a stream with %s", async (_case, payload, signedIn, status) => {
    const response = await app.inject({
      method: "POST",
      url: "/api/v1/ai/asr/stream",
      headers: signedIn
        ? { authorization: `Bearer ${token}`, "content-type": "text/plain" }
        : { "content-type": "text/plain" },
      payload,
    })
    expect(response.statusCode).toBe(status)
  })

  it("recognises a whole recording in one signed request", async () => {
    const response = await signedInject(app, {
      method: "POST",
      url: "/api/v1/ai/asr",
      token,
      body: { audio_base64: "AAAA", format: "mp3" },
    })
    expect(response.json()).toMatchObject({ code: 200, data: { text: RECOGNISED_TEXT } })
  })
})
