/*
 * Checks how a conversation version becomes a card: ids match as text whichever side is a number,
 * and blank fields get their fallbacks.
 */
import { mapApiToEntry } from "./historyEntry"

describe("mapApiToEntry", () => {
  // The pair 12 and "120" guards against a prefix match; an empty current id marks no card.
  it.each([
    [12, "12", true],
    ["12", 12, true],
    ["12", "12", true],
    [12, "120", false],
    [12, "", false],
  ])("version %j against current %j: current is %s", (id, currentId, isCurrent) => {
    const entry = mapApiToEntry({ id, title: "雨夜" }, currentId)
    expect(entry.id).toBe("12")
    expect(entry.isCurrent).toBe(isCurrent)
  })

  it("fills in a missing title and preview", () => {
    for (const blank of [undefined, null, ""]) {
      const entry = mapApiToEntry({ id: 3, title: blank, last_message_preview: blank }, "1")
      expect(entry).toMatchObject({ title: "未命名会话", snippet: "", timeAgo: "", timeFull: "" })
    }
  })
})
