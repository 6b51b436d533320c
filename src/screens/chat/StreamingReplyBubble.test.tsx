/*
 * Drives the streaming bubble through the real streaming store: the tests call its actions and
 * read what the bubble then shows. They follow a reply from its start through the chunks to its
 * clearing, and a stored error that turns into a toast. Only the toast is mocked. The store
 * outlives a single test, so it is emptied before each one.
 */
import { act, render, screen } from "@testing-library/react-native"

import { showToast } from "@/platform/toast"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import { useStreamingStore } from "@/stores/streamingStore"
import { ThemeProvider } from "@/theme"

import { StreamingReplyBubble } from "./StreamingReplyBubble"

jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))

/**
 * The store is keyed by this string, while the conversation details carry the same id as a number.
 */
const ROOM = "3"
const guide = { id: 3, mode: "guide", identity_character_name: "苏沐晴" } as ConversationInfo
/**
 * Fetches the state anew at each use, so a check made after an action or a draw sees the current
 * entries and not an earlier snapshot.
 */
const streaming = () => useStreamingStore.getState()

/**
 * The first member has a preview; the second has a null one and a full picture, which sets up the
 * avatar fallback.
 */
const CAST = [
  { id: 11, name: "陆景行", avatar_preview_url: "http://x/lu.png" },
  { id: 12, name: "苏沐晴", avatar_preview_url: null, avatar_url: "http://x/su-full.png" },
] as unknown as CharacterInfo[]

function renderBubble(detail: ConversationInfo | null = guide, cast: CharacterInfo[] = []) {
  render(
    <ThemeProvider>
      <StreamingReplyBubble
        conversationId={ROOM}
        conversationDetail={detail}
        scriptCharacters={cast}
      />
    </ThemeProvider>,
  )
}

/**
 * Gives undefined when no avatar is drawn, since the optional chain stops before it reaches the
 * source.
 */
const avatarUri = () => screen.queryByTestId("chat-streaming-avatar")?.props.source.uri

// Clearing the mocks drops earlier toast calls, which the check for exactly one toast relies on.
// setState merges, so emptying the conversations leaves the store's actions in place.
beforeEach(() => {
  jest.clearAllMocks()
  useStreamingStore.setState({ byConversationId: {} })
})

describe("the streaming reply", () => {
  it("waits with a spinner, then grows with the text under the role's name", () => {
    renderBubble()
    expect(screen.queryByTestId("chat-streaming-bubble")).toBeNull()
    // No text has come yet, so the spinner shows. The stream names "旁白", yet the guide
    // conversation's identity_character_name is what appears.
    act(() => streaming().setStart(ROOM, "旁白"))
    expect(screen.getByTestId("chat-streaming-waiting")).toBeTruthy()
    expect(screen.getByText("苏沐晴")).toBeTruthy()
    // The chunks break inside a paragraph: the blank line ends the first, and "第二" has to join
    // "段（笑）" from the next chunk.
    act(() => streaming().appendChunk(ROOM, "第一段。\n\n第二"))
    act(() => streaming().appendChunk(ROOM, "段（笑）"))
    expect(screen.getByText("第一段。")).toBeTruthy()
    expect(screen.getByText("\u200B（笑）\u200B")).toBeTruthy()
    act(() => streaming().clear(ROOM))
    expect(screen.queryByTestId("chat-streaming-bubble")).toBeNull()
  })

  it("keeps a code block with a blank line in it whole while it streams", () => {
    renderBubble()
    act(() => streaming().setStart(ROOM, "旁白"))
    // The blank line inside the fence must not count as a paragraph break; the code is expected
    // back as one text, with "完" apart from it.
    act(() => streaming().appendChunk(ROOM, "```\na = 1\n\nb = 2\n```\n\n"))
    act(() => streaming().appendChunk(ROOM, "完"))
    expect(screen.getByText("a = 1\n\nb = 2\n")).toBeTruthy()
    expect(screen.getByText("完")).toBeTruthy()
  })

  it("names the speaker from the stream outside a one-role conversation", () => {
    renderBubble({ id: 3, mode: "script" } as ConversationInfo)
    act(() => streaming().setStart(ROOM, "陆景行"))
    expect(screen.getByText("陆景行")).toBeTruthy()
  })

  it.each([
    ["a cast member named by the stream: their picture", "script", "陆景行", "http://x/lu.png"],
    [
      "a cast member without a preview: their full picture",
      "script",
      "苏沐晴",
      "http://x/su-full.png",
    ],
    ["a speaker outside the cast: the story's cover", "script", "旁白", "http://x/cover.png"],
    [
      "a role of its own: the role's picture, whoever is named",
      "guide",
      "陆景行",
      "http://x/role.png",
    ],
  ])("shows as avatar, for %s", (_case, mode, speaker, picture) => {
    // The cover is set in both modes, so the guide case also shows that the role's picture wins
    // over it.
    const detail = {
      id: 3,
      mode,
      avatar_preview_url: mode === "guide" ? "http://x/role.png" : null,
      cover_image_preview_url: "http://x/cover.png",
    } as ConversationInfo
    renderBubble(detail, CAST)
    act(() => streaming().setStart(ROOM, speaker))
    expect(avatarUri()).toBe(picture)
  })

  it("tells a stored failure once and clears it, also one stored before the room opened", () => {
    // Stored before anything is mounted, so the toast has to come from the first draw and not from
    // a later store change.
    streaming().setError(ROOM, "流式输出完成但未返回消息")
    renderBubble()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith("流式输出完成但未返回消息")
    // The room's entry stays in the store; just its error is reset, and no bubble is left on
    // screen.
    expect(streaming().byConversationId[ROOM]!.error).toBeNull()
    expect(screen.queryByTestId("chat-streaming-bubble")).toBeNull()
  })
})
