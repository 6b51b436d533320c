// Checks every request passes before any route sees it, whichever route it is: repeated query
// fields, the signature (on the route the router chose, so no spelling of a path skips it), the
// session of a write before its body is read, the JSON body's shape, a deadline for the whole
// request, a budget for the bodies in memory, and errors answered in the envelope.
import { STATUS_CODES, type ServerOptions } from "node:http"
import type { Duplex } from "node:stream"

import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify"

import { currentUserId } from "./auth"
import { BodyBudget } from "./bodyBudget"
import type { ServerContext } from "./context"
import { sendError } from "./envelope"
import { registerJsonBodyParser } from "./jsonBody"
import { RequestRefusal } from "./requestRefusal"
import { checkSignature, checkSignedQuery } from "./signature"

const BODY_METHODS = new Set(["POST", "PUT", "PATCH"])
/** Far more than any request of the app carries; checked before the signature's work. */
export const MAX_BODY_FIELDS = 200

/** The first query field given more than once: routes read each field as one text. */
function repeatedQueryField(query: unknown): string | undefined {
  if (typeof query !== "object" || query === null) return undefined
  for (const [name, value] of Object.entries(query)) if (Array.isArray(value)) return name
  return undefined
}

/**
 * Bytes of request bodies read and handled at once: one upload at its largest and the other
 * requests' bodies beside it. Further bodies wait, unread, until these are answered.
 */
export const BODY_BYTES_IN_FLIGHT = 48 * 1024 * 1024

/** The server's deadline for a request to arrive, headers and body, as Fastify's options. */
export function requestDeadlines(timeoutMs: number): {
  requestTimeout: number
  http: ServerOptions
} {
  return {
    requestTimeout: timeoutMs,
    http: {
      requestTimeout: timeoutMs,
      headersTimeout: timeoutMs,
      // Node looks for requests past their deadline this often (30 s unless told).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, timeoutMs / 4)),
    },
  }
}

/** The size a request's body takes in memory at most: declared, or its route's limit. */
function bodySize(request: FastifyRequest): number {
  const declared = Number(request.headers["content-length"])
  if (Number.isFinite(declared)) return declared
  return request.headers["transfer-encoding"] ? request.routeOptions.bodyLimit : 0
}

/** Whether the declared body is over the route's limit: refused before anything is read. */
function declaresBodyOverLimit(request: FastifyRequest): boolean {
  const declared = Number(request.headers["content-length"])
  return Number.isFinite(declared) && declared > request.routeOptions.bodyLimit
}

function isSignedRoute(ctx: ServerContext, request: FastifyRequest): boolean {
  const route = request.routeOptions.url
  return (
    route !== undefined &&
    route.startsWith("/api/") &&
    !request.routeOptions.config.unsigned &&
    ctx.settings.signSecret !== ""
  )
}

/** Whether a write needs a session that the request lacks: refused before its body is read. */
function lacksSession(ctx: ServerContext, request: FastifyRequest): boolean {
  const route = request.routeOptions.url
  if (route === undefined || !route.startsWith("/api/") || !BODY_METHODS.has(request.method)) {
    return false
  }
  return !request.routeOptions.config.signedOut && currentUserId(ctx, request) === undefined
}

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "请求体过大",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "不支持的请求体格式",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "请求体长度不正确",
  FST_ERR_CTP_EMPTY_JSON_BODY: "请求体不能为空",
  FST_ERR_CTP_INVALID_JSON_BODY: "请求体不是有效的 JSON",
}

/**
 * Installs the checks; `logError` gets a line for each error answered with a 5xx, after
 * `discardChanges` has dropped what the failed request changed.
 */
export function registerRequestGuards(
  app: FastifyInstance,
  ctx: ServerContext,
  logError: (line: string) => void,
  discardChanges: () => void = () => {},
) {
  registerJsonBodyParser(app)

  // Before the body is read: a request without a fresh signature costs no parsing.
  app.addHook("onRequest", async (request, reply) => {
    const repeated = repeatedQueryField(request.query)
    if (repeated !== undefined) return sendError(reply, 400, `参数 ${repeated} 重复`)
    // Before the signature: a body too large for the route is that whatever else is wrong.
    if (declaresBodyOverLimit(request))
      return sendError(reply, 413, FASTIFY_MESSAGES.FST_ERR_CTP_BODY_TOO_LARGE!)
    if (isSignedRoute(ctx, request)) {
      const check = checkSignedQuery(request.query as Record<string, unknown>, ctx.now())
      if (!check.ok) return sendError(reply, 400, check.reason)
    }
    if (lacksSession(ctx, request)) return sendError(reply, 401, "未登录或登录已过期")
  })

  // A body is read only once it fits in the budget; its share comes back when the answer is out.
  const budget = new BodyBudget(BODY_BYTES_IN_FLIGHT)
  app.addHook("preParsing", async (request, reply, payload) => {
    const size = bodySize(request)
    if (size === 0) return payload
    const release = await budget.take(size)
    reply.raw.once("close", release)
    return payload
  })

  // A write without a body reads as an empty one, so no route trips over a missing body.
  app.addHook("preValidation", async (request) => {
    if (BODY_METHODS.has(request.method) && request.body === undefined) request.body = {}
  })

  app.addHook("preHandler", async (request, reply) => {
    const body = request.body
    if (typeof body === "object" && body !== null && Object.keys(body).length > MAX_BODY_FIELDS) {
      return sendError(reply, 400, "请求字段过多")
    }
    if (!isSignedRoute(ctx, request)) return
    const config = request.routeOptions.config
    const check = checkSignature(
      {
        method: request.method,
        headers: request.headers,
        query: request.query as Record<string, unknown>,
        body: request.body,
        optionalQueryFields: config.optionalQueryFields,
        optionalBodyFields: config.optionalBodyFields,
      },
      ctx.settings.signSecret,
    )
    if (!check.ok) return sendError(reply, 400, check.reason)
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500
    if (status < 500) {
      const message =
        error instanceof RequestRefusal
          ? error.message
          : (FASTIFY_MESSAGES[error.code] ?? "请求不正确")
      return sendError(reply, status, message)
    }
    discardChanges()
    // The route's pattern, never its address, headers or body: those carry tokens and data.
    const route = request.routeOptions.url ?? "(no route)"
    logError(`Error ${request.method} ${route}: ${error.stack ?? error.message}`)
    return sendError(reply, status, "服务器内部错误")
  })
}

const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, "请求头过大"],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "请求超时"],
}
/** How long a refused connection keeps reading what its client still sends. */
const CLIENT_ERROR_LINGER_MS = 2000

/**
 * Fastify's `clientErrorHandler`: a request the HTTP parser refuses (headers over the limit, a
 * broken request line) gets its status in the envelope, and the connection closes only after it.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex) {
  if (error.code === "ECONNRESET" || socket.destroyed) return
  const [status, message] = CLIENT_ERRORS[error.code ?? ""] ?? [400, "请求不正确"]
  const body = JSON.stringify({ code: status, message, data: null })
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      "Content-Type: application/json; charset=utf-8\r\n" +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  )
  // Closing with the client's bytes unread would reset the connection and lose the answer.
  socket.resume()
  setTimeout(() => socket.destroy(), CLIENT_ERROR_LINGER_MS).unref()
}
