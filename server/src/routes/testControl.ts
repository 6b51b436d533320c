import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { createDatabase } from "../data/database"
import type { Fault } from "../faults"

/** The e2e suite's handle on the stand-in: reset the data, inject faults, read the log. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post("/__test/reset", async () => {
    ctx.db = createDatabase({ betaMode: ctx.settings.betaMode })
    ctx.faults.clear()
    ctx.logLines.length = 0
    return { ok: true }
  })
  app.post<{ Body: Fault }>("/__test/faults", async (request) => {
    ctx.faults.add(request.body)
    return { ok: true }
  })
  app.delete("/__test/faults", async () => {
    ctx.faults.clear()
    return { ok: true }
  })
  app.patch<{ Body: { betaMode?: boolean } }>("/__test/settings", async (request) => {
    if (request.body.betaMode !== undefined) ctx.db.betaMode = request.body.betaMode
    return { ok: true }
  })
  app.get("/__test/log", async () => ({ lines: ctx.logLines }))
}
