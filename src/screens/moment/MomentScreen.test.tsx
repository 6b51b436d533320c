/*
 * Drives the moments screen with the conversation calls, toasts and the confirm dialog mocked,
 * while the screen and its list hook run for real. Tests set the service's answers, render, wait
 * for the first page to settle, then press buttons or fire the list's end event. Outcomes are read
 * from the count line, the cards and the arguments the mocks received. The mocks are shared by the
 * whole file, so recorded calls and default answers are set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { makeProblem } from "@/services/api/apiProblem"
import {
  deleteMoment,
  fetchConversationDetail,
  fetchMoments,
  generateMoment,
  type MomentInfo,
} from "@/services/api/conversationApi"
import { answerConfirm } from "@/screens/testing/confirmAnswers"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { MomentScreen } from "./MomentScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/confirm", () => ({ showConfirm: jest.fn() }))
jest.mock("@/platform/dropdownMenu", () =>
  jest.requireActual("@/screens/testing/dropdownMenuStandIn"),
)
jest.mock("@/services/api/conversationApi", () => ({
  ...jest.requireActual("@/services/api/conversationApi"),
  fetchConversationDetail: jest.fn(),
  fetchMoments: jest.fn(),
  generateMoment: jest.fn(),
  deleteMoment: jest.fn(),
}))

const CONVERSATION_ID = "7"

/**
 * A text moment without a picture and with a blank tag, so its card is not marked as current
 * unless a test overrides `status_tag`.
 */
const moment = (id: number): MomentInfo => ({
  id,
  kind: "memory_moment",
  text_content: `瞬间${id}`,
  image_url: "",
  created_at: new Date().toISOString(),
  like_count: id,
  status_tag: "",
})
/**
 * Ids run upwards from `from`: `moments(21, 20)` gives 21 to 40.
 */
const moments = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => moment(from + index))

function renderMoments(conversationId = CONVERSATION_ID) {
  renderInSessionStack("Moment", MomentScreen, [], undefined, { conversationId })
}

const count = () => screen.getByTestId("moment-count")
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/**
 * The `skip` of each list request in call order, which shows where each page was asked to start.
 */
const skipsAsked = () => jest.mocked(fetchMoments).mock.calls.map(([, page]) => page?.skip)

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the default answers must be set again
  // over those of an earlier test. Two moments are fewer than a page of 20, so by default there is
  // no next page.
  jest.clearAllMocks()
  jest.mocked(fetchConversationDetail).mockResolvedValue({ id: 7, title: "晴天咖啡馆" })
  jest.mocked(fetchMoments).mockResolvedValue(moments(1, 2))
})

describe("generating", () => {
  it("shows a placeholder card at the top, then the new moment in its place", async () => {
    // Held open so that the placeholder can be inspected before the service answers.
    const generation = deferred<MomentInfo>()
    jest.mocked(generateMoment).mockReturnValue(generation.promise)
    renderMoments()
    await waitFor(() => expect(count()).toHaveTextContent("共2条瞬间"))
    expect(screen.getByText("晴天咖啡馆")).toBeTruthy()

    press("moment-generate-button-action-memory_moment")
    expect(generateMoment).toHaveBeenCalledWith(CONVERSATION_ID, "memory_moment")
    // A string query matches the whole text, so the title with dots and the label without them are
    // two separate elements.
    expect(screen.getByText("生成中...")).toBeTruthy()
    expect(screen.getByText("生成中")).toBeTruthy()
    // Neither the placeholder's menu nor its footer is drawn.
    expect(screen.queryByTestId(/^moment-card-loading-\d+-menu$/)).toBeNull()
    // The placeholder is an entry of the list but does not count as a moment.
    expect(count()).toHaveTextContent("共2条瞬间")

    // The non-blank tag is what makes the new card the current one.
    await act(async () => generation.resolve({ ...moment(9), status_tag: "当前" }))
    expect(screen.queryByText("生成中...")).toBeNull()
    expect(count()).toHaveTextContent("共3条瞬间")
    expect(screen.getByTestId("moment-card-9-current")).toBeTruthy()
  })

  // An empty message counts as none: `failureMessage` takes only a non-empty string and otherwise
  // uses its fallback.
  it.each([
    ["the service's message", makeProblem(500, "额度不足"), "额度不足"],
    ["生成失败 without one", makeProblem(500, ""), "生成失败"],
  ])("a failure removes the placeholder and shows %s", async (_case, problem, message) => {
    jest.mocked(generateMoment).mockResolvedValue(problem)
    renderMoments()
    await waitFor(() => expect(count()).toHaveTextContent("共2条瞬间"))
    press("moment-generate-button-action-graphic_moment")
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message))
    expect(screen.queryByText("生成中...")).toBeNull()
    expect(count()).toHaveTextContent("共2条瞬间")
  })
})

describe("deleting", () => {
  it("asks first, and removes the card only after 删除", async () => {
    jest.mocked(deleteMoment).mockResolvedValue(true)
    renderMoments()
    await waitFor(() => expect(count()).toHaveTextContent("共2条瞬间"))

    press("moment-card-1-menu-action-delete")
    expect(showConfirm).toHaveBeenCalledWith(
      "删除瞬间",
      "确定要删除这条瞬间吗？",
      expect.any(Array),
    )
    // The cancel button carries no handler, so nothing reaches the service, and the menu has to be
    // used again for a second question.
    await answerConfirm("取消")
    expect(deleteMoment).not.toHaveBeenCalled()

    press("moment-card-1-menu-action-delete")
    await answerConfirm("删除")
    expect(deleteMoment).toHaveBeenCalledWith(CONVERSATION_ID, 1)
    expect(screen.queryByTestId("moment-card-1")).toBeNull()
    expect(count()).toHaveTextContent("共1条瞬间")
  })

  it("keeps the card and shows the reason when the deletion fails", async () => {
    jest.mocked(deleteMoment).mockResolvedValue(makeProblem(-1, ""))
    renderMoments()
    await waitFor(() => expect(count()).toHaveTextContent("共2条瞬间"))
    press("moment-card-2-menu-action-delete")
    await answerConfirm("删除")
    expect(showToast).toHaveBeenCalledWith("删除失败")
    expect(screen.getByTestId("moment-card-2")).toBeTruthy()
  })
})

describe("paging", () => {
  // The list's handler gives back no promise to wait for; the async `act` lets the request and its
  // state updates settle.
  const scrollToEnd = () =>
    act(async () => fireEvent(screen.getByTestId("moment-list"), "onEndReached"))

  it("starts a next page after the moments shown, also after a generation and a deletion", async () => {
    // The first page must be full: with fewer than 20 moments the hook takes the list as complete
    // and ignores the end event.
    jest.mocked(fetchMoments).mockResolvedValueOnce(moments(1, 20))
    jest.mocked(generateMoment).mockResolvedValue(moment(100))
    jest.mocked(deleteMoment).mockResolvedValue(true)
    renderMoments()
    await waitFor(() => expect(count()).toHaveTextContent("共20条瞬间"))

    press("moment-generate-button-action-memory_moment")
    await waitFor(() => expect(count()).toHaveTextContent("共21条瞬间"))
    jest.mocked(fetchMoments).mockResolvedValueOnce(moments(21, 20))
    await scrollToEnd()
    // 20 loaded plus 1 generated make 21 shown, so the next page starts at 21. Its ids 21 to 40
    // bring the count to 41.
    expect(skipsAsked()).toEqual([0, 21])
    expect(count()).toHaveTextContent("共41条瞬间")

    press("moment-card-1-menu-action-delete")
    await answerConfirm("删除")
    // The answer overlaps what is shown by one moment; it is not shown twice.
    jest.mocked(fetchMoments).mockResolvedValueOnce(moments(40, 19))
    await scrollToEnd()
    // After the deletion 40 of 41 remain, hence a skip of 40. The answer holds ids 40 to 58; 40 is
    // already shown, so 18 are added and the count is 58.
    expect(skipsAsked()).toEqual([0, 21, 40])
    expect(count()).toHaveTextContent("共58条瞬间")

    // 19 came: there is no further page.
    await scrollToEnd()
    expect(fetchMoments).toHaveBeenCalledTimes(3)
  })

  it("a failed first page shows the empty state and asks for no next page", async () => {
    // The hook treats a failed first page as an empty one. That also marks the list as complete,
    // which is why the end event asks for nothing.
    jest.mocked(fetchMoments).mockResolvedValue(makeProblem(500, "服务器错误"))
    renderMoments()
    await waitFor(() => expect(screen.getByText("暂无美好瞬间")).toBeTruthy())
    await scrollToEnd()
    expect(fetchMoments).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})

it("without a conversation asks for nothing and generates nothing", async () => {
  // With an empty id the hook reports no loading, so the empty state appears without any answer
  // from the service.
  renderMoments("")
  await waitFor(() => expect(screen.getByText("暂无美好瞬间")).toBeTruthy())
  press("moment-generate-button-action-memory_moment")
  expect(screen.queryByText("生成中...")).toBeNull()
  expect(fetchMoments).not.toHaveBeenCalled()
  expect(fetchConversationDetail).not.toHaveBeenCalled()
  expect(generateMoment).not.toHaveBeenCalled()
})
