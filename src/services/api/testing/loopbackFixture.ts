// Test-only: one loopback server for a whole test file, reset before each test, with the two
// things most client tests do with it: choose the answer and read back what was sent.
import { api } from "../api"
import {
  answerOk,
  sendJson,
  startLoopbackServer,
  type LoopbackHandler,
  type LoopbackServer,
  type ReceivedRequest,
} from "../loopbackTestServer"

/** A request as a service decides it: without the fields every request carries, body parsed. */
function ownPartsOf({ method, path, query, body }: ReceivedRequest) {
  const { timestamp: _t, channel: _c, sign: _s, ...own } = query
  return { method, path, query: own, body: body === "" ? undefined : JSON.parse(body) }
}

export type OwnRequest = ReturnType<typeof ownPartsOf>

export interface LoopbackFixture extends LoopbackServer {
  /** Answers every request from now on with `status` and, when given, this JSON body. */
  answer: (status: number, body?: unknown) => void
  /** The last request without timestamp, channel and sign, its body parsed. */
  lastOwnRequest: () => OwnRequest
}

/**
 * Call at the top of a test file. Before each test the server forgets what it received and goes
 * back to answering an empty success; with `pointApi` (the default) the shared client is pointed
 * at it too.
 */
export function setUpLoopbackServer({ pointApi = true } = {}): LoopbackFixture {
  let started: LoopbackServer | undefined
  const server = () => {
    if (!started) throw new Error("the loopback server starts in beforeAll")
    return started
  }
  beforeAll(async () => {
    started = await startLoopbackServer()
  })
  afterAll(() => server().close())
  beforeEach(() => {
    server().received.length = 0
    server().handle(answerOk)
    if (pointApi) api.restClient.setBaseURL(server().url)
  })

  return {
    get url() {
      return server().url
    },
    get received() {
      return server().received
    },
    handle: (handler: LoopbackHandler) => server().handle(handler),
    close: () => server().close(),
    answer: (status, body) =>
      server().handle((_request, response) => sendJson(response, status, body)),
    lastOwnRequest: () => ownPartsOf(server().received.at(-1)!),
  }
}
