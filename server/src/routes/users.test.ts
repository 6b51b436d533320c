import type { FastifyInstance } from "fastify"

import { sessionKey } from "../auth"
import { SEEDED_IDENTITY_CHARACTER_ID, SEEDED_PHONE } from "../data/users"
import { buildTestServer, signedInject, signInAs } from "../testing/signedInject"

const OTHER_PHONE = "13700002222"

async function twoUsers() {
  const { app, ctx } = await buildTestServer()
  const seeded = await signInAs(app, SEEDED_PHONE)
  const other = await signInAs(app, OTHER_PHONE)
  const otherId = ctx.db.sessions.get(sessionKey(other))!.userId
  return { app, ctx, seeded, other, otherId }
}

function me(app: FastifyInstance, token: string) {
  return signedInject(app, { method: "GET", url: "/api/v1/users/me", token })
}

describe("user endpoints", () => {
  it("give the seeded user with identity, avatar address and counts", async () => {
    const { app, seeded } = await twoUsers()
    const reply = await me(app, seeded)
    expect(reply.json()).toMatchObject({
      code: 200,
      data: {
        id: 1,
        avatar_url: "http://stand-in.test/oss/avatars/user-1.png",
        is_self: true,
        is_follow: false,
        follower_count: 0,
        identity_name: "林夏",
        identities: { id: SEEDED_IDENTITY_CHARACTER_ID, name: "林夏", is_self: true },
      },
    })
  })

  it.each([
    ["GET", "/api/v1/users/me"],
    ["PATCH", "/api/v1/users/me"],
    ["POST", "/api/v1/users/me/deactivate"],
    ["GET", "/api/v1/users/1"],
    ["POST", "/api/v1/users/1/follow"],
    ["DELETE", "/api/v1/users/1/follow"],
  ] as const)("%s %s answers 401 to a missing or unknown token", async (method, url) => {
    const { app } = await buildTestServer()
    const body = method === "GET" || method === "DELETE" ? undefined : {}
    const anonymous = await signedInject(app, { method, url, body })
    const unknown = await signedInject(app, { method, url, body, token: "not-a-session" })
    expect([anonymous.statusCode, unknown.statusCode]).toEqual([401, 401])
  })

  it("update changes the given fields and refuses bad ones", async () => {
    const { app, seeded } = await twoUsers()
    const patch = (body: object) =>
      signedInject(app, { method: "PATCH", url: "/api/v1/users/me", body, token: seeded })

    const saved = await patch({ nickname: " \u202E新名字 ", tags: ["治愈"] })
    expect(saved.json().data).toMatchObject({
      nickname: "新名字",
      tags: ["治愈"],
      bio: "喜欢在故事里遇见不同的自己。",
    })

    for (const bad of [
      { nickname: "" },
      { nickname: "字".repeat(21) },
      { nickname: "\u200B\u200D" },
      { nickname: "Talevo官方" },
      { avatar_url: "http://host/pixel.png" },
      { tags: "悬疑" },
      { bio: 5 },
    ]) {
      expect((await patch(bad)).statusCode).toBe(400)
    }
    expect((await me(app, seeded)).json().data.nickname).toBe("新名字")
  })

  it("follow and unfollow show in the other user's record", async () => {
    const { app, seeded, otherId } = await twoUsers()
    const path = `/api/v1/users/${otherId}/follow`
    await signedInject(app, { method: "POST", url: path, body: {}, token: seeded })
    const followed = await signedInject(app, {
      method: "GET",
      url: `/api/v1/users/${otherId}`,
      token: seeded,
    })
    expect(followed.json().data).toMatchObject({
      is_follow: true,
      is_self: false,
      follower_count: 1,
    })

    await signedInject(app, { method: "DELETE", url: path, token: seeded })
    const unfollowed = await signedInject(app, {
      method: "GET",
      url: `/api/v1/users/${otherId}`,
      token: seeded,
    })
    expect(unfollowed.json().data).toMatchObject({ is_follow: false, follower_count: 0 })
  })

  it.each([
    ["GET", "/api/v1/users/999", 404],
    ["GET", "/api/v1/users/abc", 404],
    ["POST", "/api/v1/users/1/follow", 400],
  ] as const)("%s %s gives %i", async (method, url, status) => {
    const { app, seeded } = await twoUsers()
    const reply = await signedInject(app, {
      method,
      url,
      token: seeded,
      body: method === "POST" ? {} : undefined,
    })
    expect(reply.statusCode).toBe(status)
  })

  it("deactivation ends every session of the account and frees the number", async () => {
    const { app, ctx, other, otherId } = await twoUsers()
    const secondSession = await signInAs(app, OTHER_PHONE)
    const reply = await signedInject(app, {
      method: "POST",
      url: "/api/v1/users/me/deactivate",
      body: {},
      token: other,
    })
    expect(reply.json().code).toBe(200)
    expect((await me(app, secondSession)).statusCode).toBe(401)
    expect(ctx.db.users.byId.has(otherId)).toBe(false)

    const fresh = await signInAs(app, OTHER_PHONE)
    expect((await me(app, fresh)).json().data.id).not.toBe(otherId)
  })
})
