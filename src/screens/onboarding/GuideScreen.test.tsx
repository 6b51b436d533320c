/*
 * Drives the guide screen inside a session stack, with the role request, the conversation request
 * and the toast mocked here. Roles are answered before rendering, presses go by test ID, and
 * outcomes are read from the root routes, the stored done flag and the conversation store. The
 * first group covers picking a role and browsing away. The second covers the final button,
 * including creations that end after the user has left.
 */
import { act, fireEvent, screen } from "@testing-library/react-native"
import { Animated } from "react-native"

import { initI18n } from "@/i18n"
import { navigationRef } from "@/navigators/navigationUtilities"
import { GUIDE_DONE_KEY } from "@/navigators/postAuthRouting"
import { showToast } from "@/platform/toast"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"
import type { ConversationInfo } from "@/services/api/conversationApi"
import { createNewConversationFromCharacter } from "@/services/api/newConversation"
import { getMarketCharacters, type CharacterInfo } from "@/services/api/role"
import { SAMPLE_ROLE } from "@/services/api/testing/sampleRecords"
import { useConversationStore } from "@/stores/conversationStore"
import { clear, load } from "@/utils/storage"

import { GuideScreen } from "./GuideScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
// The actual module is spread in first, so its other exports keep working and the role request
// alone is replaced.
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  getMarketCharacters: jest.fn(),
}))
jest.mock("@/services/api/newConversation", () => ({
  createNewConversationFromCharacter: jest.fn(),
}))

/**
 * Two greetings and two tags let the tests tell that the first greeting is shown and that the tags
 * are joined without a separator.
 */
const ROLE_A: CharacterInfo = {
  ...SAMPLE_ROLE,
  id: 201,
  name: "A",
  tags: ["古风", "甜宠"],
  greeting_messages: ["你来了。", "坐吧。"],
  avatar_preview_url: "http://oss/201-s.png",
}
/**
 * With empty lists, the first greeting falls back to empty text and the role line ends right after
 * its separator.
 */
const ROLE_B: CharacterInfo = {
  ...SAMPLE_ROLE,
  id: 202,
  name: "B",
  tags: [],
  greeting_messages: [],
}
/**
 * The id is a number on purpose: the route receives 901 as given, while the list holds the text
 * "901".
 */
const NEW_CONVERSATION: ConversationInfo = { id: 901, title: "与A的对话" }
const createConversation = jest.mocked(createNewConversationFromCharacter)

/**
 * Null means a failed load, answered as an ordinary value with code -1 and null data rather than a
 * rejected promise. useGuide tells failure by the code.
 */
function answerRoles(roles: CharacterInfo[] | null) {
  jest
    .mocked(getMarketCharacters)
    .mockResolvedValue(
      roles
        ? { code: 200, message: "", data: { items: roles, total: roles.length } }
        : { code: -1, message: "连接失败", data: null },
    )
}

async function renderGuide() {
  // The extra names are the routes the guide resets to, so its exits have somewhere to land.
  renderInSessionStack("Guide", GuideScreen, ["Main", "ChatDetail"])
  // An empty async act lets the already resolved role answer and its state updates settle before
  // the test looks at the screen.
  await act(async () => {})
}

/**
 * The async act also flushes promise work the press started; a deferred answer stays pending until
 * the test resolves it.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
const route = () => navigationRef.getCurrentRoute()
/**
 * Listing the root routes shows that an exit replaced the stack: a lone "Main" means no guide is
 * left to go back to.
 */
const rootRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name)

async function reachIntroduction() {
  await renderGuide()
  await press("guide-next-stage-button")
}

beforeAll(() => initI18n())
beforeEach(() => {
  // The stage's looping pulses would keep redrawing outside the test's turns.
  jest
    .spyOn(Animated, "loop")
    .mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() })
  clear()
  // This clears recorded calls but keeps implementations, so the loop stub above survives. A role
  // answer set by an earlier test survives too, which is why the default roles are answered again
  // below.
  jest.clearAllMocks()
  useConversationStore.getState().resetList()
  answerRoles([ROLE_A, ROLE_B])
})

describe("GuideScreen: choosing", () => {
  it("shows a spinner until the newcomer roles come, then their cards with the first chosen", async () => {
    const answer = deferred<Awaited<ReturnType<typeof getMarketCharacters>>>()
    // Replaces the default answer with a pending one, which holds the screen in its loading state
    // until the test resolves it.
    jest.mocked(getMarketCharacters).mockReturnValue(answer.promise)
    await renderGuide()
    expect(getMarketCharacters).toHaveBeenCalledWith({ limit: 4, newbie_guide_only: true })
    expect(screen.getByTestId("guide-loading")).toBeTruthy()

    await act(async () =>
      answer.resolve({ code: 200, message: "", data: { items: [ROLE_A, ROLE_B], total: 2 } }),
    )
    expect(screen.queryByTestId("guide-loading")).toBeNull()
    // Nothing has been pressed yet: the hook chooses the first role of the answer by itself.
    expect(screen.getByTestId("guide-role-card-201")).toHaveProp("accessibilityState", {
      selected: true,
    })
    expect(screen.getByTestId("guide-role-card-202")).toHaveProp("accessibilityState", {
      selected: false,
    })
  })

  it("introduces the role chosen last, its name and tags run together", async () => {
    await renderGuide()
    await press("guide-next-stage-button")
    expect(screen.getByTestId("guide-greeting")).toHaveTextContent("你来了。")
    expect(screen.getByTestId("guide-role-line")).toHaveTextContent("A · 古风甜宠")
  })

  it("introduces another card once pressed; a role without greetings or tags leaves them empty", async () => {
    await renderGuide()
    await press("guide-role-card-202")
    await press("guide-next-stage-button")
    expect(screen.getByTestId("guide-greeting")).toHaveTextContent("")
    expect(screen.getByTestId("guide-role-line")).toHaveTextContent("B ·", { exact: false })
  })

  it("with no roles, still moves on and the final button only marks the guide done", async () => {
    answerRoles(null)
    await reachIntroduction()
    // Reads the raw children because the text matcher trims surrounding spaces, and the spaces
    // around the dot are part of what is checked.
    expect(screen.getByTestId("guide-role-line").props.children).toBe(" · ")
    await press("guide-final-button")
    expect(load(GUIDE_DONE_KEY)).toBe(true)
    expect(createConversation).not.toHaveBeenCalled()
    // Without a chosen role, finish returns right after saving the flag, so the route stays the
    // same.
    expect(route()?.name).toBe("Guide")
  })

  it("'先逛逛' marks the guide done and leaves for Discover alone", async () => {
    await renderGuide()
    await press("guide-browse-button")
    expect(load(GUIDE_DONE_KEY)).toBe(true)
    expect(rootRoutes()).toEqual(["Main"])
    expect(route()?.params).toEqual({ screen: "Discover" })
  })
})

describe("GuideScreen: the final button", () => {
  // Both rows give "12", because the target is trimmed before it is used as the conversation id.
  it.each([
    ["the text 12", "12", "12"],
    ["12 with spaces around", " 12 ", "12"],
  ])("goes back to the role's conversation for %s without a request", async (_c, recent, id) => {
    answerRoles([{ ...ROLE_A, recent_conversation_id: recent }])
    await reachIntroduction()
    await press("guide-final-button")
    expect(createConversation).not.toHaveBeenCalled()
    expect(rootRoutes()).toEqual(["ChatDetail"])
    expect(route()?.params).toEqual({ conversationId: id, title: "A" })
    expect(load(GUIDE_DONE_KEY)).toBe(true)
  })

  // None of these names a conversation: a number is not text, blanks trim to nothing, and null is
  // no text either. Each row therefore goes on to the creation request.
  it.each([
    ["the number 12", 12],
    ["a blank text", "  "],
    ["null", null],
  ])("creates a conversation for %s and opens it as the server gave it", async (_c, recent) => {
    answerRoles([{ ...ROLE_A, recent_conversation_id: recent as string | null }])
    createConversation.mockResolvedValue(NEW_CONVERSATION)
    await reachIntroduction()
    await press("guide-final-button")

    expect(createConversation).toHaveBeenCalledWith({
      title: "A",
      characterId: 201,
      avatarUrl: "http://oss/201-s.png",
      characterName: "A",
    })
    expect(rootRoutes()).toEqual(["ChatDetail"])
    // Id and title come from the server's answer here, unlike the reopened conversation above,
    // which takes the role's name as title.
    expect(route()?.params).toEqual({ conversationId: 901, title: "与A的对话" })
    expect(useConversationStore.getState().conversations[0]?.id).toBe("901")
  })

  it("marks the guide done before the creation, and starts one creation for a double press", async () => {
    const creation = deferred<ConversationInfo>()
    createConversation.mockReturnValue(creation.promise)
    await reachIntroduction()
    // Both presses share one act, so the second arrives before the busy state has rendered. The
    // ref in useGuide is what stops it.
    await act(async () => {
      fireEvent.press(screen.getByTestId("guide-final-button"))
      fireEvent.press(screen.getByTestId("guide-final-button"))
    })
    expect(load(GUIDE_DONE_KEY)).toBe(true)
    expect(createConversation).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId("guide-final-button-spinner")).toBeTruthy()

    await act(async () => creation.resolve(NEW_CONVERSATION))
    expect(route()?.name).toBe("ChatDetail")
  })

  // The second failure has no message field, so the toast falls back to the hook's own text.
  it.each([
    ["its message", { code: -1, message: "连接失败", data: null }, "连接失败"],
    ["the fallback without one", { code: 500, data: null }, "创建会话失败"],
  ])("shows %s when the creation fails, and stays for another try", async (_c, failure, toast) => {
    // The answers are used in order: the first press fails, the second succeeds. Reaching
    // ChatDetail afterwards proves that the failure released the busy guard.
    createConversation
      .mockResolvedValueOnce(failure as never)
      .mockResolvedValueOnce(NEW_CONVERSATION)
    await reachIntroduction()
    await press("guide-final-button")
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(route()?.name).toBe("Guide")

    await press("guide-final-button")
    expect(route()?.name).toBe("ChatDetail")
  })

  it("after '跳过' during a creation, the late conversation joins the list without moving the user", async () => {
    const creation = deferred<ConversationInfo>()
    createConversation.mockReturnValue(creation.promise)
    await reachIntroduction()
    await press("guide-final-button")
    await press("guide-skip-button")
    expect(rootRoutes()).toEqual(["Main"])

    await act(async () => creation.resolve(NEW_CONVERSATION))
    expect(rootRoutes()).toEqual(["Main"])
    // The hook adds the conversation to the list before it checks whether the user is still here,
    // so leaving does not lose it.
    expect(useConversationStore.getState().conversations[0]?.id).toBe("901")
  })

  it.each([
    ["the conversation", NEW_CONVERSATION],
    ["a failure", { code: -1, message: "连接失败", data: null }],
  ])(
    "after going back during a creation, %s it brings moves nobody and says nothing",
    async (_c, answer) => {
      const creation = deferred<ConversationInfo>()
      createConversation.mockReturnValue(creation.promise)
      await reachIntroduction()
      await press("guide-final-button")
      // The system back: the guide is gone from the stack.
      await act(async () => navigationRef.reset({ index: 0, routes: [{ name: "Main" }] }))
      // The creation ends after the guide has gone. Success must not open the chat, and failure
      // must not raise a toast over Main.
      await act(async () => creation.resolve(answer as ConversationInfo))
      expect(rootRoutes()).toEqual(["Main"])
      expect(showToast).not.toHaveBeenCalled()
    },
  )
})
