/*
 * Checks where each more-panel entry and the title pill lead, comparing whole returned objects for
 * a guide conversation, a script conversation and no detail at all. The id handed in is "9" while
 * the fixtures carry 1 and 2, so a route that took its id from the detail would fail here.
 */
import type { ConversationInfo } from "@/services/api/conversationApi"

import { functionPressOutcome, headerTitleRoute } from "./chatRoomRoutes"

const guide = {
  id: 1,
  mode: "guide",
  identity_character_id: "102",
  title: "晴天咖啡馆",
} as ConversationInfo
const story = { id: 2, mode: "script", script_id: "201", title: "雨夜迷案" } as ConversationInfo

describe("the more panel's entries", () => {
  // "Memory", "Moment" and "Anything" have no case of their own and take the default branch, where
  // the key itself becomes the route name. With a null detail the entity params are left out, so
  // the page gets the conversation id alone.
  it.each([
    ["Makeup", guide, { name: "MyWorks", params: { type: "role" } }],
    [
      "SceneImage",
      story,
      {
        name: "SceneImage",
        params: { conversationId: "9", entityType: "script", entityId: "201" },
      },
    ],
    ["SceneImage", null, { name: "SceneImage", params: { conversationId: "9" } }],
    [
      "History",
      guide,
      {
        name: "History",
        params: {
          conversationId: "9",
          entityType: "character",
          entityId: "102",
          title: "晴天咖啡馆",
        },
      },
    ],
    ["History", null, { name: "History", params: { conversationId: "9" } }],
    ["Memory", guide, { name: "Memory", params: { conversationId: "9" } }],
    ["Moment", story, { name: "Moment", params: { conversationId: "9" } }],
    ["Anything", story, { name: "Anything", params: { conversationId: "9" } }],
  ])("%s leads to its page", (key, detail, route) => {
    expect(functionPressOutcome(key, "9", detail)).toEqual({ kind: "navigate", route })
  })

  it("runs the export for Style instead of opening a page", () => {
    expect(functionPressOutcome("Style", "9", story)).toEqual({ kind: "export" })
  })
})

describe("the title pill", () => {
  // Without a detail the script's page is chosen and its id is an empty string, not undefined.
  it.each([
    [guide, { name: "CharacterDetail", params: { characterId: "102" } }],
    [story, { name: "ScriptDetail", params: { scriptId: "201" } }],
    [null, { name: "ScriptDetail", params: { scriptId: "" } }],
  ])("opens the role's or the script's page", (detail, route) => {
    expect(headerTitleRoute(detail)).toEqual(route)
  })
})
