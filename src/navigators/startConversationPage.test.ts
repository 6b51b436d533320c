/*
 * Checks that a signed-in start at the conversation list asks for the first page early, hands it
 * over at most once, and puts its rows into the list's store only while they still fit. The start
 * and the later take share one module-level slot, and the store and the client session also
 * outlive a test, so the hooks around each test empty or reset what the next one depends on. The
 * API is mocked, while storage and the store run their own code.
 */
import { PRIVACY_AGREED_KEY } from "@/screens/welcome/welcomeFlags"
import { fetchConversations } from "@/services/api/conversationApi"
import { setAppAuthToken } from "@/services/api/clientSession"
import { AUTH_TOKEN_KEY } from "@/services/session/AuthProvider"
import { useConversationStore } from "@/stores/conversationStore"
import { clear, save, saveString } from "@/utils/storage"

import {
  askForFirstConversationPageAtStart,
  takeFirstConversationPage,
} from "./startConversationPage"

jest.mock("@/platform/splitCode", () => ({
  LOADS_SPLIT_CODE_AT_START: false,
  // Runs the given import directly, so the request still waits for promises to settle but for no
  // platform loading.
  loadSplitPart: <T>(load: () => Promise<T>) => load(),
}))
/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * starts with "mock". The path is read at each call, so a test can change it before starting.
 */
let mockStartPath = "/chat"
jest.mock("@/platform/startPath", () => ({
  ...jest.requireActual("@/platform/startPath"),
  startPathname: () => mockStartPath,
}))
jest.mock("@/services/api/conversationApi", () => ({
  fetchConversations: jest.fn(() => Promise.resolve([])),
}))

/** The start, with the device as the test left it. */
function startApp() {
  askForFirstConversationPageAtStart()
  return { takeFirstConversationPage }
}

const fetched = jest.mocked(fetchConversations)

// Whatever a test left asked for is taken, so the next starts clean.
afterEach(() => takeFirstConversationPage("token-1", ""))

beforeEach(() => {
  clear()
  useConversationStore.getState().resetList()
  fetched.mockClear()
  mockStartPath = "/chat"
  save(PRIVACY_AGREED_KEY, true)
  saveString(AUTH_TOKEN_KEY, "token-1")
})

describe("the conversation list's first page asked for at start", () => {
  it("is asked for once on a signed-in start at the list, and handed over once", async () => {
    const { takeFirstConversationPage } = startApp()
    await expect(takeFirstConversationPage("token-1", "")).resolves.toEqual([])
    expect(fetched).toHaveBeenCalledWith({ skip: 0, limit: 20 })
    // The first take emptied the slot, so a second one resolves to nothing instead of repeating
    // the page.
    await expect(takeFirstConversationPage("token-1", "")).resolves.toBeUndefined()
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  // The start runs with token-1, and the take must match that token and carry a blank query.
  it.each([
    ["another session", "token-2", ""],
    ["a search", "token-1", "雨"],
  ])("is not handed to %s", async (_case, token, query) => {
    const { takeFirstConversationPage } = startApp()
    await expect(takeFirstConversationPage(token, query)).resolves.toBeUndefined()
  })

  it.each([
    ["signed out", () => clear(), "/chat"],
    ["before consent", () => save(PRIVACY_AGREED_KEY, false), "/chat"],
    ["a start at another page", () => {}, "/memory/3"],
  ])("is not asked for %s", async (_case, prepare, path) => {
    prepare()
    mockStartPath = path
    startApp()
    // The request goes out only after the imports resolve, so checking at once would pass even if
    // one were on its way.
    await new Promise((done) => setTimeout(done, 0))
    expect(fetched).not.toHaveBeenCalled()
  })
})

describe("the first page's rows", () => {
  const row = { id: 7, title: "雨夜迷案", last_message: "十二点了", updated_at: null }
  const titles = () => useConversationStore.getState().conversations.map((item) => item.title)

  // One row is fewer than the page size of 20, which is why the store ends with hasMore false.
  it("go into the list as they arrive, so the list draws them as it mounts", async () => {
    fetched.mockResolvedValueOnce([row] as never)
    const { takeFirstConversationPage } = startApp()
    await takeFirstConversationPage("token-1", "")
    expect(titles()).toEqual(["雨夜迷案"])
    expect(useConversationStore.getState()).toMatchObject({
      isInitialLoading: false,
      hasMore: false,
    })
  })

  it.each([
    [
      "the list has loaded meanwhile",
      () => useConversationStore.getState().setIsInitialLoading(false),
    ],
    ["a search was typed", () => useConversationStore.getState().setSearchQuery("雨")],
    ["the session changed", () => setAppAuthToken("token-2")],
  ])("stay out when %s", async (_case, meanwhile) => {
    // The promise's executor runs at once, so this is assigned before the start uses the mock.
    let answer!: (rows: unknown) => void
    fetched.mockReturnValueOnce(new Promise((done) => (answer = done)) as never)
    startApp()
    // Lets the request go out first, so that the change falls between asking and the answer.
    await new Promise((done) => setTimeout(done, 0))
    meanwhile()
    answer([row])
    // Gives the answer time to reach the store check; without it the empty list would prove
    // nothing.
    await new Promise((done) => setTimeout(done, 0))
    expect(titles()).toEqual([])
  })
})
