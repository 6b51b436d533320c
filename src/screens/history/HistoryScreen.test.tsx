/*
 * Runs the history screen inside a session navigation stack with both version services mocked, and
 * checks which service is asked, with what limit, and what the user sees. The entity type in the
 * route parameters picks the service, and the number of entries returned decides whether 更多
 * appears. Default answers of three role conversations and one script conversation are set before
 * each test, and single tests override them. The rest covers overtaken loads, failures and the way
 * on to the chat room.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import { showToast } from "@/platform/toast"
import type { ConversationVersion } from "@/services/api/conversationVersions"
import { fetchCharacterConversationVersions } from "@/services/api/role"
import { fetchScriptConversationVersions } from "@/services/api/script"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { HistoryScreen } from "./HistoryScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/dropdownMenu", () =>
  jest.requireActual("@/screens/testing/dropdownMenuStandIn"),
)
// Only the fetch function is replaced; the module's other exports stay real for whatever else uses
// them.
jest.mock("@/services/api/role", () => ({
  ...jest.requireActual("@/services/api/role"),
  fetchCharacterConversationVersions: jest.fn(),
}))
jest.mock("@/services/api/script", () => ({
  ...jest.requireActual("@/services/api/script"),
  fetchScriptConversationVersions: jest.fn(),
}))

/**
 * Ids run from 1 to count as numbers, while the route parameters carry ids as text.
 */
const versions = (count: number): ConversationVersion[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `第${index + 1}次`,
    last_message_preview: `台词${index + 1}`,
    last_message_at: new Date().toISOString(),
  }))

function renderHistory(params: Record<string, string | undefined>) {
  renderInSessionStack("History", HistoryScreen, ["ChatDetail"], undefined, params)
}

/**
 * The conversation id "2" is what marks card 2 as the current one in the default list of three.
 */
const ROLE_HISTORY = {
  conversationId: "2",
  entityId: "102",
  entityType: "character",
  title: "咖啡馆",
}

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the defaults are set again to replace
  // what an earlier test left, such as a service that rejects.
  jest.clearAllMocks()
  jest.mocked(fetchCharacterConversationVersions).mockResolvedValue(versions(3))
  jest.mocked(fetchScriptConversationVersions).mockResolvedValue(versions(1))
})

it("asks the role's or the script's service by entity type", async () => {
  renderHistory(ROLE_HISTORY)
  await waitFor(() => expect(screen.getByText("3条对话")).toBeTruthy())
  expect(fetchCharacterConversationVersions).toHaveBeenCalledWith("102", { limit: 50 })
  expect(screen.getByText("咖啡馆")).toBeTruthy()
  // The text "2" from the route has to match the numeric id 2, and no badge may appear on a
  // neighbouring card.
  expect(screen.getByTestId("history-card-2-current")).toBeTruthy()
  expect(screen.queryByTestId("history-card-1-current")).toBeNull()

  // Forgets the role call made above, so the final check speaks only for the second render; the
  // default answers survive this.
  jest.clearAllMocks()
  // Without an entity type, the screen asks the script service.
  renderHistory({ entityId: "201" })
  await waitFor(() => expect(screen.getByText("1条对话")).toBeTruthy())
  expect(fetchScriptConversationVersions).toHaveBeenCalledWith("201", { limit: 50 })
  expect(fetchCharacterConversationVersions).not.toHaveBeenCalled()
})

it("opened without a role or script asks nothing and stays blank under 历史记录", async () => {
  renderHistory({})
  await waitFor(() => expect(screen.getByTestId("history-list")).toBeTruthy())
  expect(screen.getByText("历史记录")).toBeTruthy()
  expect(fetchScriptConversationVersions).not.toHaveBeenCalled()
})

describe("更多", () => {
  it("shows when the list fills the limit and asks for 50 more each time", async () => {
    // The answers are used up in order, one for each load. The first two fill their limits of 50
    // and 100, and the third brings 120 of 150.
    jest.mocked(fetchCharacterConversationVersions).mockResolvedValueOnce(versions(50))
    jest.mocked(fetchCharacterConversationVersions).mockResolvedValueOnce(versions(100))
    jest.mocked(fetchCharacterConversationVersions).mockResolvedValueOnce(versions(120))
    renderHistory(ROLE_HISTORY)
    await waitFor(() => expect(screen.getByText("50条对话")).toBeTruthy())

    fireEvent.press(screen.getByTestId("history-more-button"))
    await waitFor(() => expect(screen.getByText("100条对话")).toBeTruthy())
    fireEvent.press(screen.getByTestId("history-more-button"))
    await waitFor(() => expect(screen.getByText("120条对话")).toBeTruthy())

    // Each press asks for the whole list again with a larger limit instead of asking for the next
    // part, so the expected limits are 50, 100 and 150.
    const limits = jest.mocked(fetchCharacterConversationVersions).mock.calls.map(([, o]) => o)
    expect(limits).toEqual([{ limit: 50 }, { limit: 100 }, { limit: 150 }])
    // With 120 entries under a limit of 150 there is nothing more to fetch, so the button goes.
    expect(screen.queryByTestId("history-more-button")).toBeNull()
  })

  it("does not show for 49 entries", async () => {
    // One below the limit of 50, the nearest count that must not offer more.
    jest.mocked(fetchCharacterConversationVersions).mockResolvedValue(versions(49))
    renderHistory(ROLE_HISTORY)
    await waitFor(() => expect(screen.getByText("49条对话")).toBeTruthy())
    expect(screen.queryByTestId("history-more-button")).toBeNull()
  })
})

it("an answer overtaken by a newer load is dropped", async () => {
  // This answer is held back, so the first load is still open when the entity changes.
  const first = deferred<ConversationVersion[]>()
  jest.mocked(fetchCharacterConversationVersions).mockReturnValueOnce(first.promise)
  renderHistory(ROLE_HISTORY)
  // New parameters on the same mounted screen start a second load, which gets the default three
  // entries.
  await act(async () => navigationRef.setParams({ entityId: "104" } as never))
  await waitFor(() => expect(screen.getByText("3条对话")).toBeTruthy())
  expect(fetchCharacterConversationVersions).toHaveBeenLastCalledWith("104", { limit: 50 })

  // The late answer has 50 entries; if it were taken, the count would jump from 3 to 50.
  await act(async () => first.resolve(versions(50)))
  expect(screen.getByText("3条对话")).toBeTruthy()
})

it("a load that throws says 加载失败 and empties the list", async () => {
  jest.mocked(fetchCharacterConversationVersions).mockRejectedValue(new Error("boom"))
  renderHistory(ROLE_HISTORY)
  await waitFor(() => expect(showToast).toHaveBeenCalledWith("加载失败"))
  // The pattern matches a card with any id, so a single one left over would fail the test.
  expect(screen.queryByTestId(/^history-card-/)).toBeNull()
})

it("继续演 opens that conversation's room with its id and title", async () => {
  renderHistory(ROLE_HISTORY)
  await waitFor(() => expect(screen.getByTestId("history-card-3")).toBeTruthy())
  // The id is built from the card's own, the menu's suffix and the action's id, "continue".
  fireEvent.press(screen.getByTestId("history-card-3-menu-action-continue"))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe("ChatDetail"))
  // The numeric id 3 is handed on as the text "3", and the title is the chosen conversation's, not
  // the 咖啡馆 of the history screen.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: "3", title: "第3次" })
})
