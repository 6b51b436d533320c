/*
 * Checks the conversation list: how a served conversation becomes a row, how a new message moves
 * and counts a row, and how adding and removing keep one row per id. Rows hold their id as text
 * while callers may pass a number, so both forms are used. The tests share one store, so the list
 * is reset before each of them.
 */
import { fetchConversations, type ConversationInfo } from "@/services/api/conversationApi"
import { setUpLoopbackServer } from "@/services/api/testing/loopbackFixture"

import {
  mapApiItemToConversationItem,
  useConversationStore,
  type ConversationItem,
} from "./conversationStore"

const info = (fields: Partial<ConversationInfo> = {}): ConversationInfo => ({
  id: 1,
  title: "雨夜迷案",
  mode: "script",
  last_message_preview: "灯还亮着",
  unread_count: 0,
  ...fields,
})

/**
 * Title and preview carry the id, so a kept value can be told from a replaced one. The unread
 * count is absent unless given.
 */
const row = (id: string, fields: Partial<ConversationItem> = {}): ConversationItem => ({
  id,
  title: `会话${id}`,
  preview: `预览${id}`,
  time: "3小时前",
  mode: "guide",
  ...fields,
})

const store = () => useConversationStore.getState()
const ids = () => store().conversations.map((item) => item.id)
const rowOf = (id: string) => store().conversations.find((item) => item.id === id)

beforeEach(() => store().resetList())

describe("mapApiItemToConversationItem", () => {
  it("falls back to an untitled row without preview, avatar or unread count", () => {
    const item = mapApiItemToConversationItem(
      info({ id: 42, title: "", last_message_preview: null, last_message_at: null }),
    )
    // toEqual treats a missing key and an undefined one alike, so avatar and unreadCount may be
    // either, but an unread count of 0 would fail.
    expect(item).toEqual({ id: "42", title: "未命名会话", preview: "", time: "", mode: "script" })
  })

  it.each([
    ["the cover first", { cover_image_preview_url: "c", avatar_preview_url: "a" }, "c"],
    ["skipping an empty cover", { cover_image_preview_url: "", avatar_preview_url: "a" }, "a"],
    ["down to the preset avatar", { identity_preset_avatar_preview_url: "p" }, "p"],
  ])("takes the avatar from %s", (_case, fields, avatar) => {
    expect(mapApiItemToConversationItem(info(fields)).avatar).toBe(avatar)
  })

  it("counts unread messages only above zero and writes the time text", () => {
    const item = mapApiItemToConversationItem(
      info({ unread_count: 3, last_message_at: new Date().toISOString() }),
    )
    expect(item).toMatchObject({ unreadCount: 3, time: "刚刚" })
  })
})

describe("rows of a served list", () => {
  const server = setUpLoopbackServer()

  it("maps the conversations of a page whose items hold null, numbers and odd fields", async () => {
    // Five items give two rows: null, 5 and "x" are dropped, while the item with id 8 stays and
    // its numeric title counts as missing.
    const items = [null, 5, "x", { id: 8, title: 5 }, info({ id: 9 })]
    server.answer(200, { code: 200, message: "success", data: { items, total: items.length } })
    const conversations = await fetchConversations()
    // The result is either the list or an object with a message; this narrows the type and fails
    // with that message.
    if (!Array.isArray(conversations)) throw new Error(conversations.message)
    expect(conversations.map(mapApiItemToConversationItem)).toEqual([
      { id: "8", title: "未命名会话", preview: "", time: "", mode: "" },
      { id: "9", title: "雨夜迷案", preview: "灯还亮着", time: "", mode: "script" },
    ])
  })
})

describe("bumpConversationOnNewMessage", () => {
  // Row 2 starts with two unread so that a bump gives 3, while rows 1 and 3 start without a count.
  beforeEach(() => store().replaceConversations([row("1"), row("2", { unreadCount: 2 }), row("3")]))

  it("moves the row to the top, counts one more unread, and marks it 刚刚", () => {
    store().bumpConversationOnNewMessage("2", "新消息")
    expect(ids()).toEqual(["2", "1", "3"])
    expect(rowOf("2")).toMatchObject({ unreadCount: 3, time: "刚刚", preview: "新消息" })
  })

  // The first case turns counting off by option with no conversation viewed; the second passes no
  // options and views the bumped one. The row still moves to the top in both.
  it.each([
    ["the user's own line", "3", { addUnread: false }, undefined],
    ["the conversation on screen", "3", undefined, "3"],
  ])("does not count %s", (_case, id, options, viewed) => {
    store().setViewedConversationId(viewed ?? null)
    store().bumpConversationOnNewMessage(id, "好", options)
    expect(ids()[0]).toBe("3")
    expect(rowOf("3")!.unreadCount).toBeUndefined()
  })

  it("finds the row by a numeric id and keeps the old preview for an empty one", () => {
    store().bumpConversationOnNewMessage(3, "")
    expect(ids()).toEqual(["3", "1", "2"])
    // The row had no count, so the first unread message makes it 1, and the empty text leaves 预览3
    // in place.
    expect(rowOf("3")).toMatchObject({ preview: "预览3", unreadCount: 1 })
  })

  it("changes nothing for a conversation that is not listed", () => {
    const before = store().conversations
    store().bumpConversationOnNewMessage("9", "好")
    expect(store().conversations).toBe(before)
  })
})

describe("the list", () => {
  it("appends a page without listing a conversation twice", () => {
    store().replaceConversations([row("1"), row("2")])
    // Covers both kinds of duplicate: 2 is already listed, and 3 comes twice within the page. The
    // listed row wins, so 旧 is not taken over.
    store().appendConversations([row("2", { title: "旧" }), row("3"), row("3")])
    expect(ids()).toEqual(["1", "2", "3"])
    expect(rowOf("2")!.title).toBe("会话2")
  })

  it("puts a new conversation first, and leaves a listed one where and as it is", () => {
    store().replaceConversations([row("1"), row("2")])
    store().prependConversationFromApi(info({ id: 7 }))
    store().prependConversationFromApi(info({ id: 2, title: "改了" }))
    expect(ids()).toEqual(["7", "1", "2"])
    expect(rowOf("2")!.title).toBe("会话2")
  })

  it("removes a row and clears an unread count, by the id's text", () => {
    store().replaceConversations([row("1", { unreadCount: 4 }), row("2")])
    store().clearConversationUnread(1)
    store().removeConversation(2)
    // Row 1 has to equal a row built without a count, so clearing leaves no number behind, not
    // even 0.
    expect(store().conversations).toEqual([row("1")])
  })

  it("keeps the streaming set as text ids and replaces it on every change", () => {
    const empty = store().streamingConversationIds
    store().addStreamingConversation(4)
    expect(store().isConversationStreaming("4")).toBe(true)
    // The set taken before the change is still empty, so adding made a new set instead of editing
    // the one a reader may hold.
    expect(empty.size).toBe(0)
    store().removeStreamingConversation("4")
    expect(store().isConversationStreaming(4)).toBe(false)
  })

  it("goes back to its first state on reset", () => {
    store().replaceConversations([row("1")])
    // Each value is moved away from its first state, so the reset has something to undo in all
    // four fields.
    store().setPage(3)
    store().setHasMore(false)
    store().setSearchQuery("雨")
    store().resetList()
    expect(store()).toMatchObject({ conversations: [], page: 1, hasMore: true, searchQuery: "" })
  })
})
