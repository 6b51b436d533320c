/*
 * Renders the memory screen inside a session stack with toasts, confirmations and the four memory
 * calls replaced by mocks, so each case drives the real hook and tab logic through presses, typing
 * and blurs. A case usually waits for both loads, changes a field, leaves it by blur, tab press or
 * unmount, then reads which bodies were sent. The mocks are shared between cases and get their
 * default answers again before each one, so an override inside a case must come before the screen
 * is rendered or the save it affects.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"

import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { makeProblem } from "@/services/api/apiProblem"
import {
  createOrUpdateMemory,
  deleteMemories,
  fetchConversationDetail,
  fetchMemories,
  type MemoryInfo,
} from "@/services/api/conversationApi"
import { answerConfirm } from "@/screens/testing/confirmAnswers"
import { deferred } from "@/screens/testing/deferred"
import { renderInSessionStack } from "@/screens/testing/renderInSessionStack"

import { MemoryScreen } from "./MemoryScreen"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/platform/confirm", () => ({ showConfirm: jest.fn() }))
// The real module is spread in first, so its other exports keep working and only the four network
// calls are replaced.
jest.mock("@/services/api/conversationApi", () => ({
  ...jest.requireActual("@/services/api/conversationApi"),
  fetchConversationDetail: jest.fn(),
  fetchMemories: jest.fn(),
  createOrUpdateMemory: jest.fn(),
  deleteMemories: jest.fn(),
}))

const CONVERSATION_ID = "7"
/**
 * Mode "guide" is what makes the third tab appear, and "102" is the id expected back as
 * target_character_id in the role's saves.
 */
const ROLE_CONVERSATION = {
  id: 7,
  mode: "guide" as const,
  identity_character_id: "102",
  identity_character_name: "苏沐晴",
}

/**
 * The defaults leave is_active out, which counts as active: loading skips a memory only when the
 * flag is exactly false.
 */
function memory(fields: Partial<MemoryInfo>): MemoryInfo {
  return {
    id: 1,
    scope: "conversation",
    content: "",
    target_character_id: "",
    is_global: false,
    auto_memory_enabled: false,
    ...fields,
  }
}

/**
 * The order matters. Id 1 is inactive and skipped, id 2 becomes the dialogue text, and id 3 is
 * ignored because its scope is already filled. The user and character memories fill the other two
 * tabs.
 */
const STORED = [
  memory({ id: 1, scope: "conversation", content: "停用的", is_active: false }),
  memory({ id: 2, scope: "conversation", content: "雨停后拍照" }),
  memory({ id: 3, scope: "conversation", content: "第二条" }),
  memory({ id: 4, scope: "user", content: "不加糖", auto_memory_enabled: true }),
  memory({ id: 5, scope: "character", content: "记得我", target_character_id: "102" }),
]

function renderMemory(conversationId = CONVERSATION_ID) {
  return renderInSessionStack("Memory", MemoryScreen, [], undefined, { conversationId })
}

/**
 * Looked up anew on each use, since the input is keyed by tab and switching tabs mounts another
 * one.
 */
const field = () => screen.getByTestId("memory-input")
const type = (text: string) => fireEvent.changeText(field(), text)
/**
 * The async act lets the mocked save resolve and its toast appear before the next assertion.
 */
const leaveField = () => act(async () => fireEvent(field(), "blur"))
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/**
 * Takes the second argument of each save call, in call order, so a test can check both what was
 * sent and how many times.
 */
const sentBodies = () => jest.mocked(createOrUpdateMemory).mock.calls.map(([, body]) => body)

/**
 * The text comes from the memories and the role tab from the conversation detail. These are two
 * independent requests, so both results are awaited before a test goes on.
 */
async function renderLoaded() {
  const view = renderMemory()
  await waitFor(() => expect(field().props.value).toBe("雨停后拍照"))
  await waitFor(() => expect(screen.getByTestId("memory-tab-character")).toBeTruthy())
  return view
}

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again here
// to replace what an earlier test installed. deleteMemories gets no default; the clearing tests
// set their own.
beforeEach(() => {
  jest.clearAllMocks()
  jest.mocked(fetchConversationDetail).mockResolvedValue(ROLE_CONVERSATION)
  jest.mocked(fetchMemories).mockResolvedValue(STORED)
  // Echoes the body with an id, because the presence of "id" in the result is what the page takes
  // as a successful save.
  jest
    .mocked(createOrUpdateMemory)
    .mockImplementation(async (_id, body) => memory({ id: 99, ...body }))
})

describe("loading", () => {
  it("fills each tab with the first active memory of its scope", async () => {
    await renderLoaded()
    expect(fetchMemories).toHaveBeenCalledWith(CONVERSATION_ID)
    press("memory-tab-yours")
    expect(field().props.value).toBe("不加糖")
    press("memory-tab-character")
    expect(field().props.value).toBe("记得我")
    // The two escapes are Unicode's first strong isolate and pop directional isolate, which keep
    // the name's writing direction from affecting the sentence around it.
    expect(screen.getByText("你想让\u2068苏沐晴\u2069记住什么？")).toBeTruthy()
  })

  it("shows no role tab in a story conversation", async () => {
    jest.mocked(fetchConversationDetail).mockResolvedValue({ id: 7, mode: "script" })
    renderMemory()
    await waitFor(() => expect(field().props.value).toBe("雨停后拍照"))
    expect(screen.getByTestId("memory-tab-yours")).toBeTruthy()
    expect(screen.queryByTestId("memory-tab-character")).toBeNull()
  })

  // An empty id stops each path at its own guard: the loading effect, the save and the clear
  // request all return early.
  it("without a conversation asks for nothing, saves nothing and clears nothing", async () => {
    renderMemory("")
    type("要记住的")
    await leaveField()
    press("memory-clear-button")
    expect(fetchConversationDetail).not.toHaveBeenCalled()
    expect(fetchMemories).not.toHaveBeenCalled()
    expect(createOrUpdateMemory).not.toHaveBeenCalled()
    expect(showConfirm).not.toHaveBeenCalled()
  })
})

describe("saving", () => {
  // Leaving the field saves regardless of change. The auto-memory flag is false here although the
  // page's choice is on, because only the user scope carries it.
  it("sends the trimmed text when the field is left, and keeps the text as typed", async () => {
    await renderLoaded()
    type("  雨停后散步  ")
    await leaveField()
    expect(createOrUpdateMemory).toHaveBeenCalledWith(CONVERSATION_ID, {
      scope: "conversation",
      target_character_id: "",
      content: "雨停后散步",
      is_global: false,
      auto_memory_enabled: false,
    })
    expect(showToast).toHaveBeenCalledWith("已保存")
    expect(field().props.value).toBe("  雨停后散步  ")

    // Blank text is dropped after trimming and before anything is sent, so the call count stays at
    // one.
    type("   ")
    await leaveField()
    expect(createOrUpdateMemory).toHaveBeenCalledTimes(1)
  })

  // Typing marks the tab, so the late load fills only the other two and records no saved state for
  // this one. On closing, the typed text therefore counts as changed, while the loaded tabs match
  // their saved state and send nothing.
  it("keeps a text typed before the memories came, and saves it when the page closes", async () => {
    const stored = deferred<MemoryInfo[]>()
    jest.mocked(fetchMemories).mockReturnValueOnce(stored.promise)
    const view = renderMemory()
    // Lets the conversation request settle while the memories are still pending.
    await act(async () => {})
    type("先写的")
    await act(async () => stored.resolve(STORED))
    expect(field().props.value).toBe("先写的")
    // No waiting is needed after this: with no save running, the request is made synchronously
    // during the unmount cleanup.
    view.unmount()
    expect(sentBodies()).toEqual([
      expect.objectContaining({ scope: "conversation", content: "先写的" }),
    ])
  })

  it("sends the role's id with the role's memory", async () => {
    await renderLoaded()
    press("memory-tab-character")
    type("记得我爱喝拿铁")
    await leaveField()
    expect(sentBodies()).toEqual([
      expect.objectContaining({
        scope: "character",
        target_character_id: "102",
        content: "记得我爱喝拿铁",
      }),
    ])
  })

  // The page starts with auto-memory on and takes over the stored false. The first blur sends that
  // unchanged text with false; pressing the toggle only changes the state, and the second blur
  // sends true.
  it("sends the auto-memory choice the page shows, starting from the stored one", async () => {
    jest
      .mocked(fetchMemories)
      .mockResolvedValue([memory({ scope: "user", content: "不加糖", auto_memory_enabled: false })])
    renderMemory()
    await waitFor(() => expect(fetchMemories).toHaveBeenCalled())
    press("memory-tab-yours")
    await waitFor(() => expect(field().props.value).toBe("不加糖"))
    expect(screen.getByTestId("memory-auto-off-button").props.accessibilityState.selected).toBe(
      true,
    )
    await leaveField()
    press("memory-auto-on-button")
    await leaveField()
    expect(sentBodies().map((body) => body.auto_memory_enabled)).toEqual([false, true])
  })

  // An empty message falls back to the general text, and in both cases the typed text stays in the
  // field.
  it.each([
    ["the service's message", makeProblem(400, "内容太长"), "内容太长"],
    ["保存失败 without one", makeProblem(400, ""), "保存失败"],
  ])("a failed save shows %s", async (_case, problem, message) => {
    jest.mocked(createOrUpdateMemory).mockResolvedValue(problem)
    await renderLoaded()
    type("新的")
    await leaveField()
    expect(showToast).toHaveBeenCalledWith(message)
    expect(field().props.value).toBe("新的")
  })
})

describe("text is not lost", () => {
  // The first switch finds the dialogue text equal to its loaded state and sends nothing. The
  // second finds the user text changed and saves it before the dialogue tab is shown.
  it("switching tabs saves a changed text, and only a changed one", async () => {
    await renderLoaded()
    press("memory-tab-yours")
    expect(createOrUpdateMemory).not.toHaveBeenCalled()
    type("要热可可")
    await act(async () => press("memory-tab-dialogue"))
    expect(sentBodies()).toEqual([expect.objectContaining({ scope: "user", content: "要热可可" })])
    expect(field().props.value).toBe("雨停后拍照")
  })

  it("leaving the page saves every tab changed since it was loaded or saved", async () => {
    const view = await renderLoaded()
    type("对话的新记忆")
    press("memory-tab-character")
    type("角色的新记忆")
    await leaveField()
    // The dialogue and role saves are done by now; forgetting their calls leaves only what closing
    // the page sends.
    jest.mocked(createOrUpdateMemory).mockClear()
    press("memory-tab-yours")
    type("你的新记忆")

    await act(async () => view.unmount())
    expect(sentBodies().map((body) => [body.scope, body.content])).toEqual([["user", "你的新记忆"]])
  })

  // The first request is held open, so later saves go into a map keyed by tab. The third text
  // replaces the second there, and the second is never sent.
  it("a save asked for while one runs waits, and sends the latest text of its tab", async () => {
    const first = deferred<MemoryInfo>()
    jest.mocked(createOrUpdateMemory).mockReturnValueOnce(first.promise)
    await renderLoaded()
    type("第一版")
    await leaveField()
    type("第二版")
    await leaveField()
    type("第三版")
    await leaveField()
    expect(createOrUpdateMemory).toHaveBeenCalledTimes(1)

    await act(async () => first.resolve(memory({ id: 2 })))
    expect(sentBodies().map((body) => body.content)).toEqual(["第一版", "第三版"])
  })

  // A save is recorded as stored before its answer comes. The failure removes that record, so
  // closing sees a difference and sends again; otherwise the text would be skipped as unchanged.
  it("a failed save is sent again when the page closes", async () => {
    jest.mocked(createOrUpdateMemory).mockResolvedValueOnce(makeProblem(-1, "网络错误"))
    const view = await renderLoaded()
    type("别丢了")
    await leaveField()
    await act(async () => view.unmount())
    expect(sentBodies().map((body) => body.content)).toEqual(["别丢了", "别丢了"])
  })
})

describe("clearing all", () => {
  it("asks first, then empties every tab", async () => {
    jest.mocked(deleteMemories).mockResolvedValue(true)
    await renderLoaded()
    press("memory-clear-button")
    expect(showConfirm).toHaveBeenCalledWith(
      "清空记忆",
      "确定要清空该对话下的所有记忆吗？",
      expect.any(Array),
    )
    await answerConfirm("取消")
    expect(deleteMemories).not.toHaveBeenCalled()

    press("memory-clear-button")
    await answerConfirm("清空")
    expect(deleteMemories).toHaveBeenCalledWith(CONVERSATION_ID)
    expect(showToast).toHaveBeenCalledWith("已清空")
    // Each switch here also passes through the save check, which ignores the emptied texts.
    for (const tab of ["dialogue", "yours", "character"]) {
      press(`memory-tab-${tab}`)
      expect(field().props.value).toBe("")
    }
  })

  // The texts are emptied only when the service answers true, and an empty message gives the
  // fallback toast.
  it("keeps the texts and says why when clearing fails", async () => {
    jest.mocked(deleteMemories).mockResolvedValue(makeProblem(500, ""))
    await renderLoaded()
    press("memory-clear-button")
    await answerConfirm("清空")
    expect(showToast).toHaveBeenCalledWith("清空失败")
    expect(field().props.value).toBe("雨停后拍照")
  })
})
