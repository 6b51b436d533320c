import { memo, useMemo } from "react"
import { Image, Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import {
  $avatarCircle,
  $avatarCircleGuide,
  $avatarCircleRight,
  $avatarImage,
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
  $senderName,
} from "@/screens/chat/chatStyles"
import { ChatMarkdown } from "@/screens/chat/ChatMarkdown"
import { preprocessContentForItalicParens } from "@/screens/chat/italicParens"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { ChatMessage } from "@/stores/messageMapping"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

export interface ShareChatMessageRowProps {
  message: ChatMessage
  conversationDetail: ConversationInfo | null
  userAvatarUri: string
  isSelected: boolean
  /** False on the image card: no check box, no presses. */
  isSelectable?: boolean
  onToggleSelect?: (message: ChatMessage) => void
}

const FALLBACK_ACCENT = "#4CAF50"

function CheckBox({ checked, testID }: { checked: boolean; testID?: string }) {
  const { themed, theme } = useAppTheme()
  const accent = theme.colors.chatAccentGreen || FALLBACK_ACCENT
  return (
    <View
      style={[themed($checkBox), checked && { backgroundColor: accent, borderColor: accent }]}
      testID={testID}
    >
      {checked ? <Iconfont name="icon-PLG-dui" size="xxs" color={theme.colors.whiteBg} /> : null}
    </View>
  )
}

function Avatar({ uri, round, right }: { uri?: string; round: boolean; right?: boolean }) {
  const { themed } = useAppTheme()
  return (
    <View
      style={[
        themed($avatarCircle),
        round && themed($avatarCircleGuide),
        right && themed($avatarCircleRight),
      ]}
    >
      {uri ? <Image source={{ uri }} style={themed($avatarImage)} resizeMode="cover" /> : null}
    </View>
  )
}

function RowContent({ message }: { message: ChatMessage }) {
  const { themed } = useAppTheme()
  const out = message.isOutgoing
  const text = useMemo(
    () => (out ? message.content : preprocessContentForItalicParens(message.content)),
    [message.content, out],
  )
  const body = message.content ? <ChatMarkdown text={text} isOutgoing={out} /> : null
  if (!message.replyTo) {
    return <View style={[themed($bubble), out && themed($bubbleOut)]}>{body}</View>
  }
  const quoteStyle = [themed($replyAuthor), out && themed($replyAuthorOut)]
  return (
    <View style={[themed($replyBubble), out && themed($replyBubbleOut)]}>
      <Text style={quoteStyle} text={message.replyTo.author} numberOfLines={1} />
      <Text
        style={[quoteStyle, $quoteLine]}
        text={message.replyTo.content}
        numberOfLines={1}
        ellipsizeMode="tail"
      />
      {body}
    </View>
  )
}

/** One message of the share page's list, or of the image card when it cannot be chosen. */
export const ShareChatMessageRow = memo(function ShareChatMessageRow({
  message,
  conversationDetail,
  userAvatarUri,
  isSelected,
  isSelectable = true,
  onToggleSelect,
}: ShareChatMessageRowProps) {
  const { themed } = useAppTheme()
  const toggle = () => onToggleSelect?.(message)
  const checkBoxID = `share-chat-message-check-${message.id}`

  if (message.isLocation) {
    return (
      <View style={[themed($locationRow), $locationLine]} testID={`share-chat-message-${message.id}`}>
        {isSelectable ? (
          <Pressable onPress={toggle} style={$checkSpace}>
            <CheckBox checked={isSelected} testID={checkBoxID} />
          </Pressable>
        ) : null}
        <View style={themed($locationBubble)}>
          <Text style={themed($locationText)} text={message.content} />
        </View>
      </View>
    )
  }

  const out = message.isOutgoing
  return (
    <Pressable
      onPress={toggle}
      disabled={!isSelectable}
      style={out ? themed($messageRowOut) : themed($messageRowIn)}
      testID={`share-chat-message-${message.id}`}
    >
      {isSelectable ? (
        <View style={[$checkSpace, out && $checkAtStart]}>
          <CheckBox checked={isSelected} testID={checkBoxID} />
        </View>
      ) : null}
      {out ? null : (
        <Avatar uri={message.avatar} round={conversationDetail?.mode === "guide"} />
      )}
      <View style={out ? themed($messageContentOut) : themed($messageContent)}>
        <Text style={themed($senderName)} text={message.senderName} />
        <RowContent message={message} />
      </View>
      {out ? <Avatar uri={userAvatarUri} round={false} right /> : null}
    </Pressable>
  )
})

const $checkBox: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(32),
  height: scaleSize(32),
  borderRadius: scaleSize(16),
  borderWidth: 1,
  borderColor: colors.chatBorder,
  alignItems: "center",
  justifyContent: "center",
})

const $checkSpace: ViewStyle = { paddingTop: scaleSize(32), paddingRight: scaleSize(16) }

// An outgoing row is pushed to the right; its check box stays at the row's left edge.
const $checkAtStart: ViewStyle = { marginRight: "auto" }

const $locationLine: ViewStyle = { flexDirection: "row", justifyContent: "center" }

const $quoteLine: TextStyle = { marginBottom: scaleSize(8) }
