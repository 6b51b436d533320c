/*
 * Checks exportFileName against fixed local dates, covering replaced characters, absent titles and
 * the clock format.
 */
import { exportFileName } from "./exportFileName"

const MAY_FIRST_0905 = new Date(2025, 4, 1, 9, 5)

describe("exportFileName", () => {
  // The second title's ten characters plus the separator give eleven underscores; an empty title
  // gets no default name.
  it.each([
    ["a/b:c", "a_b_c_2025-05-01_0905.md"],
    ['\\?%*:|"<>/', "___________2025-05-01_0905.md"],
    [null, "对话_2025-05-01_0905.md"],
    [undefined, "对话_2025-05-01_0905.md"],
    ["", "_2025-05-01_0905.md"],
    ["雨夜.咖啡馆", "雨夜.咖啡馆_2025-05-01_0905.md"],
  ])("names %p as %p", (title, name) => {
    expect(exportFileName(title, MAY_FIRST_0905)).toBe(name)
  })

  it("uses the 24-hour clock", () => {
    expect(exportFileName("t", new Date(2025, 11, 31, 23, 59))).toBe("t_2025-12-31_2359.md")
  })
})
