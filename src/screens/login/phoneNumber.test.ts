/*
 * Pins down how typed text is grouped and which digits count as a valid number. Only the last 11
 * digits are kept: "1381234567899" has 13, so the leading "13" goes and "812 3456 7899" remains.
 */
import { formatPhoneForDisplay, getPhoneDigits, isValidPhone } from "./phoneNumber"

describe("formatPhoneForDisplay", () => {
  it.each([
    ["", ""],
    ["138", "138"],
    ["1381", "138 1"],
    ["1381234", "138 1234"],
    ["13812345", "138 1234 5"],
    ["13812345678", "138 1234 5678"],
    // A field already grouped, typed into again, regroups from its digits.
    ["138 1234 56789", "381 2345 6789"],
    ["+86 138-1234-5678", "138 1234 5678"],
    ["1381234567899", "812 3456 7899"],
  ])("%j shows as %j", (typed, shown) => {
    expect(formatPhoneForDisplay(typed)).toBe(shown)
  })
})

// The refused cases each break one rule: "23812345678" does not begin with 1, and "1381234567" has
// only 10 digits.
describe("phone validity", () => {
  it.each([
    ["138 1234 5678", true],
    ["19900000000", true],
    ["23812345678", false],
    ["1381234567", false],
    ["", false],
  ])("%j valid: %s", (text, valid) => {
    expect(isValidPhone(getPhoneDigits(text))).toBe(valid)
  })
})
