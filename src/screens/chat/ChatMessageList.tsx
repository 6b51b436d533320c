import { useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from "react"
import { ActivityIndicator, FlatList, View, type ListRenderItem } from "react-native"

import { listDragStart } from "@/platform/listDragStart"
import type { ChatMessage } from "@/stores/messageMapping"
import { useAppTheme } from "@/theme"

import { ChatMessageBubble, type ChatMessageBubbleProps } from "./ChatMessageBubble"
import { $footerLoader, $loadingWrap, $messagesContent } from "./chatStyles"

const LOAD_OLDER_THRESHOLD = 0.3
// About a screenful: the rest of a page is drawn after the first paint.
const FIRST_DRAWN_ROWS = 8

export interface ChatMessageListProps extends Omit<ChatMessageBubbleProps, "message"> {
  /** Oldest first, as the chat state keeps them. */
  messages: readonly ChatMessage[]
  isInitialLoading: boolean
  loadingMore: boolean
  onLoadOlder: () => void
  onDragStart: () => void
  /** What stands under the newest message: the streaming reply, the offered story. */
  belowNewest?: ReactNode
}

const keyOf = (message: ChatMessage) => message.id

/**
 * A line the user sends lands at the bottom: a list scrolled up to older lines comes down to it,
 * so the line and the reply that follows it are in view.
 */
function useNewLineInView(
  listRef: RefObject<FlatList<ChatMessage> | null>,
  newest: ChatMessage | undefined,
) {
  const newestId = useRef(newest?.id)
  useEffect(() => {
    const changed = newest?.id !== newestId.current
    newestId.current = newest?.id
    if (changed && newest?.isOutgoing)
      listRef.current?.scrollToOffset({ offset: 0, animated: true })
  }, [listRef, newest])
}

/** The messages from the bottom up: the newest next to the composer, older ones above. */
export function ChatMessageList({
  messages,
  isInitialLoading,
  loadingMore,
  onLoadOlder,
  onDragStart,
  belowNewest,
  onActionPress,
  conversationDetail,
  characterDetail,
  scriptCharacters,
  userAvatarUri,
}: ChatMessageListProps) {
  const { themed, theme } = useAppTheme()
  // The list is drawn upside down, so its first row is the newest message.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages])
  const listRef = useRef<FlatList<ChatMessage>>(null)
  useNewLineInView(listRef, newestFirst[0])

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <ChatMessageBubble
        message={item}
        onActionPress={onActionPress}
        conversationDetail={conversationDetail}
        characterDetail={characterDetail}
        scriptCharacters={scriptCharacters}
        userAvatarUri={userAvatarUri}
      />
    ),
    [onActionPress, conversationDetail, characterDetail, scriptCharacters, userAvatarUri],
  )

  if (isInitialLoading) {
    return (
      <View style={themed($loadingWrap)} testID="chat-detail-loading">
        <ActivityIndicator size="large" color={theme.colors.textDim} />
      </View>
    )
  }

  return (
    <FlatList
      ref={listRef}
      testID="chat-detail-message-list"
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_DRAWN_ROWS}
      contentContainerStyle={themed($messagesContent)}
      ListHeaderComponent={belowNewest ? <>{belowNewest}</> : null}
      ListFooterComponent={
        loadingMore ? (
          <View style={themed($footerLoader)} testID="chat-detail-loading-more">
            <ActivityIndicator size="small" color={theme.colors.textDim} />
          </View>
        ) : null
      }
      onEndReached={onLoadOlder}
      onEndReachedThreshold={LOAD_OLDER_THRESHOLD}
      {...listDragStart(onDragStart)}
      keyboardShouldPersistTaps="handled"
    />
  )
}
