import { randomBytes } from "node:crypto"

import type { FastifyInstance } from "fastify"

import { bearerToken, requireUserId, sessionKey } from "../auth"
import type { ServerContext } from "../context"
import { findUserByPhone, isValidInviteCode, registerUser } from "../data/users"
import { ok, sendError } from "../envelope"
import { MinuteCounter } from "../minuteCounter"

interface SmsSendBody {
  phone?: unknown
}

interface SmsLoginBody {
  phone?: unknown
  code?: unknown
  invite_code?: unknown
  device_info?: unknown
}

const PHONE_NUMBER = /^1\d{10}$/
/** One SMS per number per minute: the Login screen counts the same minute down. */
export const SMS_SEND_INTERVAL_MS = 60_000
/** A six-digit code falls to guessing unless wrong tries void it. */
export const SMS_CODE_MAX_WRONG_TRIES = 5
/** A code signs in only within this long of its send. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000
/** Sends from one client address, and from everybody, per minute: numbers are cheap to vary. */
export const SMS_SENDS_PER_ADDRESS_PER_MINUTE = 30
export const SMS_SENDS_PER_MINUTE = 300

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : ""
}

function newSessionToken(): string {
  return randomBytes(24).toString("hex")
}

/** Fresh counters for the limits on SMS sends. */
export function smsSendCounters(): ServerContext["smsSends"] {
  return {
    byAddress: new MinuteCounter(SMS_SENDS_PER_ADDRESS_PER_MINUTE),
    all: new MinuteCounter(SMS_SENDS_PER_MINUTE),
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get("/api/v1/auth/beta-status", async () => ok({ beta_mode: ctx.db.betaMode }))

  const signedOut = { config: { signedOut: true } }
  app.post<{ Body: SmsSendBody }>("/api/v1/auth/sms/send", signedOut, async (request, reply) => {
    const phone = text(request.body?.phone)
    if (!phone) return sendError(reply, 400, "手机号不能为空")
    if (!PHONE_NUMBER.test(phone)) return sendError(reply, 400, "手机号格式不正确")
    const now = ctx.now()
    const last = ctx.db.users.smsCodes.get(phone)
    // Measured both ways: a clock set back (as the tests do) must not hold a number for a year.
    if (last && Math.abs(now - last.sentAt) < SMS_SEND_INTERVAL_MS) {
      const seconds = Math.ceil((last.sentAt + SMS_SEND_INTERVAL_MS - now) / 1000)
      return sendError(reply, 429, `发送过于频繁，请${seconds}秒后再试`)
    }
    if (!ctx.smsSends.byAddress.take(request.ip, now) || !ctx.smsSends.all.take("all", now)) {
      return sendError(reply, 429, "发送过于频繁，请稍后再试")
    }
    const code = ctx.settings.smsCode
    ctx.db.users.smsCodes.set(phone, { code, sentAt: now, wrongTries: 0, usable: true })
    // There is no SMS gateway here: the code goes to the server's console.
    ctx.log(`SMS code for ${phone}: ${code}`)
    return ok(null, "验证码已发送")
  })

  app.post<{ Body: SmsLoginBody }>(
    "/api/v1/auth/sms-login",
    { config: { signedOut: true, optionalBodyFields: ["invite_code"] } },
    async (request, reply) => {
      const phone = text(request.body?.phone)
      const code = text(request.body?.code)
      if (!phone || !code) return sendError(reply, 400, "手机号或验证码不能为空")
      const users = ctx.db.users
      const sent = users.smsCodes.get(phone)
      const expired = sent !== undefined && ctx.now() - sent.sentAt >= SMS_CODE_LIFETIME_MS
      if (!sent?.usable || expired) return sendError(reply, 400, "验证码错误或已过期")
      if (sent.code !== code) {
        sent.wrongTries += 1
        if (sent.wrongTries < SMS_CODE_MAX_WRONG_TRIES) {
          return sendError(reply, 400, "验证码错误或已过期")
        }
        sent.usable = false
        return sendError(reply, 400, "验证码错误次数过多，请重新获取")
      }

      let user = findUserByPhone(users, phone)
      if (!user && ctx.db.betaMode) {
        const inviteCode = text(request.body?.invite_code)
        if (!inviteCode) return sendError(reply, 400, "内测期间新用户需填写邀请码")
        if (!isValidInviteCode(users, inviteCode)) return sendError(reply, 400, "邀请码无效")
      }
      const isNewUser = !user
      user ??= registerUser(users, phone)
      // Kept, used up, so that the next send still waits for the minute to pass.
      sent.usable = false

      const token = newSessionToken()
      ctx.db.sessions.set(sessionKey(token), { userId: user.id, createdAt: ctx.now() })
      return ok({ access_token: token, token_type: "bearer", is_new_user: isNewUser }, "登录成功")
    },
  )

  app.post("/api/v1/auth/logout", async (request, reply) => {
    const userId = requireUserId(ctx, request, reply)
    if (userId === undefined) return reply
    ctx.db.sessions.delete(sessionKey(bearerToken(request)!))
    return ok(null, "已退出登录")
  })
}
