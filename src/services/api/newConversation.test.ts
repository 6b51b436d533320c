import { initI18n } from "@/i18n"

import {
  createNewConversationFromCharacter,
  createNewConversationFromScript,
} from "./newConversation"
import { setUpLoopbackServer } from "./testing/loopbackFixture"

const { answer, lastOwnRequest } = setUpLoopbackServer()

beforeAll(() => initI18n())

function answerConversation(conversation: Record<string, unknown>) {
  answer(200, { code: 200, message: "success", data: conversation })
}

const sentBody = () => lastOwnRequest().body

describe("a new conversation with a role", () => {
  it("sends the role form and fills what the server left empty", async () => {
    answerConversation({ id: 401, title: "晴天", avatar_url: "", identity_character_name: null })
    const result = await createNewConversationFromCharacter({
      title: "晴天",
      characterId: 102,
      avatarUrl: "http://oss/102.png",
      characterName: "苏沐晴",
    })
    expect(sentBody()).toEqual({ title: "晴天", mode: "guide", member_character_ids: [102] })
    expect(result).toEqual({
      id: 401,
      title: "晴天",
      avatar_url: "http://oss/102.png",
      avatar_preview_url: "http://oss/102.png",
      identity_preset_avatar_preview_url: "http://oss/102.png",
      identity_character_name: "苏沐晴",
    })
  })

  it("keeps the server's own pictures and name, and fills empty text when nothing is known", async () => {
    answerConversation({
      id: 402,
      avatar_url: "http://server/a.png",
      identity_character_name: "白泽",
    })
    const result = await createNewConversationFromCharacter({ title: "", characterId: 104 })
    expect(result).toMatchObject({
      avatar_url: "http://server/a.png",
      avatar_preview_url: "",
      identity_preset_avatar_preview_url: "",
      identity_character_name: "白泽",
    })
  })
})

describe("a new conversation with a script", () => {
  it("sends the script form and fills both covers from the known cover", async () => {
    answerConversation({ id: 403, cover_image_url: "" })
    const result = await createNewConversationFromScript({
      title: "雨夜迷案",
      scriptId: "201",
      coverImageUrl: "http://oss/201.png",
    })
    expect(sentBody()).toEqual({
      title: "雨夜迷案",
      script_id: "201",
      mode: "script",
      member_character_ids: [],
      identity_preset_id: "",
    })
    expect(result).toMatchObject({
      cover_image_url: "http://oss/201.png",
      cover_image_preview_url: "http://oss/201.png",
    })
  })

  it.each([
    ["no known cover", {}, "", ""],
    [
      "the server's own covers",
      { cover_image_url: "http://s/c.png", cover_image_preview_url: "http://s/p.png" },
      "http://s/c.png",
      "http://s/p.png",
    ],
  ])("with %s", async (_case, serverCovers, cover, preview) => {
    answerConversation({ id: 404, ...serverCovers })
    const result = await createNewConversationFromScript({
      title: "x",
      scriptId: 201,
      coverImageUrl: "",
    })
    expect(result).toMatchObject({ cover_image_url: cover, cover_image_preview_url: preview })
  })
})

it("gives the create call's problem unchanged", async () => {
  answer(400, { code: 400, message: "角色不存在", data: null })
  const result = await createNewConversationFromCharacter({ title: "x", characterId: 999 })
  expect(result).toEqual({ code: 400, message: "角色不存在", data: null })
})
