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

// The renderer's paragraph box (its defaults under the chat rules), for a text drawn without it.
const PARAGRAPH_LAYOUT: ViewStyle = {
  flexWrap: "wrap",
  flexDirection: "row",
  alignItems: "flex-start",
  justifyContent: "flex-start",
  width: "100%",
}

const plainStylesCache = new WeakMap<object, { paragraph: ViewStyle; text: TextStyle }>()

function plainStylesOf(rules: ReturnType<typeof getChatMarkdownStyles>) {
  let cached = plainStylesCache.get(rules)
  if (!cached) {
    const { color, fontSize, lineHeight } = rules.body ?? {}
    const { marginTop, marginBottom } = rules.paragraph ?? {}
    cached = {
      paragraph: { ...PARAGRAPH_LAYOUT, marginTop, marginBottom },
      text: { ...rules.text, color, fontSize, lineHeight },
    }
    plainStylesCache.set(rules, cached)
  }
  return cached
}

/**
 * A chat text drawn as Markdown with the chat room's rules: `<ChatMarkdown text={…} isOutgoing />`.
 * A plain line skips the parser, as most lines of a conversation do.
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
  if (isPlainChatText(text)) {
    const plain = plainStylesOf(rules)
    return (
      <View>
        <View style={plain.paragraph}>
          <Text style={plain.text}>{text}</Text>
        </View>
      </View>
    )
  }
  return (
    <Markdown style={rules} {...SHARED_PROPS}>
      {text}
    </Markdown>
  )
})
