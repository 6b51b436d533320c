/*
 * Covers the recommendation card's texts and what happens when the user accepts it. Toasts and the
 * two creation calls are mocked, while the conversation store is the real one, so a test can see
 * whether the new conversation reached the list. Successful creation returns a conversation;
 * failure is an object with a code and a message.
 */
import { showToast } from "@/platform/toast"
import type { CrossRecommend } from "@/services/agentStreamManager"
import type { ConversationInfo } from "@/services/api/conversationApi"
import {
  createNewConversationFromCharacter,
  createNewConversationFromScript,
} from "@/services/api/newConversation"
import { useConversationStore } from "@/stores/conversationStore"

import {
  enterRecommendation,
  recommendationCharacterName,
  recommendationDescription,
} from "./recommendation"

// Jest lifts these calls above the imports, so the module under test already receives the mocks.
jest.mock("@/platform/toast", () => ({ showToast: jest.fn() }))
jest.mock("@/services/api/newConversation", () => ({
  createNewConversationFromScript: jest.fn(),
  createNewConversationFromCharacter: jest.fn(),
}))

/**
 * The defaults make a complete script offer with an empty preview cover. Each test overrides the
 * one field it is about.
 */
const offer = (
  fields: Partial<CrossRecommend["payload"]> = {},
  kind = "script",
): CrossRecommend => ({
  type: "cross_recommend",
  recommend_kind: kind as CrossRecommend["recommend_kind"],
  payload: {
    id: "205",
    name: "山海异闻录",
    story_intro: "",
    cover_image_url: "cover.png",
    cover_image_preview_url: "",
    ...fields,
  },
})
const role = { id: 1, identity_character_name: "苏沐晴" } as ConversationInfo

// The store outlives a single test, so its list is emptied along with the recorded calls.
// Otherwise leftovers could satisfy or upset the check on the first entry.
beforeEach(() => {
  jest.clearAllMocks()
  useConversationStore.getState().resetList()
})

describe("the recommendation card's texts", () => {
  it.each([
    [role, "标题", "苏沐晴"],
    [{ id: 1, identity_character_name: "" } as ConversationInfo, "标题", "标题"],
    [null, "", "你"],
  ])("names %j with title %p as %p", (detail, title, name) => {
    expect(recommendationCharacterName(detail, title)).toBe(name)
  })

  // Without a detail the sentence falls back to "主角", whereas the name on the card falls back to
  // "你".
  it("describes the story by its intro, else by the user's part in it", () => {
    expect(recommendationDescription(offer({ story_intro: "一场雨" }), role)).toBe("一场雨")
    expect(recommendationDescription(offer(), role)).toBe(
      "在这个剧情里，你就是苏沐晴，每一个决定都会影响结局。",
    )
    expect(recommendationDescription(offer(), null)).toContain("你就是主角，")
  })
})

describe("entering the recommendation", () => {
  // The empty preview cover is skipped in favour of "cover.png". The numeric id 320 comes back as
  // the string "320", both in the result and in the store.
  it("creates the script's conversation, lists it first and gives where to go", async () => {
    jest.mocked(createNewConversationFromScript).mockResolvedValue({ id: 320, title: "山海异闻录" })
    const entered = await enterRecommendation(offer())
    expect(createNewConversationFromScript).toHaveBeenCalledWith({
      scriptId: "205",
      title: "山海异闻录",
      coverImageUrl: "cover.png",
    })
    expect(entered).toEqual({ conversationId: "320", title: "山海异闻录" })
    expect(useConversationStore.getState().conversations[0]!.id).toBe("320")
  })

  // The first row stops at the missing id, before any creation call. The second reaches the mocked
  // role creation, whose `code` field marks it as failed, and its message is shown as it stands.
  it.each([
    ["without an id", offer({ id: "" }), "推荐内容不完整，请稍后再试"],
    ["whose creation fails", offer({}, "character"), "角色不存在"],
  ])("stays on the card for a recommendation %s, and says why", async (_case, recommend, text) => {
    jest
      .mocked(createNewConversationFromCharacter)
      .mockResolvedValue({ code: 400, message: "角色不存在", data: null })
    expect(await enterRecommendation(recommend)).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(text)
  })
})
