/*
 * Checks that appending a streamed chunk costs about the same in a conversation of 10 messages as
 * in one of 1,000. The chat and conversation stores are filled first, then each measurement sends
 * chunks through the streaming store while a subscriber reads the entry as a bubble would. Samples
 * are taken over several passes and the medians per size are compared; the result is printed, not
 * asserted.
 */
import type { ApiMessage } from "@/services/api/conversationApi"
import { useChatStore } from "@/stores/chatStore"
import { mapApiItemToConversationItem, useConversationStore } from "@/stores/conversationStore"
import { useStreamingStore, type StreamingState } from "@/stores/streamingStore"

import { medianMs, report } from "./measure"

const MAX_RATIO = 1.1
const CHUNKS_PER_ROUND = 20_000
const LISTED_CONVERSATIONS = 1000
const STREAMING_ID = "1"
/**
 * The report looks up 10, 1000 and 10000 by value, so these sizes must stay in the list; the ratio
 * for 10,000 is printed without a target.
 */
const SESSION_SIZES = [10, 1000, 10000]
const PASSES = 5
const CHUNK = "雨下得很大，"

function fillSession(messageCount: number) {
  const messages: ApiMessage[] = Array.from({ length: messageCount }, (_, index) => ({
    id: index + 1,
    sender_type: index % 2 ? "character" : "user",
    sender_character_id: index % 2 ? "7" : null,
    content: `第${index + 1}条消息`,
    location_tag: null,
    reply_to_id: null,
  }))
  // Earlier sessions are dropped, so the store holds only the session of the size under test.
  useChatStore.setState({ sessions: {} })
  const chat = useChatStore.getState()
  chat.getSession(STREAMING_ID)
  chat.replaceApiMessages(STREAMING_ID, messages)
  chat.remapMessages(STREAMING_ID)
}

function fillList() {
  useConversationStore
    .getState()
    .replaceConversations(
      Array.from({ length: LISTED_CONVERSATIONS }, (_, index) =>
        mapApiItemToConversationItem({ id: index + 1, title: `会话${index + 1}`, mode: "guide" }),
      ),
    )
}

// A bubble re-reads its entry with this selector on every change of the streaming store.
const bubbleSelector = (state: { byConversationId: Record<string, StreamingState> }) =>
  state.byConversationId[STREAMING_ID]

/** Milliseconds per streamed chunk: the append plus the bubble's selector read. */
function msPerChunk(): number {
  let shown: StreamingState | undefined
  const unsubscribe = useStreamingStore.subscribe((state) => {
    shown = bubbleSelector(state)
  })
  const round = () => {
    const streaming = useStreamingStore.getState()
    streaming.setStart(STREAMING_ID, "苏沐晴")
    for (let i = 0; i < CHUNKS_PER_ROUND; i++) streaming.appendChunk(STREAMING_ID, CHUNK)
  }
  const ms = medianMs(round, 9) / CHUNKS_PER_ROUND
  unsubscribe()
  // The last text seen must be exactly one round's worth, 6 characters × 20,000 = 120,000, so it
  // also fails if setStart kept text from the round before.
  if (shown?.content.length !== CHUNK.length * CHUNKS_PER_ROUND) throw new Error("chunks lost")
  return ms
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

describe("streamed chunk", () => {
  it("costs the same whatever the length of the conversation", () => {
    fillList()
    // Sizes take turns so that a slow patch of the machine (or a collection) spreads over all.
    const samples = new Map<number, number[]>(SESSION_SIZES.map((size) => [size, []]))
    for (let pass = 0; pass < PASSES; pass++) {
      for (const messageCount of SESSION_SIZES) {
        fillSession(messageCount)
        samples.get(messageCount)!.push(msPerChunk())
      }
    }
    const costs = new Map([...samples].map(([size, times]) => [size, median(times)]))
    for (const [messageCount, ms] of costs) {
      process.stdout.write(
        `     ${messageCount} messages: ${(ms * 1000).toFixed(2)} µs per chunk\n`,
      )
    }
    // With 2.0 µs for 10 messages and 2.1 µs for 1,000 the ratio is 1.05, within the limit.
    const ratio = costs.get(1000)! / costs.get(10)!
    report(
      "streamed chunk, 1,000 vs 10 messages",
      `ratio ${ratio.toFixed(2)} (10,000: ${(costs.get(10000)! / costs.get(10)!).toFixed(2)})`,
      ratio <= MAX_RATIO,
      `≤ ${MAX_RATIO}`,
    )
  })
})
