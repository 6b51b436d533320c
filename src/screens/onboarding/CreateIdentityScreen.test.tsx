/*
 * Mounts the invitation in a test stack with `Guide`, `Create` and `Main`, then checks the
 * rendered test ids, the root routes and the stored flag. A case first sets what `getMe` answers
 * and seeds storage, and only then calls `renderInvitation`, which signs in and sets off the
 * profile load through `UserLoad`. Storage and the `getMe` mock are emptied before each test, so
 * no answer or flag carries over.
 */
import { useEffect, useRef } from "react"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Image } from "react-native"

import { initI18n } from "@/i18n"
import { navigationRef } from "@/navigators/navigationUtilities"
import { GUIDE_DONE_KEY } from "@/navigators/postAuthRouting"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import { getMe, type UserInfo } from "@/services/api/user"
import { SAMPLE_ROLE } from "@/services/api/testing/sampleRecords"
import { showToast } from "@/platform/toast"
import { MINOR_MODE_CREATION_REFUSED } from "@/screens/create/creationInMinorMode"
import { AUTH_TOKEN_KEY, MINOR_MODE_ENABLED_KEY, useAuth, useUserProfile } from "@/services/session"
import { clear, load, save, saveString } from "@/utils/storage"

import { CreateIdentityScreen } from "./CreateIdentityScreen"
import { FALLBACK_PICTURE_RATIO } from "./useInvitationPictureRatio"
import { PROFILE_STALL_MS } from "./useProfileLoadStalled"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
// Only `getMe` is replaced; the rest of the module stays real for the code that imports it.
jest.mock("@/services/api/user", () => ({
  ...jest.requireActual("@/services/api/user"),
  getMe: jest.fn(),
}))

/**
 * Has no `identities`, which is what makes the screen show the invitation; tests that need an
 * identity spread one in.
 */
const USER = { id: 42, nickname: "新人", identity_name: "" } as UserInfo
/**
 * Written out rather than built from the prefix, so a change to the stored key's layout fails the
 * tests that expect the flag to be true.
 */
const PROMPT_KEY = "CreateUserOverlay.hasShown_dev1_42"
type PictureSize = [number, number] | "unreadable"

/** The root stack loads the user in the app; here one load stands in for it. */
function UserLoad() {
  const { isAuthenticated } = useAuth()
  const { fetchUser } = useUserProfile()
  // The effect may run again when `fetchUser` changes; the ref keeps it to one load, so a later
  // load in a test comes from the retry button.
  const started = useRef(false)
  useEffect(() => {
    if (!isAuthenticated || started.current) return
    started.current = true
    void fetchUser()
  }, [isAuthenticated, fetchUser])
  return null
}

/**
 * A failure is an answer with code -1 and null data, not a rejected promise. The answer holds for
 * later calls too, until this is called again.
 */
function answerUser(info: UserInfo | null) {
  jest
    .mocked(getMe)
    .mockResolvedValue(
      info ? { code: 200, message: "", data: info } : { code: -1, message: "连接失败", data: null },
    )
}

async function renderInvitation({ picture = [690, 920] as PictureSize } = {}) {
  // Calls back at once, so the picture's size is settled without waiting. The default 690 by 920
  // is a ratio of 0.75.
  jest.spyOn(Image, "getSize").mockImplementation((_url, ok, fail) => {
    if (picture === "unreadable") fail?.(new Error("no size"))
    else ok(picture[0], picture[1])
  })
  saveString(AUTH_TOKEN_KEY, "token-1")
  renderInSessionStack(
    "CreateIdentity",
    CreateIdentityScreen,
    ["Guide", "Create", "Main"],
    <UserLoad />,
  )
  // The empty async `act` lets the resolved profile answer and the renders it causes settle before
  // the test looks at the screen.
  await act(async () => {})
}

const route = () => navigationRef.getCurrentRoute()
const rootRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name)
/**
 * Waits in real time, 50 ms past the stall limit, inside `act` so that the resulting state change
 * is applied.
 */
const waitOutStall = () => act(() => new Promise((done) => setTimeout(done, PROFILE_STALL_MS + 50)))
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)))

beforeAll(() => initI18n())
beforeEach(() => {
  clear()
  jest.mocked(getMe).mockReset()
})

describe("CreateIdentityScreen", () => {
  it("shows the plain fill while the profile loads, then the invitation", async () => {
    // Holds the answer back, so the waiting state can be checked before the profile arrives.
    const answer = deferred<Awaited<ReturnType<typeof getMe>>>()
    jest.mocked(getMe).mockReturnValue(answer.promise)
    await renderInvitation()
    expect(screen.getByTestId("create-identity-waiting")).toBeTruthy()
    expect(screen.queryByTestId("create-identity-start-button")).toBeNull()

    await act(async () => answer.resolve({ code: 200, message: "", data: USER }))
    expect(screen.getByText("欢迎你来到新世界")).toBeTruthy()
    expect(screen.getByTestId("create-identity-start-button")).toBeTruthy()
  })

  it.each([
    ["guide due", false, "Guide"],
    ["guide done", true, "Main"],
  ])("moves a user who has an identity on at once (%s), without the flag", async (_c, done, to) => {
    // Must be stored before rendering, since the screen moves on as soon as the user is loaded.
    if (done) save(GUIDE_DONE_KEY, true)
    answerUser({ ...USER, identities: SAMPLE_ROLE })
    await renderInvitation()
    expect(route()?.name).toBe(to)
    // A single root route proves that the invitation is gone and that going back can't reach it.
    expect(rootRoutes()).toEqual([to])
    expect(load(PROMPT_KEY)).toBeNull()
  })

  it("start stores the flag, then opens the identity form over the invitation", async () => {
    answerUser(USER)
    await renderInvitation()
    await press("create-identity-start-button")
    expect(load(PROMPT_KEY)).toBe(true)
    expect(route()).toMatchObject({
      name: "Create",
      params: { mode: "role", createType: "identities", fromCreateIdentity: true },
    })
    expect(rootRoutes()).toEqual(["CreateIdentity", "Create"])
  })

  it("start in minor mode says why and keeps the invitation, unanswered", async () => {
    save(MINOR_MODE_ENABLED_KEY, true)
    answerUser(USER)
    await renderInvitation()
    await press("create-identity-start-button")
    expect(showToast).toHaveBeenCalledWith(MINOR_MODE_CREATION_REFUSED)
    // The refusal comes before the flag is stored, so the user still counts as not having
    // answered.
    expect(load(PROMPT_KEY)).toBeNull()
    expect(rootRoutes()).toEqual(["CreateIdentity"])
  })

  it.each([
    ["guide due: the guide opens over the invitation", false, ["CreateIdentity", "Guide"]],
    ["guide done: only the tabs remain", true, ["Main"]],
  ])("close stores the flag; %s", async (_c, done, routes) => {
    if (done) save(GUIDE_DONE_KEY, true)
    answerUser(USER)
    await renderInvitation()
    await press("create-identity-skip-button")
    expect(load(PROMPT_KEY)).toBe(true)
    // The guide is pushed and leaves the invitation below it, while going to the tabs resets the
    // whole stack.
    expect(rootRoutes()).toEqual(routes)
  })

  // The ratio is width over height, so 1000 by 500 gives 2.
  it.each([
    ["read", [1000, 500] as PictureSize, 2],
    ["unreadable", "unreadable" as PictureSize, FALLBACK_PICTURE_RATIO],
  ])("gives the card the picture's ratio when its size is %s", async (_c, picture, ratio) => {
    answerUser(USER)
    await renderInvitation({ picture })
    expect(screen.getByTestId("create-identity-card")).toHaveStyle({ aspectRatio: ratio })
  })

  it("offers a retry when the profile will not load", async () => {
    answerUser(null)
    await renderInvitation()
    // A failed load alone shows no retry; that takes the stall time as well.
    expect(screen.queryByTestId("create-identity-load-failed")).toBeNull()
    await waitOutStall()

    // The new answer has to be in place before the press, because the retry calls `getMe` again.
    answerUser(USER)
    await press("create-identity-load-retry-button")
    expect(screen.getByTestId("create-identity-start-button")).toBeTruthy()
  })

  it("lets the user skip past a profile that will not load", async () => {
    answerUser(null)
    await renderInvitation()
    await waitOutStall()
    await press("create-identity-load-skip-button")
    // The guide is not marked done here, so skipping leads to it and not to the tabs.
    expect(rootRoutes()).toEqual(["CreateIdentity", "Guide"])
  })
})
