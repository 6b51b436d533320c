/*
 * Tables of inputs and expected results for the checks on names and picture addresses that users
 * write. The checks keep no state between calls, so each row stands alone.
 */
import {
  cleanName,
  hasVisibleText,
  isOwnPictureAddress,
  personNameProblem,
  RESERVED_NAME_TEXT,
} from "./userContentRules"

const HOST = "http://stand-in.test"

describe("names", () => {
  // U+200D stays in a kept name: it is invisible but turns no text around, and joined emoji need
  // it.
  it.each([
    ["\u202Ex<b>live", "x<b>live"],
    [" \u2067林夏\u2069\u200F ", "林夏"],
    ["a\u200Db", "a\u200Db"],
  ])("cleanName(%j) keeps %j", (name, kept) => {
    expect(cleanName(name)).toBe(kept)
  })

  it.each([
    ["\u200B\u200C\u200D\uFEFF", false],
    ["\u3164\u2800 \u00A0", false],
    ["\u2060\u00AD", false],
    ["\u200B夏", true],
    ["👩‍🚀", true],
  ])("hasVisibleText(%j) is %p", (text, visible) => {
    expect(hasVisibleText(text)).toBe(visible)
  })

  // The whole folded name must match, so full-width letters and U+200B hide nothing, while the
  // longer Talevo官方粉丝 passes.
  it.each([
    ["Talevo官方", RESERVED_NAME_TEXT],
    ["ｔａｌｅｖｏ 官方", RESERVED_NAME_TEXT],
    ["TALEVO\u200B官方", RESERVED_NAME_TEXT],
    ["\u200B", "empty"],
    ["Talevo官方粉丝", undefined],
    ["林夏", undefined],
  ])("personNameProblem(%j) is %p", (name, problem) => {
    expect(personNameProblem(name, "empty")).toBe(problem)
  })
})

describe("isOwnPictureAddress", () => {
  // The folder must lead the path both before and after dot segments resolve:
  // /oss/covers/../characters/1.png ends in /oss/characters/1.png and passes, while
  // /oss/%2e%2e/__test/log leaves /oss/ and fails.
  it.each([
    ["", true],
    ["/oss/characters/1.png", true],
    [`${HOST}/oss/covers/2.png`, true],
    [`${HOST}/files/uploads/3/a.jpg`, true],
    ["http://host/pixel.png?victim=seen", false],
    [`${HOST}.evil.example/oss/x.png`, false],
    [`${HOST}@evil.example/oss/x.png`, false],
    ["//evil.example/oss/x.png", false],
    [`${HOST}/api/v1/users/me`, false],
    ["javascript:alert(1)", false],
    ["/oss/../__test/log", false],
    ["/oss/%2e%2e/__test/log", false],
    ["/oss/covers/..\\..\\__test/log", false],
    [`${HOST}/files/uploads/../../api/v1/users/me`, false],
    ["/oss/covers/../characters/1.png", true],
  ])("%j: %p", (address, own) => {
    expect(isOwnPictureAddress(HOST, address)).toBe(own)
  })
})
