/*
 * Compares exact output strings for finished replies and for replies still being written. Both
 * markers wrap an aside in emphasis; they differ in what they do with an opening mark that has no
 * closing one.
 */
import { markAsidesWhileWriting, preprocessContentForItalicParens } from "./italicParens"

/**
 * Named because the character is invisible, and a missing one would be hard to spot in a failed
 * comparison.
 */
const Z = "\u200B"
const marked = (inner: string) => `*${Z}（${inner}）${Z}*`

describe("preprocessContentForItalicParens", () => {
  // In the mixed case the full-width pass wraps the outer pair first, and the ASCII pass then
  // finds the inner one within that result, so emphasis ends up nested.
  it.each([
    ["a full-width pair", "（笑）你好", `${marked("笑")}你好`],
    ["an ASCII pair, given full-width marks", "你好(叹气)", `你好${marked("叹气")}`],
    ["both kinds in one text", "（低头）好(笑)", `${marked("低头")}好${marked("笑")}`],
    ["an empty pair", "（）", marked("")],
    ["a pair across lines", "（一\n二）", marked("一\n二")],
    ["a lone opening mark", "（没说完", "（没说完"],
    ["a lone closing mark", "说完了）", "说完了）"],
    ["a lone ASCII mark", "a ( b", "a ( b"],
    // Each opening mark closes at the first closing mark after it.
    ["nested full-width marks", "（外（内）外）", `${marked("外（内")}外）`],
    ["an ASCII pair inside a full-width one", "（看(这)里）", marked(`看${marked("这")}里`)],
    ["a link target", "[站](http://a.b)", `[站]${marked("http://a.b")}`],
    ["text without parentheses", "普通的一句话", "普通的一句话"],
  ])("%s", (_case, input, output) => {
    expect(preprocessContentForItalicParens(input)).toBe(output)
  })
})

describe("markAsidesWhileWriting", () => {
  // The expected text has emphasis closed but no closing parenthesis, since that mark has not been
  // written yet.
  const open = (inner: string) => `*${Z}（${inner}${Z}*`

  // In "（低头）好（笑" the last closing mark is at index 3, so the search starts at 4 and finds the open
  // aside at 5.
  it.each([
    ["an aside still open", "好（顾言笑", `好${open("顾言笑")}`],
    ["an ASCII one, given a full-width mark", "好(笑", `好${open("笑")}`],
    ["just its opening mark", "好（", `好${open("")}`],
    ["one open after a closed one", "（低头）好（笑", `${marked("低头")}好${open("笑")}`],
    ["a closed ASCII pair inside an open one", "（看(这)里", open(`看${marked("这")}里`)],
    ["one open past a blank line", "（想\n\n好", "（想\n\n好"],
    ["nothing open", "（笑）好", `${marked("笑")}好`],
  ])("%s", (_case, input, output) => {
    expect(markAsidesWhileWriting(input)).toBe(output)
  })
})
