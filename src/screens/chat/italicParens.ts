const ZERO_WIDTH_SPACE = "\u200B"
const FULL_WIDTH_PAIR = /（([^）]*)）/g
const ASCII_PAIR = /\(([^)]*)\)/g
// The zero-width spaces keep the asterisks next to a letter, so Markdown always reads emphasis.
const EMPHASISED = `*${ZERO_WIDTH_SPACE}（$1）${ZERO_WIDTH_SPACE}*`

/**
 * Marks every parenthesised aside of a reply as emphasis, in full-width parentheses:
 * "(笑)你好" → "*\u200B（笑）\u200B*你好". Full-width pairs first, then ASCII ones; lone marks stay.
 */
export function preprocessContentForItalicParens(text: string): string {
  return text.replace(FULL_WIDTH_PAIR, EMPHASISED).replace(ASCII_PAIR, EMPHASISED)
}

const BLANK_LINE = /\n[^\S\n]*\n/

/** Where a kind of aside opens that has not closed yet: its first opening mark after the last closing one. */
function openingWithoutClose(text: string, open: string, close: string): number {
  return text.indexOf(open, text.lastIndexOf(close) + 1)
}

/**
 * `preprocessContentForItalicParens` for a reply still being written: an aside whose closing mark
 * has not come yet is drawn as an aside already, so it does not change its look when the mark
 * comes. "好（笑" → "好*\u200B（笑\u200B*". One that runs past a blank line is left as it is.
 */
export function markAsidesWhileWriting(text: string): string {
  const openings = [
    openingWithoutClose(text, "（", "）"),
    openingWithoutClose(text, "(", ")"),
  ].filter((at) => at !== -1)
  if (openings.length === 0) return preprocessContentForItalicParens(text)
  const at = Math.min(...openings)
  const inner = text.slice(at + 1)
  if (BLANK_LINE.test(inner)) return preprocessContentForItalicParens(text)
  const before = preprocessContentForItalicParens(text.slice(0, at))
  return `${before}*${ZERO_WIDTH_SPACE}（${preprocessContentForItalicParens(inner)}${ZERO_WIDTH_SPACE}*`
}
