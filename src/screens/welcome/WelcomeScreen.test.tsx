/*
 * Runs the real Welcome screen in a session stack and watches where the start-up check leads: the
 * no-network card, Login or Main. Storage and session code are real, while the reachability
 * request, the user request and the loading of the next screen's code are mocked so each test can
 * set their outcome. Every test starts with consent given and the carousel seen, so the screen
 * leaves by itself once its check succeeds.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { useEffect } from "react"

import { initI18n } from "@/i18n"
import { getActiveRouteName, navigationRef } from "@/navigators/navigationUtilities"
import { GUIDE_DONE_KEY } from "@/navigators/postAuthRouting"
import { loadStartRoute } from "@/navigators/startRoutes"
import { getBetaStatus } from "@/services/api/auth"
import { loadAuthApi } from "@/services/api/onDemand"
import { getMe } from "@/services/api/user"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { AUTH_TOKEN_KEY, useUserProfile } from "@/services/session"
import { clear, save, saveString } from "@/utils/storage"

import { PRIVACY_AGREED_KEY, WELCOME_SHOWN_KEY } from "./welcomeFlags"
import { WelcomeScreen } from "./WelcomeScreen"

jest.mock("@/services/api/auth", () => ({
  ...jest.requireActual("@/services/api/auth"),
  getBetaStatus: jest.fn(),
}))
// The mock wraps the real loader, so it works as usual until a test makes a single call fail.
jest.mock("@/services/api/onDemand", () => {
  const onDemand = jest.requireActual("@/services/api/onDemand")
  return { ...onDemand, loadAuthApi: jest.fn(onDemand.loadAuthApi) }
})
// Succeeds by default. The clearAllMocks call before each test forgets recorded calls but keeps
// this implementation.
jest.mock("@/navigators/startRoutes", () => ({
  loadStartRoute: jest.fn(async () => true),
}))
jest.mock("@/services/api/user", () => ({
  ...jest.requireActual("@/services/api/user"),
  getMe: jest.fn(),
}))

/** Starts a user load as soon as it mounts, as the root stack does for a stored session. */
function EarlyUserLoad() {
  const { fetchUser } = useUserProfile()
  useEffect(() => {
    // The promise is dropped on purpose: the test follows the load through getMe and the screen.
    void fetchUser()
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return null
}

function renderWelcome({ earlyUserLoad = false } = {}) {
  const alongside = earlyUserLoad && <EarlyUserLoad />
  renderInSessionStack("Welcome", WelcomeScreen, ["Main", "Login", "Onboarding"], alongside)
}

const focusedRoute = () => getActiveRouteName(navigationRef.getRootState()!)
const answer = (code: number) => ({ code, message: "", data: null })

const SEEDED_USER = {
  id: 1,
  nickname: "星野旅人",
  identity_name: "林夏",
  follower_count: 0,
  dialogue_count: 0,
  script_count: 0,
  character_count: 0,
  identities: { id: 101, name: "林夏" },
}

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.clearAllMocks()
  // Without these two flags the consent dialog or the carousel would stand between the check and
  // the departure.
  save(PRIVACY_AGREED_KEY, true)
  save(WELCOME_SHOWN_KEY, true)
})

describe("the start-up check", () => {
  // Covers both sides of the rule, codes below 0 and codes from 500 up, with 500 itself as the
  // boundary.
  it.each([-1, -2, -3, 500, 503])("counts code %d as no network", async (code) => {
    jest.mocked(getBetaStatus).mockResolvedValue(answer(code))
    renderWelcome()
    expect(await screen.findByTestId("welcome-network-retry-button")).toHaveTextContent("重试")
    expect(focusedRoute()).toBe("Welcome")
  })

  it.each([401, 403, 404])("counts code %d as a reachable server", async (code) => {
    jest.mocked(getBetaStatus).mockResolvedValue(answer(code))
    renderWelcome()
    // The screen waits 1000 ms after a good check before leaving, as long as waitFor's default
    // timeout, hence the longer limit.
    await waitFor(() => expect(focusedRoute()).toBe("Login"), { timeout: 2000 })
  })

  it.each([
    [
      "its own code",
      () => jest.mocked(loadAuthApi).mockRejectedValueOnce(new Error("Loading module failed")),
    ],
    ["the next screen's code", () => jest.mocked(loadStartRoute).mockResolvedValueOnce(false)],
  ])(
    "shows the no-network card when %s does not arrive, and goes on after Retry",
    async (_what, failOnce) => {
      jest.mocked(getBetaStatus).mockResolvedValue(answer(200))
      // Fails one call only, so the check started by Retry meets the normal mocks and gets
      // through.
      failOnce()
      renderWelcome()
      fireEvent.press(await screen.findByTestId("welcome-network-retry-button"))
      await waitFor(() => expect(focusedRoute()).toBe("Login"), { timeout: 2000 })
      expect(loadStartRoute).toHaveBeenLastCalledWith("Login")
    },
  )

  it("waits for a user load already under way and lands by its user", async () => {
    saveString(AUTH_TOKEN_KEY, "token-1")
    save(GUIDE_DONE_KEY, true)
    // Two promises settled by hand fix the order: the user load starts first, the server answers
    // next, and the user arrives last.
    const reachable = deferred<ReturnType<typeof answer>>()
    const userLoad = deferred<unknown>()
    jest.mocked(getBetaStatus).mockReturnValue(reachable.promise)
    jest.mocked(getMe).mockReturnValue(userLoad.promise as ReturnType<typeof getMe>)
    renderWelcome({ earlyUserLoad: true })
    // This one call comes from EarlyUserLoad, as the check is still waiting for the reachability
    // answer.
    await waitFor(() => expect(getMe).toHaveBeenCalledTimes(1))

    // The check finds the load under way: it must neither take "no user" nor start another.
    await act(async () => reachable.resolve(answer(200)))
    expect(getMe).toHaveBeenCalledTimes(1)
    expect(focusedRoute()).toBe("Welcome")

    await act(async () => userLoad.resolve({ code: 200, message: "", data: SEEDED_USER }))
    await waitFor(() => expect(focusedRoute()).toBe("Main"), { timeout: 2000 })
    // Still one request, so the user that led to Main came from the load already under way.
    expect(getMe).toHaveBeenCalledTimes(1)
  })
})
