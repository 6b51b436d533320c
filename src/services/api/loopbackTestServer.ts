// Test-only: a real HTTP server on a free loopback port that records what the client sent.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http"
import type { AddressInfo } from "node:net"

export interface ReceivedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingMessage["headers"]
  /** The raw body text; "" when none was sent. */
  body: string
}

export type LoopbackHandler = (
  request: ReceivedRequest,
  response: ServerResponse,
) => void | Promise<void>

export interface LoopbackServer {
  /** The base address, ending in "/". */
  url: string
  received: ReceivedRequest[]
  /** Replaces the handler; the default answers every request with an empty success envelope. */
  handle: (handler: LoopbackHandler) => void
  close: () => Promise<void>
}

export function sendJson(response: ServerResponse, status: number, body?: unknown): void {
  response.writeHead(status, body === undefined ? {} : { "content-type": "application/json" })
  response.end(body === undefined ? undefined : JSON.stringify(body))
}

/** The default handler: an empty success envelope. */
export const answerOk: LoopbackHandler = (_request, response) =>
  sendJson(response, 200, { code: 200, message: "success", data: null })

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = []
  let handler = answerOk
  const server: Server = createServer((incoming, response) => {
    let body = ""
    incoming.setEncoding("utf8")
    incoming.on("data", (chunk: string) => (body += chunk))
    incoming.on("end", () => {
      const url = new URL(incoming.url ?? "/", "http://loopback")
      const request: ReceivedRequest = {
        method: incoming.method ?? "GET",
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: incoming.headers,
        body,
      }
      received.push(request)
      void handler(request, response)
    })
  })
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    handle: (next) => (handler = next),
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections()
        server.close(() => closed())
      }),
  }
}

/** A base address where nothing listens: a port just freed. */
export async function closedPortUrl(): Promise<string> {
  const server = await startLoopbackServer()
  await server.close()
  return server.url
}
