import { activityLine, rankBadge, roleActivityCount, scriptActivityCount } from "./cardFacts"
import { recommendItemToCharacterInfo } from "./recommendItemMappers"
import { aRecommendation, aRole, aScript } from "./testFixtures"

describe("the activity line", () => {
  it.each([
    ["views when the record has the field", aRole({ view_count: 0, usage_count: 57 }), 0],
    ["views of null as 0", aRole({ view_count: null as unknown as number, usage_count: 9 }), 0],
    ["uses without a views field", aRole({ usage_count: 57 }), 57],
    ["0 without either", aRole(), 0],
    ["0 for a count that is no number", aRole({ view_count: "12" as unknown as number }), 0],
  ])("counts a role's %s", (_case, role, count) => {
    expect(roleActivityCount(role)).toBe(count)
  })

  it("counts a script's uses, 0 when missing", () => {
    expect(scriptActivityCount(aScript({ usage_count: 3 }))).toBe(3)
    expect(scriptActivityCount(aScript())).toBe(0)
  })

  it("counts a mapped recommendation role by its uses", () => {
    const role = recommendItemToCharacterInfo(aRecommendation({ usage_count: 57 }))
    expect(activityLine(roleActivityCount(role))).toEqual({ emoji: "🔥", text: "57人在聊" })
  })

  it.each([
    [0, "💭", "抢先来聊"],
    [1234567, "🔥", "1,234,567人在聊"],
    [12345, "🔥", "12,345人在聊"],
  ])("shows %i as %s %s", (count, emoji, text) => {
    expect(activityLine(count)).toEqual({ emoji, text })
  })
})

describe("the rank badge", () => {
  it.each([
    [0, { text: "🔥 TOP 1", background: "#fa5555" }],
    [1, { text: "TOP 2", background: "#FF8F00" }],
    [2, { text: "TOP 3", background: "#734E4B" }],
    [3, { text: "TOP 4", background: "#734E4B" }],
    [4, undefined],
    [5, undefined],
  ])("of place %i", (place, badge) => {
    expect(rankBadge(place)).toEqual(badge)
  })
})
