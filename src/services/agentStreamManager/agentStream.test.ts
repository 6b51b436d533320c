/*
 * Runs createAgentStream against a real HTTP server on loopback and checks the requests it sends
 * and the handler calls that follow. AppConfig.API_URL points at that server for the whole suite,
 * so the server has to be up before a stream is opened. A test sets the answer first, then opens
 * the stream, mostly through recordTurn, waits for `ended` and compares the recorded calls. The
 * list of received requests is shared between tests and emptied before each one.
 */
import type { ServerResponse } from "node:http"

import { AppConfig } from "@/config"
import { startLoopbackServer, type LoopbackServer } from "@/services/api/loopbackTestServer"

import { createAgentStream, type AgentStreamHandlers } from "./agentStream"

let server: LoopbackServer
const originalApiUrl = AppConfig.API_URL

beforeAll(async () => {
  server = await startLoopbackServer()
  AppConfig.API_URL = server.url
})
afterAll(async () => {
  AppConfig.API_URL = originalApiUrl
  await server.close()
})
// Emptied in place, because the array belongs to the server; otherwise received[0] could be a
// request of an earlier test.
beforeEach(() => (server.received.length = 0))

/**
 * A string goes in as it is, so event("not json") carries text that JSON.parse rejects. The blank
 * line closes the event; without it the next one would run into it.
 */
const event = (data: object | string) =>
  `data: ${typeof data === "string" ? data : JSON.stringify(data)}\n\n`

function answerWith(body: string, status = 200) {
  server.handle((_request, response: ServerResponse) => {
    response.writeHead(status, { "content-type": "text/event-stream" })
    response.end(body)
  })
}

const message = { id: 31, sender_type: "character", sender_character_id: "7", content: "好" }

const plotPayload = {
  type: "plot_segment_complete",
  completed_label: "报案与初遇",
  next_label: "钟表店的密室",
  user_message: "你完成了第一幕",
  plot_progress_index: 1,
  total_plot_segments: 4,
  is_final_segment: false,
}

/**
 * Flat, as a done event carries it: id and name sit beside `type`, whereas the handler receives
 * them nested under `payload`.
 */
const recommendPayload = {
  type: "cross_recommend",
  recommend_kind: "script",
  id: "204",
  name: "咖啡馆的秘密",
  story_intro: "每个雨天……",
  cover_image_url: "cover",
  cover_image_preview_url: "cover-small",
}

/** Opens a stream and records every handler call in order until the turn ends. */
function recordTurn(token: string | null = "token-1") {
  const calls: [string, unknown?][] = []
  // Stores the first argument, or the name alone when there is none, so ["error"] for a broken
  // connection differs from ["error", event] for an error event.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? [name, args[0]] : [name])
  let close = () => {}
  const ended = new Promise<void>((done) => {
    const handlers: AgentStreamHandlers = {
      onStart: record("start"),
      onChunk: record("chunk"),
      onCrossRecommend: record("crossRecommend"),
      onPlotSegmentComplete: record("plotSegmentComplete"),
      onDone: (doneEvent) => {
        record("done")(doneEvent)
        // The notice of a done event must still arrive after the stream is closed in onDone.
        close()
        // The notice follows once onDone has returned; the 50 ms also leave time for a stray error
        // after the close to be recorded.
        setTimeout(done, 50)
      },
      onError: (...args) => {
        record("error")(...args)
        done()
      },
    }
    close = createAgentStream("12", token, handlers)
  })
  return { calls, ended }
}

describe("createAgentStream", () => {
  it("POSTs to the conversation's stream with only the bearer token", async () => {
    answerWith(event({ type: "done", message }))
    await recordTurn("tok").ended
    const [request] = server.received
    expect(request).toMatchObject({
      method: "POST",
      path: "/api/v1/conversations/12/agent-turn/stream",
      query: {},
      body: "",
    })
    expect(request!.headers.authorization).toBe("Bearer tok")
    expect(request!.headers).not.toHaveProperty("device")

    answerWith(event({ type: "done", message }))
    await recordTurn(null).ended
    // The list is not emptied between the two turns, so the second request is at index 1. A null
    // token must leave the header out, not send "Bearer null".
    expect(server.received[1]!.headers).not.toHaveProperty("authorization")
  })

  it("hands each event to its handler and skips what it cannot read", async () => {
    // Four of these reach no handler: the unparsable text, the unknown type, the comment and the
    // named event. The chunk split over two data lines is joined with a line break, which JSON
    // allows between members.
    answerWith(
      event({ type: "start", character_name: "陆景行", sender_type: "character" }) +
        event("not json") +
        event({ type: "mystery" }) +
        ": a comment line\n\n" +
        `event: ping\n${event({ type: "chunk", content: "named events are not read" })}` +
        `data: {"type":"chunk",\r\ndata: "content":"雨"}\r\n\r\n` +
        event({ type: "chunk", content: "夜" }) +
        event({ type: "done", message, payload: plotPayload }),
    )
    const { calls, ended } = recordTurn()
    await ended
    expect(calls).toEqual([
      ["start", { type: "start", character_name: "陆景行", sender_type: "character" }],
      ["chunk", { type: "chunk", content: "雨" }],
      ["chunk", { type: "chunk", content: "夜" }],
      ["done", { type: "done", message, payload: plotPayload }],
      ["plotSegmentComplete", plotPayload],
    ])
  })

  it("passes on a done event's recommendation as a record of its own", async () => {
    answerWith(event({ type: "done", message, payload: recommendPayload }))
    const { calls, ended } = recordTurn()
    await ended
    // Index 1, because onDone is called before the payload is dispatched.
    expect(calls[1]).toEqual([
      "crossRecommend",
      {
        type: "cross_recommend",
        recommend_kind: "script",
        payload: {
          id: "204",
          name: "咖啡馆的秘密",
          story_intro: "每个雨天……",
          cover_image_url: "cover",
          cover_image_preview_url: "cover-small",
        },
      },
    ])
  })

  // Each case spoils one field, which is enough to reject the whole notice, while onDone still
  // gets the raw payload. JSON.stringify drops the undefined flag, and toEqual treats a missing
  // key like an undefined one.
  it.each([
    ["a numeric id", { ...recommendPayload, id: 204 }],
    ["an unknown kind", { ...recommendPayload, recommend_kind: "song" }],
    ["a text where a number belongs", { ...plotPayload, plot_progress_index: "1" }],
    ["no flag for the final segment", { ...plotPayload, is_final_segment: undefined }],
  ])("drops a done payload with %s but keeps the message", async (_case, payload) => {
    answerWith(event({ type: "done", message, payload }))
    const { calls, ended } = recordTurn()
    await ended
    expect(calls).toEqual([["done", { type: "done", message, payload }]])
  })

  it.each([
    ["a number", 5],
    ["text", "好"],
    ["a message whose fields have the wrong types", { ...message, id: "31", content: null }],
  ])("hands on a done event whose message is %s without it", async (_case, broken) => {
    answerWith(event({ type: "done", message: broken }))
    const { calls, ended } = recordTurn()
    await ended
    expect(calls).toEqual([["done", { type: "done", message: undefined }]])
  })

  it("passes top-level notices on as they were parsed", async () => {
    // The numeric id would get a done payload dropped, but passes here: a top-level event is only
    // checked for a known `type`.
    const loose = { type: "cross_recommend", recommend_kind: "character", payload: { id: 5 } }
    answerWith(event(loose) + event({ type: "done" }))
    const { calls, ended } = recordTurn()
    await ended
    expect(calls[0]).toEqual(["crossRecommend", loose])
  })

  // The last case ends normally with status 200 yet counts as failed, since neither done nor error
  // came; its chunk is still delivered first.
  it.each([
    [
      "an error event, with the event",
      event({ type: "error", detail: "额度不足" }),
      200,
      [["error", { type: "error", detail: "额度不足" }]],
    ],
    ["an error status, without an event", "oops", 500, [["error"]]],
    [
      "an answer that ends before done",
      event({ type: "chunk", content: "半句" }),
      200,
      [["chunk", { type: "chunk", content: "半句" }], ["error"]],
    ],
  ])("reports %s", async (_case, body, status, expected) => {
    answerWith(body, status)
    const { calls, ended } = recordTurn()
    await ended
    expect(calls).toEqual(expected)
  })

  it("reports a server that cannot be reached as an error", async () => {
    // Relies on nothing listening at this port. The finally block restores the server's address,
    // which later tests need.
    AppConfig.API_URL = "http://127.0.0.1:9/"
    try {
      const { calls, ended } = recordTurn()
      await ended
      expect(calls).toEqual([["error"]])
    } finally {
      AppConfig.API_URL = server.url
    }
  })

  it("calls no handler once closed", async () => {
    // Holds the response open so that the test chooses when done is sent, here after the client
    // has closed.
    let answered = () => {}
    const requestArrived = new Promise<void>((arrived) => {
      server.handle((_request, response) => {
        arrived()
        answered = () => response.end(event({ type: "done", message }))
        response.writeHead(200, { "content-type": "text/event-stream" })
      })
    })
    const onDone = jest.fn()
    const onError = jest.fn()
    const close = createAgentStream("12", "tok", { onDone, onError })
    // Without this wait, close() could run before the server has seen the request, and `answered`
    // would still be the empty function.
    await requestArrived
    close()
    answered()
    await new Promise((wait) => setTimeout(wait, 100))
    expect(onDone).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })
})
