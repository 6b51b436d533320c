import { existsSync } from "node:fs"
import { resolve } from "node:path"

import cors from "@fastify/cors"
import fastifyStatic from "@fastify/static"
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify"

import type { ServerContext } from "./context"
import { createDatabase } from "./data/database"
import { sendError } from "./envelope"
import { FaultTable } from "./faults"
import { registerApiRoutes } from "./routes"
import { registerPageRoutes } from "./routes/pages"
import { registerTestControlRoutes } from "./routes/testControl"
import { registerTestConversationRoutes } from "./routes/testConversations"
import { registerTestTurnRoutes } from "./routes/testTurns"
import type { ServerSettings } from "./settings"
import { checkSignature } from "./signature"

const API_PREFIX = "/api/"

function isApiRequest(request: FastifyRequest): boolean {
  return request.url.startsWith(API_PREFIX)
}

function requestPath(request: FastifyRequest): string {
  return request.url.split("?")[0]!
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Builds the stand-in: API, pictures, agreement pages and the exported web app on one origin. */
export async function buildServer(
  settings: ServerSettings,
  print: (line: string) => void = console.log,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const logLines: string[] = []
  const ctx: ServerContext = {
    settings,
    db: createDatabase({ betaMode: settings.betaMode }),
    faults: new FaultTable(),
    logLines,
    log: (line) => {
      logLines.push(line)
      print(line)
    },
  }

  const app = Fastify({ bodyLimit: 50 * 1024 * 1024 })
  // The Metro dev server runs on another port during development.
  await app.register(cors, { origin: true })

  app.addHook("onRequest", async (request, reply) => {
    if (!isApiRequest(request)) return
    const fault = ctx.faults.take(request.method, requestPath(request))
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    return reply
      .status(fault.status)
      .send(fault.body ?? { code: fault.status, message: "fault", data: null })
  })

  app.addHook("preHandler", async (request, reply) => {
    const config = request.routeOptions.config
    if (!isApiRequest(request) || request.is404 || config.unsigned || !settings.signSecret) return
    const check = checkSignature(
      {
        method: request.method,
        headers: request.headers,
        query: request.query as Record<string, unknown>,
        body: request.body,
        optionalQueryFields: config.optionalQueryFields,
        optionalBodyFields: config.optionalBodyFields,
      },
      settings.signSecret,
    )
    if (!check.ok) return sendError(reply, 400, check.reason)
  })

  registerApiRoutes(app, ctx)
  registerPageRoutes(app)
  if (settings.testControl) registerTestControlRoutes(app, ctx)
  if (settings.testControl) registerTestTurnRoutes(app, ctx)
  if (settings.testControl) registerTestConversationRoutes(app, ctx)

  const webRoot = resolve(settings.webRoot)
  const hasWebBuild = existsSync(resolve(webRoot, "index.html"))
  if (hasWebBuild) await app.register(fastifyStatic, { root: webRoot, wildcard: false })

  app.setNotFoundHandler((request, reply) => {
    if (isApiRequest(request)) return sendError(reply, 404, "接口不存在")
    // Deep-link paths of the single-page app all open index.html.
    if (request.method === "GET" && hasWebBuild) return reply.sendFile("index.html")
    return reply.status(404).send("Not found")
  })

  return { app, ctx }
}
