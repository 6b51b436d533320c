import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import type { Fault } from "../faults"
import { removeUploadFiles } from "../uploadFiles"

import { smsSendCounters } from "./auth"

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
