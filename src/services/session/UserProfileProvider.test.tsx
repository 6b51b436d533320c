import { act, renderHook, waitFor } from "@testing-library/react-native"
import type { ReactNode } from "react"

import { initI18n } from "@/i18n"
import { sendJson } from "@/services/api/loopbackTestServer"
import { setUpLoopbackServer } from "@/services/api/testing/loopbackFixture"
import { SAMPLE_ROLE } from "@/services/api/testing/sampleRecords"
import type { CharacterInfo } from "@/services/api/role"
import type { UserInfo } from "@/services/api/user"
import { clear, load, save, saveString } from "@/utils/storage"

import { AUTH_TOKEN_KEY, AuthProvider, useAuth } from "./AuthProvider"
import {
  MINOR_MODE_ENABLED_KEY,
  MINOR_MODE_PIN_KEY,
  UserProfileProvider,
  userInfoToUserProfile,
  useUserProfile,
} from "./UserProfileProvider"

jest.mock("@/navigators/navigationUtilities", () => ({
  ...jest.requireActual("@/navigators/navigationUtilities"),
  resetRoot: jest.fn(),
}))

const IDENTITY: CharacterInfo = { ...SAMPLE_ROLE, id: 101, name: "林夏" }

const USER: UserInfo = {
  id: 7,
  nickname: "星野旅人",
  avatar_url: "http://x/oss/a.png",
  identity_name: "林夏",
  tags: ["悬疑"],
  bio: "hi",
  follower_count: 12345,
  dialogue_count: 9999,
  script_count: 0,
  character_count: 3,
  is_follow: false,
  is_self: true,
  identities: IDENTITY,
}

const server = setUpLoopbackServer()

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  server.handle((_request, response) =>
    sendJson(response, 200, { code: 200, message: "ok", data: USER }),
  )
})

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <UserProfileProvider>{children}</UserProfileProvider>
  </AuthProvider>
)

function renderProfile(token?: string) {
  if (token) saveString(AUTH_TOKEN_KEY, token)
  return renderHook(() => ({ auth: useAuth(), profile: useUserProfile() }), { wrapper })
}

describe("userInfoToUserProfile", () => {
  it("maps the record with the counts written for the profile", () => {
    expect(userInfoToUserProfile(USER)).toEqual({
      uid: "7",
      nickname: "星野旅人",
      face: "http://x/oss/a.png",
      identity: "林夏",
      tags: ["悬疑"],
      bio: "hi",
      stats: { fans: "1.2万", dialogues: "9,999", scripts: "0", roles: "3" },
      isFollow: false,
      isSelf: true,
      identities: IDENTITY,
    })
  })

  it("fills the defaults of a sparse record and has no face for an empty avatar", () => {
    const sparse = { ...USER, avatar_url: "" } as Partial<UserInfo>
    for (const field of [
      "tags",
      "bio",
      "is_follow",
      "is_self",
      "identities",
      "script_count",
    ] as const) {
      delete sparse[field]
    }
    const profile = userInfoToUserProfile(sparse as UserInfo)
    expect("face" in profile).toBe(false)
    expect(profile).toMatchObject({
      tags: [],
      bio: "",
      isFollow: false,
      isSelf: true,
      identities: null,
    })
    expect(profile.stats.scripts).toBe("0")
  })
})

describe("fetchUser", () => {
  it("sends nothing and gives null without a session", async () => {
    const { result } = renderProfile()
    await expect(result.current.profile.fetchUser()).resolves.toBeNull()
    expect(server.received).toHaveLength(0)
  })

  it("gives null at once to a second caller while a load runs", async () => {
    let answer: (() => void) | undefined
    server.handle((_request, response) => {
      answer = () => sendJson(response, 200, { code: 200, message: "ok", data: USER })
    })
    const { result } = renderProfile("tok1")

    let first: Promise<unknown> | undefined
    act(() => {
      first = result.current.profile.fetchUser()
    })
    expect(result.current.profile.isLoading).toBe(true)
    await expect(result.current.profile.fetchUser()).resolves.toBeNull()

    await waitFor(() => expect(answer).toBeDefined())
    answer!()
    await act(async () => {
      await expect(first).resolves.toMatchObject({ uid: "7" })
    })
    expect(server.received).toHaveLength(1)
    expect(result.current.profile).toMatchObject({ isLoading: false, user: { uid: "7" } })
  })

  it("sends one request for two asks in the same moment, and gives both the user", async () => {
    server.handle((_request, response) =>
      sendJson(response, 200, { code: 200, message: "ok", data: USER }),
    )
    const { result } = renderProfile("tok1")
    let both: Promise<unknown[]> | undefined
    act(() => {
      both = Promise.all([result.current.profile.fetchUser(), result.current.profile.fetchUser()])
    })
    await act(async () => {
      await expect(both).resolves.toEqual([
        expect.objectContaining({ uid: "7" }),
        expect.objectContaining({ uid: "7" }),
      ])
    })
    expect(server.received).toHaveLength(1)
  })

  it("loads a user whose record lacks a count or gives one as text, showing 0", async () => {
    const { follower_count: _left, ...withoutFans } = USER
    server.handle((_request, response) =>
      sendJson(response, 200, { code: 200, data: { ...withoutFans, script_count: "3" } }),
    )
    const { result } = renderProfile("tok1")
    await act(async () => {
      await expect(result.current.profile.fetchUser()).resolves.toMatchObject({
        stats: { fans: "0", dialogues: "9,999", scripts: "0", roles: "3" },
      })
    })
  })

  it("drops a user loaded earlier when a load fails", async () => {
    const { result } = renderProfile("tok1")
    await act(() => result.current.profile.fetchUser())
    server.handle((_request, response) => sendJson(response, 500, {}))
    await act(async () => {
      await expect(result.current.profile.fetchUser()).resolves.toBeNull()
    })
    expect(result.current.profile.user).toBeNull()
  })

  it("ends the session when the server refuses the token", async () => {
    server.handle((_request, response) =>
      sendJson(response, 401, { code: 401, message: "expired" }),
    )
    const { result } = renderProfile("tok1")
    await act(async () => {
      await expect(result.current.profile.fetchUser()).resolves.toBeNull()
    })
    expect(result.current.auth.isAuthenticated).toBe(false)
  })

  it("does not take in an answer that arrives after sign-out", async () => {
    let answer: (() => void) | undefined
    server.handle((_request, response) => {
      answer = () => sendJson(response, 200, { code: 200, message: "ok", data: USER })
    })
    const { result } = renderProfile("tok1")
    let load: Promise<unknown> | undefined
    act(() => {
      load = result.current.profile.fetchUser()
    })
    await waitFor(() => expect(answer).toBeDefined())
    await act(() => result.current.auth.logout())
    answer!()
    await act(async () => {
      await expect(load).resolves.toBeNull()
    })
    expect(result.current.profile.user).toBeNull()
  })
})

describe("updateUser", () => {
  it.each([
    [
      "a success replaces the user",
      { code: 200, message: "保存成功", data: { ...USER, nickname: "新" } },
      200,
      { ok: true, message: "保存成功" },
      "新",
    ],
    [
      "an envelope with another code keeps it",
      { code: 400, message: "昵称无效", data: null },
      200,
      { ok: false, message: "昵称无效" },
      "星野旅人",
    ],
    [
      "a refused request keeps it",
      { code: 400, message: "昵称需为1到20个字", data: null },
      400,
      { ok: false, message: "昵称需为1到20个字" },
      "星野旅人",
    ],
  ])("%s", async (_case, body, status, outcome, nickname) => {
    const { result } = renderProfile("tok1")
    await act(() => result.current.profile.fetchUser())
    server.handle((_request, response) => sendJson(response, status, body))
    await act(async () => {
      await expect(result.current.profile.updateUser({ nickname: "新" })).resolves.toEqual(outcome)
    })
    expect(result.current.profile.user?.nickname).toBe(nickname)
  })
})

describe("minor mode", () => {
  it("guards switching off with a PIN that is kept only as a salted hash", () => {
    const { result } = renderProfile("tok1")
    expect(result.current.profile.hasMinorModePin).toBe(false)
    expect(result.current.profile.verifyMinorModePin("1234")).toBe(false)

    act(() => result.current.profile.enableMinorMode("1234"))
    expect(JSON.stringify(load(MINOR_MODE_PIN_KEY))).not.toContain("1234")
    expect(load(MINOR_MODE_ENABLED_KEY)).toBe(true)
    expect(result.current.profile).toMatchObject({
      isMinorModeEnabled: true,
      hasMinorModePin: true,
    })
    expect([
      result.current.profile.verifyMinorModePin("1234"),
      result.current.profile.verifyMinorModePin("1235"),
    ]).toEqual([true, false])

    act(() => result.current.profile.disableMinorMode())
    expect(load(MINOR_MODE_ENABLED_KEY)).toBeNull()
    expect(result.current.profile).toMatchObject({
      isMinorModeEnabled: false,
      hasMinorModePin: true,
    })
    expect(result.current.profile.verifyMinorModePin("1234")).toBe(true)

    act(() => result.current.profile.enableMinorModeOnly())
    expect(result.current.profile.isMinorModeEnabled).toBe(true)
    expect(result.current.profile.verifyMinorModePin("1234")).toBe(true)
  })

  it("stays on across sign-out, and a start without session still reads it", async () => {
    save(MINOR_MODE_ENABLED_KEY, true)
    const { result, unmount } = renderProfile("tok1")
    expect(result.current.profile.isMinorModeEnabled).toBe(true)
    await act(() => result.current.auth.logout())
    expect(result.current.profile).toMatchObject({ isMinorModeEnabled: true, user: null })
    unmount()

    expect(renderProfile().result.current.profile.isMinorModeEnabled).toBe(true)
  })

  it("is read from the store again when a user is set", async () => {
    const { result } = renderProfile("tok1")
    expect(result.current.profile.isMinorModeEnabled).toBe(false)
    save(MINOR_MODE_ENABLED_KEY, true)
    await act(() => result.current.profile.fetchUser())
    expect(result.current.profile.isMinorModeEnabled).toBe(true)
  })
})
