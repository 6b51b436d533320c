import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { registerAuthRoutes } from "./auth"

/** Every API area of the stand-in; each module registers its own endpoints. */
export function registerApiRoutes(app: FastifyInstance, ctx: ServerContext) {
  registerAuthRoutes(app, ctx)
}
