import type { FastifyInstance, FastifyRequest } from "fastify"

import type { ServerContext } from "../context"
import type { Fault } from "../faults"
import type { ServerSettings } from "../settings"
import { removeUploadFiles } from "../uploadFiles"

import { smsSendCounters } from "./auth"

const CONTROL_PREFIX = "/__test/"
const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"])

/** Why a request may not use the control surface, or nothing when it may. */
function controlRefusal(settings: ServerSettings, request: FastifyRequest): string | undefined {
  const { origin } = request.headers
  const site = request.headers["sec-fetch-site"]
  const ownOrigins = [new URL(settings.publicUrl).origin, ...settings.webOrigins]
  if (origin !== undefined && !ownOrigins.includes(origin)) return "cross-site requests are refused"
  if (site !== undefined && site !== "same-origin" && site !== "none") {
    return "cross-site requests are refused"
  }
  // A form or a plain fetch from another page cannot send JSON without asking CORS first.
  const type = request.headers["content-type"] ?? ""
  if (WRITE_METHODS.has(request.method) && !/^application\/json\b/i.test(type)) {
    return "a change needs a JSON body"
  }
  return undefined
}

/**
 * Keeps the control surface to the suite that drives it: no other site's page may reach it,
 * whatever the browser lets that page send.
 */
export function registerTestControlGuard(app: FastifyInstance, settings: ServerSettings) {
  app.addHook("onRequest", async (request, reply) => {
    // The route the router chose, so no spelling of the path gets around the guard.
    if (!request.routeOptions.url?.startsWith(CONTROL_PREFIX)) return
    const refusal = controlRefusal(settings, request)
    if (refusal) return reply.status(403).send({ ok: false, error: refusal })
  })
}

/** The e2e suite's handle on the stand-in: reset the data, inject faults, read the log. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post("/__test/reset", async () => {
    ctx.resetData()
    removeUploadFiles(ctx.settings.dataDir)
    ctx.now = () => Date.now()
    ctx.faults.clear()
    ctx.smsSends = smsSendCounters()
    ctx.logLines.length = 0
    return { ok: true }
  })
  app.post<{ Body: Partial<Record<keyof Fault, unknown>> }>(
    "/__test/faults",
    async (request, reply) => {
      const { path, status } = request.body
      if (
        typeof path !== "string" ||
        !(Number.isInteger(status) && (status as number) >= 200 && (status as number) < 600)
      ) {
        return reply.status(400).send({ ok: false, error: "a fault needs a path and a status" })
      }
      ctx.faults.add(request.body as Fault)
      return { ok: true }
    },
  )
  app.delete("/__test/faults", async () => {
    ctx.faults.clear()
    return { ok: true }
  })
  app.patch<{ Body: { betaMode?: unknown; clock?: unknown } }>(
    "/__test/settings",
    async (request, reply) => {
      const { betaMode, clock } = request.body
      if (betaMode !== undefined && typeof betaMode !== "boolean") {
        return reply.status(400).send({ ok: false, error: "betaMode must be a boolean" })
      }
      const clockAt = typeof clock === "string" ? Date.parse(clock) : NaN
      if (clock !== undefined && Number.isNaN(clockAt)) {
        return reply.status(400).send({ ok: false, error: "clock must be a date" })
      }
      if (betaMode !== undefined) ctx.db.betaMode = betaMode
      // A page on a fake clock signs with its time; the server's clock runs on from the same.
      if (clock !== undefined) {
        const setAt = Date.now()
        ctx.now = () => clockAt + (Date.now() - setAt)
      }
      return { ok: true }
    },
  )
  app.get("/__test/log", async () => ({ lines: ctx.logLines }))
}
