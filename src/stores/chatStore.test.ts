/*
 * Drives the chat store through its actions and compares the sessions that result, often by
 * identity, because an unchanged object is what keeps subscribers asleep. Server messages live in
 * a map by id, and the rows on screen are a separate list, so the tests watch both: filling the
 * map alone draws nothing until a remap. The store is shared by the whole module, so the sessions
 * are emptied before each test, and getSession has to come before an action that should change a
 * conversation.
 */
import type { ApiMessage, ConversationInfo } from "@/services/api/conversationApi"

import { sessionOrNew, useChatStore } from "./chatStore"
import type { ChatMessage } from "./messageMapping"

/**
 * The text carries the id, such as 第3条 for id 3, so a quoted text shows which message it came
 * from.
 */
const apiMessage = (id: number, fields: Partial<ApiMessage> = {}): ApiMessage => ({
  id,
  sender_type: "character",
  sender_character_id: "7",
  content: `第${id}条`,
  location_tag: null,
  reply_to_id: null,
  ...fields,
})

/**
 * The local- prefix is what marks a row as unsent. Two copies made in the same millisecond would
 * share an id, so a test that tells two apart gives one of them an id of its own.
 */
const localCopy = (content: string): ChatMessage => ({
  id: `local-${Date.now()}`,
  senderName: "我",
  content,
  isOutgoing: true,
})

const guide: ConversationInfo = { id: 5, mode: "guide", identity_character_name: "苏沐晴" }

/**
 * Reads the state anew on each call, since a state object kept from earlier still holds the
 * sessions from before a change.
 */
const store = () => useChatStore.getState()
const session = (id: string | number) => store().sessions[String(id)]
const rowIds = (id: string | number) => session(id)?.messages.map((row) => row.id)

// The partial state is merged, so the actions stay. Sessions handed out by sessionOrNew but not
// yet stored live outside this state and are not emptied here.
beforeEach(() => useChatStore.setState({ sessions: {} }))

describe("sessions", () => {
  it("creates a session once, keyed by the id's text", () => {
    const first = store().getSession(5)
    expect(store().getSession("5")).toBe(first)
    expect(first).toMatchObject({
      conversationId: "5",
      messages: [],
      conversationDetail: null,
      apiMessagesById: {},
      isInitialLoading: true,
      loadingMore: false,
      hasMore: true,
    })
  })

  it("leaves a conversation without a session alone for every action", () => {
    const before = store().sessions
    const id = "missing"
    store().appendMessage(id, localCopy("你好"))
    store().setMessages(id, [localCopy("你好")])
    store().prependMessages(id, [localCopy("你好")])
    store().setConversationDetail(id, guide)
    store().setApiMessagesBatch(id, [apiMessage(1)])
    store().replaceApiMessages(id, [apiMessage(1)])
    store().appendMessageFromStream(id, apiMessage(1))
    store().confirmSentMessage(id, "local-1", apiMessage(1))
    store().remapMessages(id)
    store().setHasMore(id, false)
    store().clearSession(id)
    // Identity, not equality: each action has to hand back the old state, so even an equal copy of
    // the sessions would fail.
    expect(store().sessions).toBe(before)
  })

  it("shows a conversation not yet entered as the very session entering it stores", () => {
    const shown = sessionOrNew(store(), 8)
    expect(sessionOrNew(store(), "8")).toBe(shown)
    expect(store().sessions["8"]).toBeUndefined()
    // A screen drawn from it has nothing to draw again when the conversation is entered.
    expect(store().getSession(8)).toBe(shown)
    expect(sessionOrNew(store(), 8)).toBe(shown)

    store().clearSession(8)
    // Entering took the object out of the unstored map and clearing took it out of the store, so a
    // new one is made.
    expect(sessionOrNew(store(), 8)).not.toBe(shown)
  })

  it("replaces a changed session instead of editing it", () => {
    const before = store().getSession(5)
    store().appendMessage(5, localCopy("你好"))
    expect(session(5)).not.toBe(before)
    expect(before.messages).toEqual([])
  })
})

describe("setters that change nothing", () => {
  it("leave the state as it was, so no subscriber wakes for them", () => {
    store().getSession(5)
    // Done before subscribing, because the first detail is a real change and would wake the
    // subscriber.
    store().setConversationDetail(5, guide)
    const before = useChatStore.getState()
    const woken = jest.fn()
    const unsubscribe = useChatStore.subscribe(woken)
    // The flags repeat the values a new session starts with, and guide is the same object as
    // before. The comparison is Object.is, so an equal copy of guide would count as a change.
    store().setHasMore(5, true)
    store().setLoadingMore(5, false)
    store().setIsInitialLoading(5, true)
    store().setConversationDetail(5, guide)
    store().setEmptyStateData(5, null)
    unsubscribe()
    expect(woken).not.toHaveBeenCalled()
    expect(useChatStore.getState().sessions).toBe(before.sessions)
    store().setHasMore(5, false)
    expect(session(5)!.hasMore).toBe(false)
  })
})

describe("messages and the server-message map", () => {
  it("adds new rows at the end and older pages at the front", () => {
    store().getSession(5)
    store().setMessages(5, [{ ...localCopy("b"), id: "2" }])
    store().prependMessages(5, [{ ...localCopy("a"), id: "1" }])
    store().appendMessage(5, { ...localCopy("c"), id: "3" })
    // The function form receives the current rows, here 1, 2 and 3 in that order.
    store().setMessages(5, (rows) => rows.filter((row) => row.id !== "2"))
    expect(rowIds(5)).toEqual(["1", "3"])
  })

  it("merges a batch into the map, replaces the map exactly, and leaves the rows to the caller", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(1), apiMessage(2)])
    // The batch is spread over the old map, so message 2 takes the new text while message 1 stays.
    store().setApiMessagesBatch(5, [apiMessage(2, { content: "新" }), apiMessage(3)])
    expect(Object.keys(session(5)!.apiMessagesById).sort()).toEqual(["1", "2", "3"])
    expect(session(5)!.apiMessagesById["2"]!.content).toBe("新")
    store().replaceApiMessages(5, [apiMessage(9)])
    expect(Object.keys(session(5)!.apiMessagesById)).toEqual(["9"])
    expect(session(5)!.messages).toEqual([])
  })

  it("leaves the session as it is when an empty cache is emptied, as each entry does", () => {
    store().getSession(5)
    const before = session(5)
    store().replaceApiMessages(5, [])
    expect(session(5)).toBe(before)

    store().replaceApiMessages(5, [apiMessage(1)])
    // The map holds one message now, so emptying it is a real change, unlike the call above.
    store().replaceApiMessages(5, [])
    expect(session(5)!.apiMessagesById).toEqual({})
  })
})

describe("remapMessages", () => {
  it("rebuilds the rows from the map in ascending id, dropping unsent copies", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(5), apiMessage(3)])
    store().appendMessage(5, localCopy("还没发出"))
    // Rows are drawn from the map alone. The unsent copy is not in it and goes, and the ids are
    // sorted as numbers.
    store().remapMessages(5)
    expect(rowIds(5)).toEqual(["3", "5"])
  })

  it("leaves the session alone when every row comes out as before", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(3), apiMessage(5)])
    store().remapMessages(5)
    const before = session(5)
    // The rebuild makes new row objects, but they are deeply equal to the old ones, so the old
    // session is handed back.
    store().remapMessages(5)
    expect(session(5)).toBe(before)
  })

  it("leaves the rows, unsent copies included, while the map is empty", () => {
    store().getSession(5)
    store().appendMessage(5, localCopy("还没发出"))
    const before = session(5)
    // With no server messages the rebuild stops early; drawing from the empty map would wipe the
    // unsent copy.
    store().remapMessages(5)
    expect(session(5)).toBe(before)
  })

  it("keeps a sent line once the server's copy has replaced the local one", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(3)])
    store().remapMessages(5)
    const copy = localCopy("我来了")
    store().appendMessage(5, copy)
    // Puts row 4 where the copy stood and stores message 4 in the map. Without the second step the
    // remap below would drop the line.
    store().confirmSentMessage(
      5,
      copy.id,
      apiMessage(4, { sender_type: "user", content: "我来了", reply_to_id: 3 }),
    )
    expect(session(5)!.messages[1]).toMatchObject({
      id: "4",
      isOutgoing: true,
      replyTo: { author: "@角色7", content: "第3条" },
    })
    store().remapMessages(5)
    expect(rowIds(5)).toEqual(["3", "4"])
  })

  it("names speakers by the detail and cast standing at the rebuild", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(1)])
    store().remapMessages(5)
    expect(session(5)!.messages[0]!.senderName).toBe("角色7")
    // Setting the detail does not redraw existing rows; the name changes with the next remap.
    store().setConversationDetail(5, guide)
    store().remapMessages(5)
    expect(session(5)!.messages[0]!.senderName).toBe("苏沐晴")
  })
})

describe("appendMessageFromStream", () => {
  it("keeps the message and adds its row at the end, quoting any known message", () => {
    store().getSession(5)
    store().setConversationDetail(5, guide)
    store().replaceApiMessages(5, [apiMessage(12, { sender_type: "user", content: "在吗" })])
    store().appendMessage(5, localCopy("在吗"))
    // Message 12 is in the map but has no row of its own, and that is enough to quote it. The two
    // rows are the local copy and message 13.
    store().appendMessageFromStream(5, apiMessage(13, { reply_to_id: 12 }))
    const rows = session(5)!.messages
    expect(rows).toHaveLength(2)
    expect(rows[1]).toMatchObject({
      id: "13",
      senderName: "苏沐晴",
      replyTo: { author: "我", content: "在吗" },
    })
    expect(session(5)!.apiMessagesById["13"]).toBeDefined()
  })

  it("lets a later rebuild quote a message that loaded after the quoting one", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(20, { reply_to_id: 12 })])
    store().remapMessages(5)
    expect(session(5)!.messages[0]!.replyTo).toBeUndefined()
    store().setApiMessagesBatch(5, [apiMessage(12, { sender_type: "user", content: "早" })])
    store().remapMessages(5)
    // Message 12 sorts before 20, so the first entry is its own row, without a quote, and the
    // second is the row that now finds it.
    expect(session(5)!.messages.map((row) => row.replyTo)).toEqual([
      undefined,
      { author: "我", content: "早" },
    ])
  })
})

describe("a line sent while the rows were being rebuilt", () => {
  const sent = apiMessage(4, { sender_type: "user", content: "我来了" })

  it("comes back when a rebuild took the local copy away before the server answered", () => {
    store().getSession(5)
    store().replaceApiMessages(5, [apiMessage(3)])
    const copy = localCopy("我来了")
    store().appendMessage(5, copy)
    // Message 3 keeps the map from being empty, so this rebuild really takes the copy away.
    store().remapMessages(5)
    store().confirmSentMessage(5, copy.id, sent)
    // The first call finds neither the copy nor row 4 and appends the row; the second finds row 4
    // and leaves the rows alone.
    store().confirmSentMessage(5, copy.id, sent)
    expect(rowIds(5)).toEqual(["3", "4"])
  })

  it("stays when the first page lands after it, and an unsent copy stays at the end", () => {
    store().getSession(5)
    const copy = localCopy("我来了")
    store().appendMessage(5, copy)
    store().confirmSentMessage(5, copy.id, sent)
    const pending = { ...localCopy("还在发"), id: "local-9" }
    store().appendMessage(5, pending)
    // Message 4 is already in the map from its confirmation, so it is sorted in with 2 and 3, and
    // the unsent row is added after them.
    store().showFirstPage(5, [apiMessage(2), apiMessage(3)])
    expect(rowIds(5)).toEqual(["2", "3", "4", "local-9"])
  })
})
