/*
 * Checks the streaming store through its public actions: which of them create an entry, that ids 5
 * and "5" reach the same one, and that an action without effect keeps the same object.
 */
import { useStreamingStore } from "./streamingStore"

const store = () => useStreamingStore.getState()
const entry = (id = "5") => store().byConversationId[id]

// setState merges, so the entries are emptied while the actions stay.
beforeEach(() => useStreamingStore.setState({ byConversationId: {} }))

describe("useStreamingStore", () => {
  it("changes nothing for a conversation without an entry, but for start and error", () => {
    const before = store().byConversationId
    store().appendChunk("5", "雨")
    store().clear("5")
    store().clearError("5")
    // toBe compares identity: an equal but new object would still wake subscribers.
    expect(store().byConversationId).toBe(before)
    store().setError(5, "失败")
    expect(entry()).toEqual({ isStreaming: false, content: "", senderName: "", error: "失败" })
  })

  it("appends chunks to a copy, keyed by the id's text", () => {
    store().setStart(5, "旁白")
    const started = entry()
    store().appendChunk("5", "雨")
    store().appendChunk(5, "夜")
    expect(entry()).toEqual({ isStreaming: true, content: "雨夜", senderName: "旁白", error: null })
    // The entry read before the chunks must stay empty, which shows that appending doesn't edit it
    // in place.
    expect(started!.content).toBe("")
  })

  it("clears a waiting error and leaves an entry without one as it is", () => {
    store().setError("5", "失败")
    store().clearError("5")
    expect(entry()!.error).toBeNull()
    const cleared = entry()
    store().clearError("5")
    expect(entry()).toBe(cleared)
  })
})
