import { useEffect, useMemo, useState } from "react"
import { ActivityIndicator, Image, View, type ViewStyle } from "react-native"

import { Text } from "@/components"
import { showToast } from "@/platform/toast"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import { useStreamingStore } from "@/stores/streamingStore"
import { useAppTheme } from "@/theme"

import { ChatMarkdown } from "./ChatMarkdown"
import {
  $avatarCircle,
  $avatarCircleGuide,
  $avatarImage,
  $bubble,
  $messageContent,
  $messageRowIn,
  $senderName,
} from "./chatStyles"
import { markAsidesWhileWriting } from "./italicParens"
import { createStreamedBlockCutter } from "./streamedBlocks"

// Layout units: the narrow bubble that waits for the first words.
const WAITING_BUBBLE_WIDTH = 64

type Maybe<T> = T | null | undefined
const firstSet = (...values: Maybe<string>[]) =>
  values.find((value) => value !== undefined && value !== null)

/**
 * In a story the speaker named by the stream is one of the cast: their picture is the one the
 * landed message will show, so the bubble does not wait in an empty frame until then.
 */
function castMemberAvatar(cast: readonly CharacterInfo[], speakerName: string) {
  const member = speakerName ? cast.find((role) => role.name === speakerName) : undefined
  return member ? firstSet(member.avatar_preview_url, member.avatar_url) : undefined
}

/** The reply the AI is writing, growing under the newest message until it lands in the list. */
export function StreamingReplyBubble({
  conversationId,
  conversationDetail,
  scriptCharacters,
}: {
  conversationId: string
  conversationDetail: ConversationInfo | null
  scriptCharacters: readonly CharacterInfo[]
}) {
  const { themed, theme } = useAppTheme()
  const state = useStreamingStore((store) => store.byConversationId[conversationId])
  const error = state?.error

  // A failure waiting to be told, also one stored while the room was closed.
  useEffect(() => {
    if (!error) return
    showToast(error)
    useStreamingStore.getState().clearError(conversationId)
  }, [conversationId, error])

  const text = state?.content ?? ""
  // Finished blocks keep their drawing; only the one being written is parsed and laid out again.
  const [cutBlocks] = useState(createStreamedBlockCutter)
  const blocks = useMemo(() => cutBlocks(markAsidesWhileWriting(text)), [cutBlocks, text])
  if (!state || (!state.isStreaming && !text)) return null

  const isGuide = conversationDetail?.mode === "guide"
  const name =
    (isGuide ? firstSet(conversationDetail?.identity_character_name, state.senderName) : null) ??
    state.senderName ??
    ""
  const avatar = firstSet(
    conversationDetail?.mode === "script"
      ? castMemberAvatar(scriptCharacters, state.senderName)
      : undefined,
    conversationDetail?.avatar_preview_url,
    conversationDetail?.identity_preset_avatar_preview_url,
    conversationDetail?.cover_image_preview_url,
  )

  return (
    <View style={themed($messageRowIn)} testID="chat-streaming-bubble">
      <View style={[themed($avatarCircle), isGuide && themed($avatarCircleGuide)]}>
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            style={themed($avatarImage)}
            testID="chat-streaming-avatar"
          />
        ) : null}
      </View>
      <View style={themed($messageContent)}>
        <Text style={themed($senderName)} text={name} />
        {text ? (
          <View style={themed($bubble)} testID="chat-streaming-text">
            {blocks.finished.map((block, index) => (
              <ChatMarkdown key={index} text={block} isOutgoing={false} />
            ))}
            <ChatMarkdown text={blocks.current} isOutgoing={false} />
          </View>
        ) : (
          <View style={[themed($bubble), $waiting]} testID="chat-streaming-waiting">
            <ActivityIndicator size="small" color={theme.colors.textDim} />
          </View>
        )}
      </View>
    </View>
  )
}

const $waiting: ViewStyle = { width: WAITING_BUBBLE_WIDTH, alignItems: "center" }
