/*
 * Checks the mapping from tab keys to memory scopes, and which tabs a conversation shows and how
 * the role's tab is worded. Both functions are called directly with small literals.
 */
import { getScopeFromTab, visibleMemoryTabs } from "./memoryTabs"

// The last row pins the fallthrough: an unknown key yields "character" instead of throwing.
it.each([
  ["dialogue", "conversation"],
  ["yours", "user"],
  ["character", "character"],
  ["anything else", "character"],
])("tab %s writes scope %s", (tab, scope) => {
  expect(getScopeFromTab(tab)).toBe(scope)
})

describe("visibleMemoryTabs", () => {
  it("shows the role's tab only in a conversation with one role", () => {
    expect(visibleMemoryTabs(undefined).map((tab) => tab.key)).toEqual(["dialogue", "yours"])
    expect(visibleMemoryTabs({ id: 1, mode: "script" }).map((tab) => tab.key)).toEqual([
      "dialogue",
      "yours",
    ])
    // The role's tab is appended after the two fixed ones, hence index 2.
    const role = visibleMemoryTabs({ id: 1, mode: "guide", identity_character_name: "苏沐晴" })[2]
    expect(role).toMatchObject({
      label: "苏沐晴",
      title: "你想让\u2068苏沐晴\u2069记住什么？",
      low: true,
    })
  })

  // The empty string is listed because it must fall back as a missing name does.
  it.each([undefined, null, ""])("names a role without a name (%j) 角色", (name) => {
    const role = visibleMemoryTabs({ id: 1, mode: "guide", identity_character_name: name })[2]
    expect(role).toMatchObject({ label: "角色", title: "你想让\u2068角色\u2069记住什么？" })
  })
})
