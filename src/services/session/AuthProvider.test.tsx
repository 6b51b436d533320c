import { act, renderHook, waitFor } from "@testing-library/react-native"
import type { ReactNode } from "react"

import { initI18n } from "@/i18n"
import { navigationRef, resetRoot } from "@/navigators/navigationUtilities"
import { api } from "@/services/api/api"
import * as authService from "@/services/api/auth"
import { closedPortUrl, sendJson } from "@/services/api/loopbackTestServer"
import { setUpLoopbackServer } from "@/services/api/testing/loopbackFixture"
import { getMe } from "@/services/api/user"
import { clear, loadString, saveString } from "@/utils/storage"

import { AUTH_TOKEN_KEY, AuthProvider, useAuth } from "./AuthProvider"
import { useUserProfile } from "./UserProfileProvider"

jest.mock("@/navigators/navigationUtilities", () => ({
  ...jest.requireActual("@/navigators/navigationUtilities"),
  navigationRef: { isReady: jest.fn(), getRootState: jest.fn() },
  resetRoot: jest.fn(),
}))

const isReady = navigationRef.isReady as jest.Mock
const getRootState = navigationRef.getRootState as jest.Mock

const server = setUpLoopbackServer()

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.clearAllMocks()
})

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>

function signedInSession(token = "tok1") {
  saveString(AUTH_TOKEN_KEY, token)
  return renderHook(() => useAuth(), { wrapper })
}

describe("context accessors", () => {
  it.each<[string, () => unknown, string]>([
    ["useAuth", () => useAuth(), "useAuth must be used within an AuthProvider"],
    [
      "useUserProfile",
      () => useUserProfile(),
      "useUserProfile must be used within a UserProfileProvider",
    ],
  ])("%s fails outside its provider", (_name, hook, message) => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    expect(() => renderHook(hook)).toThrow(message)
  })
})

describe("session", () => {
  it("hands the stored token to the client and follows outside changes of the key", async () => {
    const { result } = signedInSession("tok1")
    expect([result.current.isAuthenticated, api.authToken]).toEqual([true, "tok1"])
    act(() => saveString(AUTH_TOKEN_KEY, "tok2"))
    expect([result.current.authToken, api.authToken]).toEqual(["tok2", "tok2"])
    act(() => result.current.setAuthToken(undefined))
    expect([result.current.isAuthenticated, api.hasAuthToken()]).toEqual([false, false])
  })

  const chatListState = {
    index: 0,
    routes: [{ name: "Main", state: { index: 0, routes: [{ name: "ChatList" }] } }],
  }

  it.each([
    ["Welcome is focused", true, { index: 0, routes: [{ name: "Welcome" }] }, false],
    ["Login is focused", true, { index: 0, routes: [{ name: "Login" }] }, false],
    ["the chat list is focused", true, chatListState, true],
    ["navigation is not ready", false, undefined, false],
  ])("a 401 while %s ends the session", async (_case, ready, rootState, goesToLogin) => {
    isReady.mockReturnValue(ready)
    getRootState.mockReturnValue(rootState)
    server.handle((_request, response) =>
      sendJson(response, 401, { code: 401, message: "expired" }),
    )
    const { result } = signedInSession()

    await act(() => getMe())
    expect(loadString(AUTH_TOKEN_KEY)).toBeNull()
    expect(result.current.isAuthenticated).toBe(false)
    if (goesToLogin)
      expect(resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: "Login" }] })
    else expect(resetRoot).not.toHaveBeenCalled()
  })

  it("signs out at once while the network is down", async () => {
    api.restClient.setBaseURL(await closedPortUrl())
    const { result } = signedInSession()
    await act(() => result.current.logout())
    expect([
      loadString(AUTH_TOKEN_KEY),
      api.hasAuthToken(),
      result.current.isAuthenticated,
    ]).toEqual([null, false, false])
  })

  it("tells the server with the ended token, and its late 401 spares the next session", async () => {
    let answerNotice: (() => void) | undefined
    server.handle((_request, response) => {
      answerNotice = () => sendJson(response, 401, { code: 401, message: "expired" })
    })
    isReady.mockReturnValue(true)
    getRootState.mockReturnValue({ index: 0, routes: [{ name: "ChatList" }] })
    const notice = jest.spyOn(authService, "logout")
    const { result } = signedInSession("tok1")

    await act(() => result.current.logout())
    expect(loadString(AUTH_TOKEN_KEY)).toBeNull()
    await waitFor(() => expect(answerNotice).toBeDefined())
    expect(server.received[0]).toMatchObject({
      path: "/api/v1/auth/logout",
      headers: { authorization: "Bearer tok1" },
    })

    // Signed in again before the notice came back.
    act(() => {
      api.setAuthToken("tok2")
      result.current.setAuthToken("tok2")
    })
    answerNotice!()
    await act(() => notice.mock.results[0]!.value)
    expect([loadString(AUTH_TOKEN_KEY), api.authToken]).toEqual(["tok2", "tok2"])
    expect(resetRoot).not.toHaveBeenCalled()
  })
})
