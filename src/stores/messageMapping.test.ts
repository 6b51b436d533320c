/*
 * Checks how a server message becomes a chat row: who is named as speaker, which picture is taken,
 * when the location text replaces the content, and what a reply quotes. The first groups call the
 * mapper directly with small fixtures, overriding only the fields a case is about. The last one
 * sends a page through fetchMessages first, so that filtering, ordering and mapping are tested
 * together.
 */
import {
  fetchMessages,
  type ApiMessage,
  type ConversationInfo,
} from "@/services/api/conversationApi"
import { setUpLoopbackServer } from "@/services/api/testing/loopbackFixture"
import type { CharacterInfo } from "@/services/api/role"

import { mapApiMessageToChatMessage } from "./messageMapping"

/**
 * By default a line from character "7" that is neither a location nor a reply.
 */
const message = (fields: Partial<ApiMessage> = {}): ApiMessage => ({
  id: 10,
  sender_type: "character",
  sender_character_id: "7",
  content: "你好",
  location_tag: null,
  reply_to_id: null,
  ...fields,
})

/**
 * Each picture field holds a different text, so the expected avatar shows which field was chosen.
 */
const guide: ConversationInfo = {
  id: 1,
  mode: "guide",
  identity_character_name: "苏沐晴",
  avatar_preview_url: "guide-avatar",
  identity_preset_avatar_preview_url: "preset-avatar",
  cover_image_preview_url: "guide-cover",
}

/**
 * Cover and avatar differ here to tell the two search orders apart: system lines try the cover
 * first, while a role missing from the cast tries the avatar first.
 */
const script: ConversationInfo = {
  id: 2,
  mode: "script",
  cover_image_preview_url: "script-cover",
  avatar_preview_url: "script-avatar",
}

/**
 * The id is the number 7 while messages carry the text "7", so a cast member is found only if both
 * are compared as text. The cast lets a case leave out the other fields.
 */
const role = (fields: Partial<CharacterInfo>) =>
  ({ id: 7, name: "陆景行", ...fields }) as CharacterInfo

/**
 * In order: case title, message fields, conversation detail, cast, expected name and expected
 * avatar.
 */
type SpeakerCase = [
  string,
  Partial<ApiMessage>,
  ConversationInfo | null,
  CharacterInfo[],
  string,
  string?,
]

describe("mapApiMessageToChatMessage: speaker and avatar", () => {
  // prettier-ignore
  it.each<SpeakerCase>([
    ["the user", { sender_type: "user" }, guide, [], "我", undefined],
    ["the system, with the detail's cover", { sender_type: "system" }, script, [], "系统", "script-cover"],
    ["the narrator, cover falling to the avatar", { sender_type: "narrator" }, { id: 3, avatar_preview_url: "a" }, [], "旁白", "a"],
    ["the narrator without a detail", { sender_type: "narrator" }, null, [], "旁白", undefined],
    ["a cast member of a story", {}, script, [role({ avatar_preview_url: "cast-small", avatar_url: "cast-big" })], "陆景行", "cast-small"],
    ["a cast member without pictures, taking the cover", {}, script, [role({})], "陆景行", "script-cover"],
    ["a role missing from the cast", { sender_character_id: "9" }, script, [role({})], "角色9", "script-avatar"],
    ["a role of a story with no cast loaded", {}, script, [], "角色7", "script-avatar"],
    ["the role of a guide conversation", {}, guide, [], "苏沐晴", "guide-avatar"],
    ["a guide role without a name", {}, { ...guide, identity_character_name: "" }, [], "角色7", "guide-avatar"],
    ["a role without an id or a detail", { sender_character_id: null }, null, [], "角色", undefined],
    ["a role whose id ends in blanks", { sender_character_id: "8  " }, null, [], "角色8", undefined],
    ["an empty avatar text, which counts as present", {}, { ...guide, avatar_preview_url: "" }, [], "苏沐晴", ""],
    ["a missing avatar, which falls to the next", {}, { ...guide, avatar_preview_url: null }, [], "苏沐晴", "preset-avatar"],
  ])("%s", (_case, fields, detail, cast, name, avatar) => {
    const row = mapApiMessageToChatMessage(message(fields), {}, detail, cast)
    expect(row.senderName).toBe(name)
    // toBe keeps "" and undefined apart, which the empty-avatar case depends on: an empty text
    // ends the search, a null one doesn't.
    expect(row.avatar).toBe(avatar)
  })
})

describe("mapApiMessageToChatMessage: the row", () => {
  it("keeps the id as text, marks the user's lines outgoing and names the speaking role", () => {
    expect(mapApiMessageToChatMessage(message({ id: 42 }), {}, guide)).toEqual({
      id: "42",
      senderName: "苏沐晴",
      content: "你好",
      isOutgoing: false,
      isLocation: false,
      avatar: "guide-avatar",
      senderCharacterId: "7",
    })
    expect(mapApiMessageToChatMessage(message({ sender_type: "user" }), {}, guide).isOutgoing).toBe(
      true,
    )
  })

  // Trimming only decides whether there is a location. A tag of two blanks trims to nothing and
  // the content stays; a real place is drawn with its outer blanks.
  it.each([
    ["blanks only: an ordinary message", "  ", false, "你好"],
    ["a place: shown as sent, untrimmed", " 老城区·钟表店 ", true, " 老城区·钟表店 "],
  ])("reads a location tag of %s", (_case, tag, isLocation, content) => {
    const row = mapApiMessageToChatMessage(message({ location_tag: tag }), {}, guide)
    expect(row).toMatchObject({ isLocation, content })
  })

  it("quotes a known message: the user's by name, anyone else's with @, location lines by text", () => {
    // Keyed by the decimal text of the id, the form in which the mapper looks up reply_to_id.
    const known = {
      "12": message({ id: 12, sender_type: "user", content: "我的话" }),
      "13": message({ id: 13, content: "她的话" }),
      "14": message({ id: 14, sender_type: "narrator", content: "正文", location_tag: "钟楼" }),
    }
    const quoting = (id: number) =>
      mapApiMessageToChatMessage(message({ reply_to_id: id }), known, guide).replyTo
    expect(quoting(12)).toEqual({ author: "我", content: "我的话" })
    expect(quoting(13)).toEqual({ author: "@苏沐晴", content: "她的话" })
    // The quoted line has the tag "钟楼", yet the quote shows its content "正文": the tag replaces the
    // text only in the line's own row.
    expect(quoting(14)).toEqual({ author: "@旁白", content: "正文" })
  })

  it.each([
    ["a message that is not loaded", 99],
    ["the id 0", 0],
  ])("has no quote for %s", (_case, replyTo) => {
    // Message 0 is present on purpose: the lookup would find it, so the case passes only because
    // an id of 0 is taken as no reply.
    const known = { "0": message({ id: 0 }) }
    expect(
      mapApiMessageToChatMessage(message({ reply_to_id: replyTo }), known, guide),
    ).not.toHaveProperty("replyTo")
  })
})

describe("mapApiMessageToChatMessage over a served page", () => {
  const server = setUpLoopbackServer()

  it("maps the messages of a page that also holds null, numbers and broken records", async () => {
    // Only two entries are whole messages, and 12 stands before 11, the message it answers. The
    // expected rows come out as 11, then 12, without the other three entries.
    const page = [null, message({ id: 12, reply_to_id: 11 }), 5, { id: "13" }, message({ id: 11 })]
    server.answer(200, { code: 200, message: "success", data: page })
    const messages = await fetchMessages(1)
    // fetchMessages can also give a non-array result with a message; throwing it shows the reason
    // for the failure and narrows the type for the lines below.
    if (!Array.isArray(messages)) throw new Error(messages.message)
    // The lookup covers the whole page before any row is mapped, so a quote is found wherever its
    // message stands.
    const known = Object.fromEntries(messages.map((served) => [String(served.id), served]))
    expect(messages.map((served) => mapApiMessageToChatMessage(served, known, guide))).toEqual([
      expect.objectContaining({ id: "11", senderName: "苏沐晴" }),
      expect.objectContaining({ id: "12", replyTo: { author: "@苏沐晴", content: "你好" } }),
    ])
  })
})
