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
