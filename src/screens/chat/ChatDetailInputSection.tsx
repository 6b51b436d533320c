import { useImperativeHandle, type Ref } from "react"
import { Keyboard, View, type ViewStyle } from "react-native"

import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

/** The message a line answers, shown above the box until it is sent or closed. */
export interface ReplyTarget {
  /** The quoted message's id as a number; -1 when it is not one. */
  id: number
  /** "@" and the speaker's name. */
  author: string
  content: string
}

export interface ChatDetailInputSectionHandle {
  /** Dismisses the keyboard and closes the panels. */
  collapse: () => void
}

export interface ChatDetailInputSectionProps {
  onSendContent: (text: string) => Promise<boolean>
  replyTarget: ReplyTarget | null
  onClearReply: () => void
  conversationDetail: ConversationInfo | null
  scriptCharacters: readonly CharacterInfo[]
  scriptDetail: ScriptInfo | null
  characterDetail: CharacterInfo | null
  title: string
  onFunctionPress: (routeKey: string) => void
  onScriptToolPress: (toolKey: string) => void
  onHeaderTitlePress: () => void
  isExporting: boolean
  isStreaming: boolean
  ref?: Ref<ChatDetailInputSectionHandle>
}

/** The composer's place under the messages; typing and sending arrive with the chat turn. */
export function ChatDetailInputSection({ ref }: ChatDetailInputSectionProps) {
  const { themed } = useAppTheme()
  useImperativeHandle(ref, () => ({ collapse: () => Keyboard.dismiss() }), [])
  return <View style={themed($inputAreaWrapper)} testID="chat-input-section" />
}

const $inputAreaWrapper: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minHeight: scaleSize(120),
  backgroundColor: colors.chatInputBg,
  borderTopLeftRadius: scaleSize(32),
  borderTopRightRadius: scaleSize(32),
})
