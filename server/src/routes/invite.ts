/*
 * Reads and creates a signed-in user's invite code. Both handlers find the user through the same
 * helper, which sends the refusal itself. The code lives on the user record, so GET only reports
 * it, while POST fills it in once and afterwards returns the same one.
 */
import { randomInt } from "node:crypto"

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"

import { requireUserId } from "../auth"
import type { ServerContext } from "../context"
import type { UserData } from "../data/users"
import { ok, sendError } from "../envelope"

// No 0/O or 1/I, so a code read aloud or copied by hand stays unambiguous.
const INVITE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789"
const INVITE_CODE_LENGTH = 8

/** A code that no user holds and that is not one of the beta codes. */
function freshInviteCode(users: UserData): string {
  // Codes are collected from both sources once per call, before any drawing.
  const taken = new Set([
    ...users.inviteCodes,
    ...[...users.byId.values()].map((u) => u.inviteCode),
  ])
  for (;;) {
    // randomInt excludes its upper bound, so with 32 characters the index runs from 0 to 31.
    const code = Array.from(
      { length: INVITE_CODE_LENGTH },
      () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)],
    ).join("")
    if (!taken.has(code)) return code
  }
}

export function registerInviteRoutes(app: FastifyInstance, ctx: ServerContext) {
  function signedInUser(request: FastifyRequest, reply: FastifyReply) {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return undefined
    const user = ctx.db.users.byId.get(userId)
    // A session may name a user that is no longer in the map; that gets a 401 too.
    if (!user) sendError(reply, 401, "未登录或登录已过期")
    return user
  }

  app.get("/api/v1/share/invite-code", async (request, reply) => {
    const user = signedInUser(request, reply)
    if (!user) return reply
    return ok({ invite_code: user.inviteCode })
  })

  app.post("/api/v1/share/invite-code", async (request, reply) => {
    const user = signedInUser(request, reply)
    if (!user) return reply
    // Nothing awaits between the check and the assignment, so two requests cannot both create a
    // code.
    if (!user.inviteCode) user.inviteCode = freshInviteCode(ctx.db.users)
    return ok({ invite_code: user.inviteCode })
  })
}
