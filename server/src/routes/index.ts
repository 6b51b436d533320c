/*
 * Gathers the API areas behind one call: each register function receives the same Fastify app and
 * the same server context, then adds its own endpoints. The areas share state through that
 * context, so a code stored by the invite routes or a script written by the script routes is what
 * later requests read. Page and test control routes are not added here.
 */
import type { FastifyInstance } from "fastify"

import type { ServerContext } from "../context"
import { registerAgentTurnRoutes } from "./agentTurn"
import { registerAiRoutes } from "./ai"
import { registerAsrRoutes } from "./asr"
import { registerAuthRoutes } from "./auth"
import { registerCharacterRoutes } from "./characters"
import { registerConversationRoutes } from "./conversations"
import { registerInviteRoutes } from "./invite"
import { registerRecommendRoutes } from "./recommend"
import { registerScriptRoutes } from "./scripts"
import { registerUploadRoutes } from "./upload"
import { registerUserRoutes } from "./users"
import { registerVoiceRoutes } from "./voice"

/** Every API area of the stand-in; each module registers its own endpoints. */
export function registerApiRoutes(app: FastifyInstance, ctx: ServerContext) {
  registerAuthRoutes(app, ctx)
  registerUserRoutes(app, ctx)
  registerCharacterRoutes(app, ctx)
  registerScriptRoutes(app, ctx)
  registerRecommendRoutes(app, ctx)
  registerInviteRoutes(app, ctx)
  registerConversationRoutes(app, ctx)
  registerAgentTurnRoutes(app, ctx)
  registerAsrRoutes(app, ctx)
  registerVoiceRoutes(app, ctx)
  registerUploadRoutes(app, ctx)
  registerAiRoutes(app, ctx)
}
