/*
 * Checks that one ISO instant prints with English month names, in the default pattern or a given
 * one, once translation runs in Chinese.
 */
import { initI18n } from "@/i18n"
import { formatDate } from "@/i18n/dateFormat"

describe("formatDate", () => {
  beforeAll(async () => {
    await initI18n()
  })

  it.each([
    [undefined, "Jan 05, 2024"],
    ["MMMM d", "January 5"],
    ["yyyy-MM-dd", "2024-01-05"],
  ])("formats with pattern %p in English under the Chinese interface", (pattern, expected) => {
    expect(formatDate("2024-01-05T10:00:00Z", pattern)).toBe(expected)
  })
})
