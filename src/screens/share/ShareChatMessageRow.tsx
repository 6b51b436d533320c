/*
 * Draws one chat message as a row: a centred line of text for a location, otherwise a named bubble
 * with the avatar on the side that `isOutgoing` picks. The row keeps no state of its own. A press
 * goes up through `onToggleSelect`, and the tick comes back down as `isSelected` once the parent
 * has changed its choice. With `isSelectable` false the same layout is drawn without the check
 * box, so the picture and the list share their look.
 */
import { memo } from "react"
import { Pressable, View, type ViewStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import { AvatarFrame, BubbleContent } from "@/screens/chat/ChatMessageBubble"
import {
  $avatarCircleRight,
  $locationBubble,
  $locationRow,
  $locationText,
  $messageContent,
  $messageContentOut,
  $messageRowIn,
  $messageRowOut,
  $senderName,
} from "@/screens/chat/chatStyles"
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
  /**
   * Pass the same function between renders: the row is wrapped in `memo`, which compares props
   * shallowly, so a new function each time would redraw the row on every parent render.
   */
  onToggleSelect?: (message: ChatMessage) => void
}

/**
 * `||` picks this for an empty theme colour as well as a missing one.
 */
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
  // Hands over the message, not a new ticked state, so the parent decides what the press means.
  // Without a handler the press does nothing.
  const toggle = () => onToggleSelect?.(message)
  const checkBoxID = `share-chat-message-check-${message.id}`
  // Only the page's own list rows are named; the card's copies are never pressed.
  const rowID = isSelectable ? `share-chat-message-${message.id}` : undefined

  // The wrapper here is a plain View and only the check box takes presses, so touching the
  // location text leaves the choice as it was.
  if (message.isLocation) {
    return (
      <View style={[themed($locationRow), $locationLine]} testID={rowID}>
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

  // From left to right an outgoing row holds check box, content, avatar; an incoming one holds
  // check box, avatar, content.
  const out = message.isOutgoing
  return (
    <Pressable
      onPress={toggle}
      disabled={!isSelectable}
      style={out ? themed($messageRowOut) : themed($messageRowIn)}
      testID={rowID}
    >
      {isSelectable ? (
        <View style={[$checkSpace, out && $checkAtStart]}>
          <CheckBox checked={isSelected} testID={checkBoxID} />
        </View>
      ) : null}
      {out ? null : (
        <AvatarFrame uri={message.avatar} isGuide={conversationDetail?.mode === "guide"} />
      )}
      <View style={out ? themed($messageContentOut) : themed($messageContent)}>
        <Text style={themed($senderName)} text={message.senderName} />
        <BubbleContent message={message} />
      </View>
      {out ? (
        <AvatarFrame uri={userAvatarUri} isGuide={false} style={themed($avatarCircleRight)} />
      ) : null}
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
