import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { ok } from "../envelope"

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get("/api/v1/auth/beta-status", async () => ok({ beta_mode: ctx.db.betaMode }))
}
