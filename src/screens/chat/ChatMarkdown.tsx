import { memo } from "react"
import { Text, View, type TextStyle, type ViewStyle } from "react-native"
import Markdown, { type MarkdownProps } from "react-native-markdown-display"

import Config from "@/config"
import { useAppTheme } from "@/theme"

import { chatMarkdownParser } from "./chatMarkdownParser"
import { getChatMarkdownStyles } from "./chatStyles"

// The renderer's defaults for these are made anew on every draw, and a new parser or list makes it
// rebuild its rules each time; one set shared by every bubble keeps a draw to parsing the text.
// Its typings leave the last two out.
const SHARED_PROPS = {
  markdownit: chatMarkdownParser,
  // Texts come from other users: a picture from anywhere but the app's own host would tell that
  // host who reads them. Any other picture is left out (no handler is put in front of it).
  allowedImageHandlers: [`${Config.OSS_URL}/`],
  defaultImageHandler: null,
  topLevelMaxExceededItem: <Text key="dotdotdot">...</Text>,
} as MarkdownProps

/**
 * One line with no ASCII punctuation and no tab: nothing in it is Markdown syntax or a sign the
 * typographer rewrites, so the renderer would draw it as one plain paragraph.
 */
const PLAIN_LINE = /^[^\n\r\t!-/:-@[-`{-~]+$/
/** The parser trims a paragraph. */
const SPACE_AT_AN_END = /^\s|\s$/

/** True when `text` draws the same as Markdown and as it stands: `isPlainChatText("你好。")`. */
export function isPlainChatText(text: string): boolean {
  return PLAIN_LINE.test(text) && !SPACE_AT_AN_END.test(text)
}

/**
 * An aside as `preprocessContentForItalicParens` marks it, with its text between the stars; while
 * a reply is written, also one still waiting for its closing mark.
 */
const MARKED_ASIDE = /\*(\u200B（[^）]*）?\u200B)\*/
const PLAIN_RUN = /^[^\n\r\t!-/:-@[-`{-~]*$/

/** A stretch of a line drawn as it stands: its own text, or an aside drawn in italics. */
export interface PlainRun {
  text: string
  isAside: boolean
}

/**
 * The runs of a line whose only Markdown is the italics of its asides, as the renderer would draw
 * it; null for any other Markdown: `plainRunsOf("好*\u200B（笑）\u200B*")`.
 */
export function plainRunsOf(text: string): PlainRun[] | null {
  if (isPlainChatText(text)) return [{ text, isAside: false }]
  if (SPACE_AT_AN_END.test(text)) return null
  // Split with the capture: even places hold the line's own text, odd ones the asides.
  const parts = text.split(MARKED_ASIDE)
  if (parts.length < 3) return null
  const runs: PlainRun[] = []
  for (const [index, part] of parts.entries()) {
    const isAside = index % 2 === 1
    // Two asides side by side would put four stars together: left to the parser.
    const isBetweenAsides = !isAside && index > 0 && index < parts.length - 1
    if (!PLAIN_RUN.test(part) || (isBetweenAsides && part === "")) return null
    if (part !== "") runs.push({ text: part, isAside })
  }
  return runs
}

// The renderer's paragraph box (its defaults under the chat rules), for a text drawn without it.
const PARAGRAPH_LAYOUT: ViewStyle = {
  flexWrap: "wrap",
  flexDirection: "row",
  alignItems: "flex-start",
  justifyContent: "flex-start",
  width: "100%",
}

interface PlainStyles {
  paragraph: ViewStyle
  text: TextStyle
  aside: TextStyle
}

const plainStylesCache = new WeakMap<object, PlainStyles>()

// A text takes the text styles of every block it lies in, as the renderer passes them down.
function plainStylesOf(rules: ReturnType<typeof getChatMarkdownStyles>): PlainStyles {
  let cached = plainStylesCache.get(rules)
  if (!cached) {
    const { color, fontSize, lineHeight } = rules.body ?? {}
    const { marginTop, marginBottom } = rules.paragraph ?? {}
    const em = rules.em ?? {}
    cached = {
      paragraph: { ...PARAGRAPH_LAYOUT, marginTop, marginBottom },
      text: { ...rules.text, color, fontSize, lineHeight },
      // The renderer's emphasis box and the text inside it, in one.
      aside: {
        ...em,
        color: em.color ?? color,
        fontSize: em.fontSize ?? fontSize,
        lineHeight: em.lineHeight ?? lineHeight,
        fontStyle: em.fontStyle,
        ...rules.text,
      },
    }
    plainStylesCache.set(rules, cached)
  }
  return cached
}

/**
 * A chat text drawn as Markdown with the chat room's rules: `<ChatMarkdown text={…} isOutgoing />`.
 * A line with no Markdown but its asides skips the parser, as most lines of a conversation do.
 */
export const ChatMarkdown = memo(function ChatMarkdown({
  text,
  isOutgoing,
}: {
  text: string
  isOutgoing: boolean
}) {
  const { theme } = useAppTheme()
  const rules = getChatMarkdownStyles(theme, isOutgoing)
  const runs = plainRunsOf(text)
  if (runs) {
    const plain = plainStylesOf(rules)
    // The renderer's look with fewer boxes: its unstyled outer box and an aside's inner text go.
    return (
      <View style={plain.paragraph}>
        <Text style={plain.text}>
          {runs.map((run, index) =>
            run.isAside ? (
              <Text key={index} style={plain.aside}>
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
      </View>
    )
  }
  return (
    <Markdown style={rules} {...SHARED_PROPS}>
      {text}
    </Markdown>
  )
})
