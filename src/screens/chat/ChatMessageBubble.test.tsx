/*
 * Checks the chat row at two levels: the pure helpers that choose a voice and the hold-menu
 * entries are called directly, while the whole row is drawn inside a theme provider and read back
 * by text and test ID. The hold menu is replaced by a plain view that writes its item labels into
 * its test ID, so a drawn test can tell which entries a row offers without opening a menu. Rows
 * come from one factory whose defaults describe an incoming line, and a case overrides just the
 * fields it is about.
 */
import { act, render, screen } from "@testing-library/react-native"

import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ChatMessage } from "@/stores/messageMapping"
import { ThemeProvider } from "@/theme"

import { ChatMessageBubble, holdMenuItemsFor, voiceIdFor } from "./ChatMessageBubble"

// Jest lifts this call above the imports, so the factory fetches View itself through
// requireActual. The labels are joined with commas, giving "held:复制,引用" for two items; the testID
// the bubble passes is dropped here.
jest.mock("@/components/holdMenu", () => {
  const { View } = jest.requireActual("react-native")
  return {
    HoldItem: ({ items, children }: { items: { text: string }[]; children: unknown }) => (
      <View testID={`held:${items.map((item) => item.text).join(",")}`}>{children}</View>
    ),
  }
})

/**
 * Holds just the fields voiceIdFor reads. Leaving out the voice, as role(8) does, covers a known
 * speaker with no voice.
 */
const role = (id: number, voice_id?: string) => ({ id, voice_id }) as CharacterInfo
const guide = { id: 1, mode: "guide" } as ConversationInfo
const story = { id: 2, mode: "script" } as ConversationInfo
const cast = [role(7, "longwan"), role(8)]

const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: "11",
  senderName: "陆景行",
  content: "你好（笑）",
  isOutgoing: false,
  isLocation: false,
  ...fields,
})

/** Draws the bubble and lets its icon font finish loading. */
async function renderBubble(row: ChatMessage, detail: ConversationInfo | null = story) {
  render(
    <ThemeProvider>
      <ChatMessageBubble
        message={row}
        onActionPress={jest.fn()}
        conversationDetail={detail}
        characterDetail={null}
        scriptCharacters={cast}
        userAvatarUri="http://a/me.png"
      />
    </ThemeProvider>,
  )
  // Awaiting an empty async act flushes the state updates of promises already queued, so a test
  // must await renderBubble before it queries.
  await act(async () => {})
}

describe("the voice a reply is read in", () => {
  it.each([
    ["the role's in a one-role conversation", guide, role(3, "longshu"), "7", "longshu"],
    ["none while the role is not loaded", guide, null, "7", ""],
    ["the speaking cast member's in a story", story, null, "7", "longwan"],
    ["none for a cast member without one", story, null, "8", ""],
    ["none for a speaker outside the loaded cast", story, null, "99", ""],
    ["none for a line without a speaker", story, null, undefined, ""],
  ])("%s", (_case, detail, characterDetail, speaker, voice) => {
    // Speakers are strings and cast ids numbers: "7" finds role 7 and gives "longwan", "8" finds a
    // role without a voice, "99" finds nobody. In the guide rows the speaker "7" is ignored.
    const row = message({ senderCharacterId: speaker })
    expect(voiceIdFor(row, detail, characterDetail, cast)).toBe(voice)
  })
})

describe("hold-menu items", () => {
  it("offers copy on the user's lines, and copy and quote on the other side's", () => {
    const onAction = jest.fn()
    expect(holdMenuItemsFor(message({ isOutgoing: true }), onAction).map((i) => i.text)).toEqual([
      "复制",
    ])
    const incoming = holdMenuItemsFor(message(), onAction)
    expect(incoming.map((item) => item.text)).toEqual(["复制", "引用"])
    // The label says quote, but the action reported is "reply". The second message() is a new
    // object; the matcher compares by value.
    incoming[1]!.onPress!()
    expect(onAction).toHaveBeenCalledWith("reply", message())
  })
})

describe("ChatMessageBubble", () => {
  it("draws a reply with its speaker, its asides marked and a speech button", async () => {
    await renderBubble(message())
    expect(screen.getByText("陆景行")).toBeTruthy()
    // The aside is expected as a text of its own, with an invisible zero-width space on both
    // sides.
    expect(screen.getByText("\u200B（笑）\u200B")).toBeTruthy()
    expect(screen.getByTestId("held:复制,引用")).toBeTruthy()
    expect(screen.getByTestId("chat-message-tts-11")).toBeTruthy()
  })

  it("draws the user's own line as written, without a name or a speech button", async () => {
    await renderBubble(message({ isOutgoing: true, senderName: "我", content: "好(笑)" }))
    // Outgoing content skips the parenthesis step, so the half-width brackets stay inside one
    // text.
    expect(screen.getByText("好(笑)")).toBeTruthy()
    expect(screen.queryByText("我")).toBeNull()
    expect(screen.getByTestId("held:复制")).toBeTruthy()
    expect(screen.queryByTestId("chat-message-tts-11")).toBeNull()
  })

  it("draws a location as a tag alone: no menu, no speech button", async () => {
    await renderBubble(message({ isLocation: true, content: "老城区·钟表店" }))
    expect(screen.getByText("老城区·钟表店")).toBeTruthy()
    // The pattern matches whatever labels the mock would write, so a menu with other items would
    // fail here too.
    expect(screen.queryByTestId(/^held:/)).toBeNull()
    expect(screen.queryByTestId("chat-message-tts-11")).toBeNull()
  })

  it("heads a quoting line with the quote's author and text", async () => {
    await renderBubble(
      message({ replyTo: { author: "@旁白", content: "雨下得很大" }, content: "嗯" }),
    )
    expect(screen.getByText("@旁白")).toBeTruthy()
    expect(screen.getByText("雨下得很大")).toBeTruthy()
  })
})
