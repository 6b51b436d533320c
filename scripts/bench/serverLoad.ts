// Load on the stand-in: signed reads and writes on many connections, with AI-turn streams at the
// same time, against a stand-in of its own on a free loopback port with a fresh data folder.
// Bounded in time; it stops the stand-in and removes the folder when done.
import { mkdtempSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import autocannon, { type Request } from "autocannon"

import { signedRequest } from "../../server/src/testing/signedInject"
import { startStandInProcess } from "../../server/src/testing/standInProcess"
import { report } from "./measure"

const DURATION_S = 30
const CONNECTIONS = 100
const STREAMS = 20
/**
 * Sessions are shared: the streams pick theirs by index modulo 10, so streams 3 and 13 run their
 * turns in the same conversation.
 */
const USERS = 10
const HOST = "127.0.0.1"

/**
 * The conversation is created with this token, so the two travel as a pair; mixing them would ask
 * for one user's conversation under another user's token.
 */
interface Session {
  token: string
  conversationId: number
}

type Method = "GET" | "POST" | "PATCH"

/** A signed request as plain HTTP parts: the path with its query, the headers and the body. */
function signedParts(method: Method, path: string, token?: string, body?: object) {
  const request = signedRequest({ method, url: path, token, body })
  const query = new URLSearchParams(request.query as Record<string, string>).toString()
  const headers: Record<string, string> = { ...(request.headers as Record<string, string>) }
  if (body) headers["content-type"] = "application/json"
  // JSON.stringify drops fields that are undefined, so reply_to_id and invite_code are not in the
  // body that is sent.
  return { method, path: `${path}?${query}`, headers, body: body && JSON.stringify(body) }
}

async function call(origin: string, method: Method, path: string, token?: string, body?: object) {
  const parts = signedParts(method, path, token, body)
  const response = await fetch(origin + parts.path, {
    method,
    headers: parts.headers,
    body: parts.body,
  })
  const json = (await response.json()) as { code: number; data: Record<string, unknown> }
  // The outcome is read from the code field of the JSON answer, not from the HTTP status. Anything
  // but 200 throws, so a failed setup step ends the run before the load starts.
  if (json.code !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(json)}`)
  return json.data
}

/** Signs a new number in and starts a role conversation for it. */
async function newSession(origin: string, index: number): Promise<Session> {
  // The padding keeps the length fixed: index 3 ends in 0003. Numbers stay distinct and equally
  // long up to index 9999.
  const phone = `1390000${String(index).padStart(4, "0")}`
  await call(origin, "POST", "/api/v1/auth/sms/send", undefined, { phone })
  const login = await call(origin, "POST", "/api/v1/auth/sms-login", undefined, {
    phone,
    code: "123456",
    invite_code: undefined,
    device_info: {},
  })
  const token = login.access_token as string
  const conversation = await call(origin, "POST", "/api/v1/conversations", token, {
    mode: "guide",
    member_character_ids: [102],
  })
  return { token, conversationId: Number(conversation.id) }
}

/** One connection's round: four reads and two writes, each signed when it is sent. */
function requestMix(sessions: Session[]): Request[] {
  // One counter serves all connections, since requestMix is called once per run; it only grows,
  // and the modulo maps 10 back to session 0.
  let nextSession = 0
  const step =
    (parts: (session: Session) => ReturnType<typeof signedParts>) =>
    (request: Request, context: Record<string, unknown>) => {
      // The first step that finds no session in its context takes the next one; later steps with
      // the same context keep it, so token and conversation id belong to one user.
      context.session ??= sessions[nextSession++ % sessions.length]
      return { ...request, ...parts(context.session as Session) }
    }
  return [
    step((s) => signedParts("GET", "/api/v1/users/me", s.token)),
    step((s) => signedParts("GET", "/api/v1/conversations", s.token)),
    step((s) => signedParts("GET", `/api/v1/conversations/${s.conversationId}/messages`, s.token)),
    step((s) =>
      signedParts("POST", `/api/v1/conversations/${s.conversationId}/messages`, s.token, {
        content: "雨停了，我们出去走走吧。",
        reply_to_id: undefined,
      }),
    ),
    step((s) => signedParts("GET", "/api/v1/characters/market", s.token)),
    step((s) =>
      signedParts("PATCH", "/api/v1/users/me", s.token, { bio: `第${Date.now()}次更新` }),
    ),
  ].map((setupRequest) => ({ method: "GET", path: "/", setupRequest }) as Request)
}

/** AI turns one after another until the deadline; counts those whose last event was "done". */
async function streamTurns(origin: string, session: Session, deadline: number) {
  let done = 0
  let failed = 0
  // The deadline is checked only between turns, so a turn begun just before it still runs to its
  // end and is counted.
  while (Date.now() < deadline) {
    try {
      const response = await fetch(
        `${origin}/api/v1/conversations/${session.conversationId}/agent-turn/stream`,
        { method: "POST", headers: { authorization: `Bearer ${session.token}` } },
      )
      // text() resolves when the stream has closed, so the turns of one loop do not overlap. Blank
      // lines separate the events; an empty body leaves no last event, so this throws and the turn
      // counts as failed.
      const events = (await response.text()).split("\n\n").filter((line) => line.trim() !== "")
      const last = JSON.parse(events.at(-1)!.replace(/^data: /, "")) as { type: string }
      if (response.ok && last.type === "done") done++
      else failed++
    } catch {
      failed++
    }
  }
  return { done, failed }
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), "talevo-bench-"))
  const { child, port } = await startStandInProcess({ DATA_DIR: dataDir, HOST })
  const origin = `http://${HOST}:${port}`
  try {
    const sessions = await Promise.all(
      Array.from({ length: USERS }, (_, index) => newSession(origin, index)),
    )
    const deadline = Date.now() + DURATION_S * 1000
    // Started without await, so the turns run while autocannon sends its requests; the results are
    // collected after the load ends.
    const streams = Promise.all(
      Array.from({ length: STREAMS }, (_, index) =>
        streamTurns(origin, sessions[index % sessions.length]!, deadline),
      ),
    )
    const load = await autocannon({
      url: origin,
      connections: CONNECTIONS,
      duration: DURATION_S,
      requests: requestMix(sessions),
    })
    const turns = await streams
    const streamed = turns.reduce((sum, turn) => sum + turn.done, 0)
    const streamFailures = turns.reduce((sum, turn) => sum + turn.failed, 0)
    const errors = load.errors + load.timeouts + load.non2xx

    const line = (text: string) => process.stdout.write(`${text}\n`)
    line(`stand-in load, ${CONNECTIONS} connections + ${STREAMS} AI-turn streams, ${DURATION_S} s`)
    line(`  requests/s: ${Math.round(load.requests.average)} (${load.requests.total} in all)`)
    line(`  latency: p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms`)
    report("request errors", String(errors), errors === 0, "0")
    // Zero turns would also mean zero failures, so a pass needs at least one finished turn.
    report(
      "AI-turn streams ended with done",
      `${streamed} of ${streamed + streamFailures}`,
      streamFailures === 0 && streamed > 0,
      "all",
    )
    // Setting exitCode instead of calling process.exit lets the finally block stop the child and
    // remove the folder first.
    process.exitCode = errors === 0 && streamFailures === 0 ? 0 : 1
  } finally {
    child.kill("SIGTERM")
    // kill only sends the signal; after exit the process no longer holds files in the folder that
    // is about to be removed.
    await new Promise((done) => child.once("exit", done))
    rmSync(dataDir, { recursive: true, force: true })
  }
}

void main()
