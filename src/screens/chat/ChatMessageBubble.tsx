import { memo, useMemo } from "react"
import { View, type ImageStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import { HoldItem, type HoldMenuItem } from "@/components/holdMenu"
import { CoverPicture } from "@/platform/CoverPicture"
import { $skipDrawingOffscreen } from "@/platform/offscreenRows"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ChatMessage } from "@/stores/messageMapping"
import { useAppTheme } from "@/theme"

import {
  $avatarCircle,
  $avatarCircleGuide,
  $avatarCircleRight,
  $bubble,
  $bubbleOut,
  $locationBubble,
  $locationRow,
  $locationText,
  $messageContent,
  $messageContentOut,
  $messageRowIn,
  $messageRowOut,
  $replyAuthor,
  $replyAuthorOut,
  $replyBubble,
  $replyBubbleOut,
  $replyHeader,
  $senderName,
} from "./chatStyles"
import { ChatMarkdown } from "./ChatMarkdown"
import { preprocessContentForItalicParens } from "./italicParens"
import { TTSPlayBubble } from "./TTSPlayBubble"

export type MessageAction = "copy" | "reply"

export interface ChatMessageBubbleProps {
  message: ChatMessage
  onActionPress: (action: MessageAction, message: ChatMessage) => void
  conversationDetail: ConversationInfo | null
  characterDetail: CharacterInfo | null
  scriptCharacters: readonly CharacterInfo[]
  userAvatarUri: string
}

/**
 * The voice a reply is read in: the role's in a conversation with one role, otherwise the cast
 * member's who speaks it; the empty text when none is known.
 */
export function voiceIdFor(
  message: ChatMessage,
  conversationDetail: ConversationInfo | null,
  characterDetail: CharacterInfo | null,
  scriptCharacters: readonly CharacterInfo[],
): string {
  if (conversationDetail?.mode === "guide") return characterDetail?.voice_id ?? ""
  if (message.senderCharacterId === undefined) return ""
  const speaker = scriptCharacters.find((member) => String(member.id) === message.senderCharacterId)
  return speaker?.voice_id ?? ""
}

/** Copy for every bubble; quoting only for what the other side said. */
export function holdMenuItemsFor(
  message: ChatMessage,
  onActionPress: ChatMessageBubbleProps["onActionPress"],
): HoldMenuItem[] {
  const copy = { text: "复制", onPress: () => onActionPress("copy", message) }
  if (message.isOutgoing) return [copy]
  return [copy, { text: "引用", onPress: () => onActionPress("reply", message) }]
}

/** A speaker's picture in the bubbles' frame: round in a conversation with one role. */
export const AvatarFrame = memo(function AvatarFrame({
  uri,
  isGuide,
  style,
}: {
  uri?: string
  isGuide: boolean
  style?: object
}) {
  const { themed } = useAppTheme()
  const frame = [themed($avatarCircle), isGuide && themed($avatarCircleGuide), style]
  // The picture is drawn as the frame itself: one box less in every row.
  return uri ? <CoverPicture uri={uri} style={frame as ImageStyle[]} /> : <View style={frame} />
})

/** A message's bubble: its Markdown, under the quote block when it answers another line. */
export function BubbleContent({ message }: { message: ChatMessage }) {
  const { themed, theme } = useAppTheme()
  const out = message.isOutgoing
  const markdown = useMemo(
    () => (out ? message.content : preprocessContentForItalicParens(message.content)),
    [message.content, out],
  )
  const body = message.content ? <ChatMarkdown text={markdown} isOutgoing={out} /> : null

  if (!message.replyTo) {
    return <View style={[themed($bubble), out && themed($bubbleOut)]}>{body}</View>
  }
  const quoteTextStyle = [themed($replyAuthor), out && themed($replyAuthorOut)]
  return (
    <View style={[themed($replyBubble), out && themed($replyBubbleOut)]}>
      <View style={themed($replyHeader)}>
        <Iconfont
          name="icon-a-arrowturndownright2"
          size="xxxs"
          color={out ? theme.colors.textSecondary : theme.colors.textDim}
        />
        <Text style={quoteTextStyle} text={message.replyTo.author} numberOfLines={1} />
        {message.replyTo.content ? (
          <Text
            style={[quoteTextStyle, $quoteContent]}
            text={message.replyTo.content}
            numberOfLines={1}
            ellipsizeMode="tail"
          />
        ) : null}
      </View>
      {body}
    </View>
  )
}

// The cut quote takes the room the bubble has and never widens it: its own width counts as none.
const $quoteContent = { flexGrow: 1, flexShrink: 1, width: 0 } as const

function sameRow(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.senderName === b.senderName &&
      a.content === b.content &&
      a.isOutgoing === b.isOutgoing &&
      a.isLocation === b.isLocation &&
      a.avatar === b.avatar &&
      a.senderCharacterId === b.senderCharacterId &&
      a.replyTo?.author === b.replyTo?.author &&
      a.replyTo?.content === b.replyTo?.content)
  )
}

// A rebuild of the rows or a late role or cast makes new objects with the same content; only what
// the bubble draws decides whether it draws again.
function drawsTheSame(before: ChatMessageBubbleProps, after: ChatMessageBubbleProps): boolean {
  const voice = (props: ChatMessageBubbleProps) =>
    voiceIdFor(
      props.message,
      props.conversationDetail,
      props.characterDetail,
      props.scriptCharacters,
    )
  return (
    sameRow(before.message, after.message) &&
    before.onActionPress === after.onActionPress &&
    before.userAvatarUri === after.userAvatarUri &&
    (before.conversationDetail?.mode === "guide") ===
      (after.conversationDetail?.mode === "guide") &&
    voice(before) === voice(after)
  )
}

/** One row of the chat room: a location tag, a reply of the other side, or the user's own line. */
export const ChatMessageBubble = memo(function ChatMessageBubble({
  message,
  onActionPress,
  conversationDetail,
  characterDetail,
  scriptCharacters,
  userAvatarUri,
}: ChatMessageBubbleProps) {
  const { themed, theme } = useAppTheme()
  const isGuide = conversationDetail?.mode === "guide"
  const items = useMemo(() => holdMenuItemsFor(message, onActionPress), [message, onActionPress])
  // The same element from draw to draw: a voice coming in later draws the play button again, not
  // the bubble.
  const held = useMemo(
    () => (
      <HoldItem items={items} testID={`chat-message-bubble-${message.id}`}>
        <BubbleContent message={message} />
      </HoldItem>
    ),
    [items, message],
  )

  if (message.isLocation) {
    return (
      <View
        style={[themed($locationRow), $skipDrawingOffscreen]}
        testID={`chat-message-${message.id}`}
      >
        <View style={themed($locationBubble)}>
          <Iconfont name="icon-a-Frame1321315873-2" size="xxs" color={theme.colors.textDim} />
          <Text style={themed($locationText)} text={message.content} />
        </View>
      </View>
    )
  }

  if (message.isOutgoing) {
    return (
      <View
        style={[themed($messageRowOut), $skipDrawingOffscreen]}
        testID={`chat-message-${message.id}`}
      >
        <View style={themed($messageContentOut)}>{held}</View>
        <AvatarFrame uri={userAvatarUri} isGuide={isGuide} style={themed($avatarCircleRight)} />
      </View>
    )
  }

  return (
    <View
      style={[themed($messageRowIn), $skipDrawingOffscreen]}
      testID={`chat-message-${message.id}`}
    >
      <AvatarFrame uri={message.avatar} isGuide={isGuide} />
      <View style={themed($messageContent)}>
        <Text style={themed($senderName)} text={message.senderName} />
        {held}
      </View>
      <TTSPlayBubble
        testID={`chat-message-tts-${message.id}`}
        text={message.content}
        voiceId={voiceIdFor(message, conversationDetail, characterDetail, scriptCharacters)}
      />
    </View>
  )
}, drawsTheSame)
