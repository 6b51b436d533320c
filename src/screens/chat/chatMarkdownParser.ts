import { MarkdownIt } from "react-native-markdown-display"

/** The one Markdown parser of chat texts: the bubbles draw with it, the stream splits with it. */
export const chatMarkdownParser = MarkdownIt({ typographer: true })
