import cors from "@fastify/cors"
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify"

import type { ServerContext } from "./context"
import { createDatabase, emptyDatabase, type Database } from "./data/database"
import { MessageLog } from "./data/messageLog"
import { STORED_COLLECTIONS } from "./data/storedCollections"
import { sendError, type Envelope } from "./envelope"
import { deleteExpiredRows, EXPIRY_SWEEP_MS, removeExpired } from "./expiry"
import { FaultTable } from "./faults"
import { JSON_BODY_LIMIT } from "./jsonBody"
import { openDataFile } from "./persistence/dataFile"
import { DataStore } from "./persistence/dataStore"
import { answerClientError, registerRequestGuards, requestDeadlines } from "./requestGuards"
import { registerSecurityHeaders } from "./securityHeaders"
import { registerApiRoutes } from "./routes"
import { smsSendCounters } from "./routes/auth"
import { registerPageRoutes } from "./routes/pages"
import { registerTestControlGuard, registerTestControlRoutes } from "./routes/testControl"
import { registerTestConversationRoutes } from "./routes/testConversations"
import { registerTestTurnRoutes } from "./routes/testTurns"
import type { ServerSettings } from "./settings"
import { registerWebBuild } from "./webBuild"

const API_PREFIX = "/api/"
export { DATA_FILE_NAME } from "./persistence/dataFile"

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

/** The methods the app sends: the dev server's page edits and deletes too. */
const CORS_METHODS = ["GET", "HEAD", "POST", "PATCH", "DELETE"]

/** Builds the stand-in: API, pictures, agreement pages and the exported web app on one origin. */
export async function buildServer(
  settings: ServerSettings,
  print: (line: string) => void = console.log,
): Promise<{
  app: FastifyInstance
  ctx: ServerContext
  routes: RouteEntry[]
  store: DataStore<Database>
}> {
  const { sqlite, isNew } = openDataFile(settings.dataDir)
  deleteExpiredRows(sqlite, Date.now())
  const store = new DataStore<Database>({
    sqlite,
    collections: STORED_COLLECTIONS,
    skeleton: emptyDatabase,
  })
  const messages = new MessageLog(store)
  const resetData = () =>
    store.reset(() => createDatabase({ betaMode: settings.betaMode }, messages), MessageLog.clear)
  if (isNew) resetData()
  const logLines: string[] = []
  const ctx: ServerContext = {
    settings,
    get db() {
      return store.data
    },
    messages,
    resetData,
    write: (work) => store.transaction(work),
    writeIfPossible: (work) => {
      try {
        store.transaction(work)
      } catch (error) {
        print(`A counter could not be written and was dropped: ${(error as Error).message}`)
      }
    },
    eraseDeleted: () => {
      try {
        store.checkpoint()
      } catch (error) {
        // The deletion is written; the log is emptied at the next checkpoint instead.
        print(`The data file could not be checkpointed: ${(error as Error).message}`)
      }
    },
    faults: new FaultTable(),
    smsSends: smsSendCounters(),
    logLines,
    log: (line) => {
      logLines.push(line)
      print(line)
    },
    now: () => Date.now(),
  }
  // The setting wins over what an earlier run kept.
  ctx.db.betaMode = settings.betaMode

  if (settings.signSecret === "") {
    print("Signature check is OFF (SIGN_CHECK=off): unsigned requests are answered.")
  }

  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    clientErrorHandler: answerClientError,
    ...requestDeadlines(settings.requestTimeoutMs),
  })
  const routes: RouteEntry[] = []
  app.addHook("onRoute", ({ method, url }) => {
    for (const one of [method].flat()) routes.push({ method: one, url })
  })
  await app.register(cors, { origin: settings.webOrigins, methods: CORS_METHODS })
  registerSecurityHeaders(app, settings)

  app.addHook("onRequest", async (request, reply) => {
    if (!isApiRequest(request)) return
    const fault = ctx.faults.take(request.method, requestPath(request))
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    return reply
      .status(fault.status)
      .send(fault.body ?? { code: fault.status, message: "fault", data: null })
  })
  // A failed request keeps none of its changes.
  registerRequestGuards(app, ctx, print, () => store.discardChanges())
  // A request's changes are in the data file before its answer leaves; when they cannot be
  // written the answer says so, and nothing of them is kept.
  app.addHook("onSend", async (request, reply, payload) => {
    try {
      store.flush()
      return payload
    } catch (error) {
      print(`Error writing ${request.method} ${request.routeOptions.url ?? "(no route)"}: ${error}`)
      reply.code(500).type("application/json; charset=utf-8")
      return JSON.stringify({
        code: 500,
        message: "服务器内部错误",
        data: null,
      } satisfies Envelope<null>)
    }
  })
  const sweep = setInterval(() => removeExpired(ctx.db, ctx.now()), EXPIRY_SWEEP_MS).unref()
  app.addHook("onClose", async () => {
    clearInterval(sweep)
    store.close()
  })

  registerApiRoutes(app, ctx)
  registerPageRoutes(app)
  if (settings.testControl) registerTestControlGuard(app, settings)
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

  return { app, ctx, routes, store }
}
