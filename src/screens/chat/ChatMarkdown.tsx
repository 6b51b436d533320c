import { memo } from "react"
import { Text } from "react-native"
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

/** A chat text drawn as Markdown with the chat room's rules: `<ChatMarkdown text={…} isOutgoing />`. */
export const ChatMarkdown = memo(function ChatMarkdown({
  text,
  isOutgoing,
}: {
  text: string
  isOutgoing: boolean
}) {
  const { theme } = useAppTheme()
  return (
    <Markdown style={getChatMarkdownStyles(theme, isOutgoing)} {...SHARED_PROPS}>
      {text}
    </Markdown>
  )
})
