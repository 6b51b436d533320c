import { mkdirSync } from "node:fs"
import { join } from "node:path"

import cors from "@fastify/cors"
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify"

import type { ServerContext } from "./context"
import { createDatabase, type Database } from "./data/database"
import { sendError } from "./envelope"
import { FaultTable } from "./faults"
import { JSON_BODY_LIMIT } from "./jsonBody"
import { DataStore } from "./persistence/dataStore"
import { answerClientError, registerRequestGuards } from "./requestGuards"
import { registerApiRoutes } from "./routes"
import { registerPageRoutes } from "./routes/pages"
import { registerTestControlRoutes } from "./routes/testControl"
import { registerTestConversationRoutes } from "./routes/testConversations"
import { registerTestTurnRoutes } from "./routes/testTurns"
import type { ServerSettings } from "./settings"
import { registerWebBuild } from "./webBuild"

const API_PREFIX = "/api/"
export const DATA_FILE_NAME = "talevo.sqlite"

function isApiRequest(request: FastifyRequest): boolean {
  return request.url.startsWith(API_PREFIX)
}

function requestPath(request: FastifyRequest): string {
  return request.url.split("?")[0]!
}

/** A registered route, for tests that go through all of them. */
export interface RouteEntry {
  method: string
  url: string
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Builds the stand-in: API, pictures, agreement pages and the exported web app on one origin. */
export async function buildServer(
  settings: ServerSettings,
  print: (line: string) => void = console.log,
): Promise<{ app: FastifyInstance; ctx: ServerContext; routes: RouteEntry[] }> {
  mkdirSync(settings.dataDir, { recursive: true })
  const store = new DataStore<Database>({
    file: join(settings.dataDir, DATA_FILE_NAME),
    seed: () => createDatabase({ betaMode: settings.betaMode }),
  })
  const logLines: string[] = []
  const ctx: ServerContext = {
    settings,
    get db() {
      return store.data
    },
    set db(next) {
      store.replace(next)
    },
    faults: new FaultTable(),
    logLines,
    log: (line) => {
      logLines.push(line)
      print(line)
    },
    now: () => Date.now(),
  }
  // The setting wins over what an earlier run kept.
  ctx.db.betaMode = settings.betaMode

  const app = Fastify({ bodyLimit: JSON_BODY_LIMIT, clientErrorHandler: answerClientError })
  const routes: RouteEntry[] = []
  app.addHook("onRoute", ({ method, url }) => {
    for (const one of [method].flat()) routes.push({ method: one, url })
  })
  await app.register(cors, { origin: settings.webOrigins })

  app.addHook("onRequest", async (request, reply) => {
    if (!isApiRequest(request)) return
    const fault = ctx.faults.take(request.method, requestPath(request))
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    return reply
      .status(fault.status)
      .send(fault.body ?? { code: fault.status, message: "fault", data: null })
  })
  registerRequestGuards(app, ctx, print)
  // A request's changes are in the data file before its answer leaves.
  app.addHook("onSend", async () => store.flush())
  app.addHook("onClose", async () => store.close())

  registerApiRoutes(app, ctx)
  registerPageRoutes(app)
  if (settings.testControl) registerTestControlRoutes(app, ctx)
  if (settings.testControl) registerTestTurnRoutes(app, ctx)
  if (settings.testControl) registerTestConversationRoutes(app, ctx)

  const sendPage = await registerWebBuild(app, settings.webRoot)

  app.setNotFoundHandler((request, reply) => {
    if (isApiRequest(request)) return sendError(reply, 404, "接口不存在")
    // Deep-link paths of the single-page app all open index.html.
    if (request.method === "GET" && sendPage) return sendPage(reply)
    return reply.status(404).send("Not found")
  })

  return { app, ctx, routes }
}
