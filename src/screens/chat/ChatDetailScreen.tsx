/*
 * Puts one conversation's room together and connects its parts. The id from the route drives the
 * hooks: one supplies the stored session and the details, another the sending, the quote and the
 * recommendation, and others the like, restart and export. Their results go down to the header,
 * the list, the empty state and the input section, and presses come back as callbacks that
 * navigate or start one of those actions. The callbacks are kept from draw to draw, because the
 * memoized input section draws again whenever a prop changes identity. A ref to that section lets
 * the room close its keyboard and panels.
 */
import { useCallback, useRef } from "react"
import type { ViewStyle } from "react-native"

import { Screen } from "@/components"
import { HoldMenuProvider } from "@/components/holdMenu"
import type { AppStackScreenProps, StoryCompleteParams } from "@/navigators/navigationTypes"
import { useUserProfile } from "@/services/session"
import type { ChatMessage } from "@/stores/messageMapping"
import { useStreamingStore } from "@/stores/streamingStore"
import { leaveScreen } from "@/navigators/leaveScreen"

import {
  ChatDetailInputSection,
  type ChatDetailInputSectionHandle,
  type ReplyTarget,
} from "./ChatDetailInputSection"
import { useConversationExport } from "./actions/useConversationExport"
import { useConversationLike } from "./actions/useConversationLike"
import { useConversationRestart } from "./actions/useConversationRestart"
import { ChatDetailHeader } from "./ChatDetailHeader"
import { ChatEmptyState } from "./ChatEmptyState"
import { ChatMessageList } from "./ChatMessageList"
import type { MessageAction } from "./ChatMessageBubble"
import { ChatRoomBackground } from "./ChatRoomBackground"
import { functionPressOutcome, headerTitleRoute, type RoomRoute } from "./chatRoomRoutes"
import {
  roomBackgroundPicture,
  roomHeaderAvatar,
  roomSubtitle,
  roomTitle,
  userAvatarUri,
} from "./chatRoomValues"
import { copyMessageContent } from "./copyMessageContent"
import { ExclusiveScriptCard } from "./ExclusiveScriptCard"
import { recommendationCharacterName, recommendationDescription } from "./recommendation"
import { StreamingReplyBubble } from "./StreamingReplyBubble"
import { useChatTurn } from "./useChatTurn"
import { useChatRoomData } from "./useChatRoomData"

/** A route param may arrive as a number; the room always works with the id's text. */
export function conversationIdParam(value: unknown): string {
  // Tests for missing values and not for falsy ones, so 0 becomes "0" and 12 becomes "12". A
  // missing id gives empty text, for which the room loads nothing.
  return value === undefined || value === null ? "" : String(value)
}

/** The quote of a reply: its id as a number (-1 when it is not one) and "@" with its speaker. */
export function replyTargetOf(message: ChatMessage): ReplyTarget {
  // "96" gives 96, while the id of an unsent row such as "local-1" gives NaN and so -1.
  const id = Number(message.id)
  return {
    id: Number.isFinite(id) ? id : -1,
    author: `@${message.senderName}`,
    content: message.content,
  }
}

/**
 * One shared array, so the message list gets the same empty value on each draw until a session
 * exists; a literal in the component would be a new prop every time.
 */
const NO_CAST: never[] = []

/**
 * Kept outside the component so the provider receives the same object on each draw.
 */
const HOLD_MENU_INSETS = { top: 0, bottom: 0, left: 0, right: 0 }

/** The chat room of one conversation, with the hold menu its bubbles open above it. */
export function ChatDetailScreen(props: AppStackScreenProps<"ChatDetail">) {
  return (
    <HoldMenuProvider theme="light" safeAreaInsets={HOLD_MENU_INSETS}>
      <ChatRoom {...props} />
    </HoldMenuProvider>
  )
}

/**
 * Everything here is keyed by the conversation id, so a changed route param switches the room in
 * place, with no new mount.
 */
function ChatRoom({ route, navigation }: AppStackScreenProps<"ChatDetail">) {
  const conversationId = conversationIdParam(route.params?.conversationId)
  const { session, characterDetail, scriptDetail, scriptCharacters, loadOlderMessages } =
    useChatRoomData(conversationId)
  // Selects just the flag, so the room draws again when a reply starts or ends and not with other
  // changes in the streaming store. A conversation with no entry counts as not streaming.
  const isStreaming = useStreamingStore(
    (state) => state.byConversationId[conversationId]?.isStreaming ?? false,
  )
  const { user } = useUserProfile()
  const inputRef = useRef<ChatDetailInputSectionHandle>(null)
  const openStoryComplete = useCallback(
    (notice: StoryCompleteParams) => navigation.navigate("StoryComplete", notice),
    [navigation],
  )
  // The quote lives in this hook rather than in the input section: a bubble's action sets it, the
  // banner shows it and sending goes through the same hook.
  const { quote, setQuote, onSendContent, recommendation, dropRecommendation, enterOffered } =
    useChatTurn({
      conversationId,
      onPlotSegmentPage: openStoryComplete,
    })

  const detail = session?.conversationDetail ?? null
  const messages = session?.messages ?? NO_CAST
  // A session that does not exist yet counts as loading, so the first draw shows the loading state
  // and not an empty room.
  const isInitialLoading = session?.isInitialLoading ?? true
  const title = roomTitle(detail, route.params?.title)

  // The route's name is known only at run time, which the typed navigate does not accept. The cast
  // gives up the compiler's check, so whoever builds a RoomRoute must pair the name with the right
  // params.
  const navigateTo = useCallback(
    ({ name, params }: RoomRoute) =>
      (navigation.navigate as (name: string, params?: object) => void)(name, params),
    [navigation],
  )

  const onHeaderTitlePress = useCallback(
    () => navigateTo(headerTitleRoute(detail)),
    [detail, navigateTo],
  )

  const handleLike = useConversationLike(conversationId)
  const { handleRestart, isRestarting } = useConversationRestart(conversationId)
  const { handleExport, isExporting } = useConversationExport(conversationId)
  const onScriptToolPress = useCallback(
    (toolKey: string) => {
      // "Like" is the one key acted on here; other keys do nothing.
      if (toolKey === "Like") void handleLike()
    },
    [handleLike],
  )
  // Drops the promise and passes no arguments on, so a press event never reaches the restart.
  const restart = useCallback(() => void handleRestart(), [handleRestart])

  const onFunctionPress = useCallback(
    (routeKey: string) => {
      // The key, the id and the detail decide between a route and an export. Every outcome other
      // than "navigate" runs the export, so a new kind needs its own branch here.
      const outcome = functionPressOutcome(routeKey, conversationId, detail)
      if (outcome.kind === "navigate") navigateTo(outcome.route)
      else void handleExport()
    },
    [conversationId, detail, handleExport, navigateTo],
  )

  const onActionPress = useCallback(
    (action: MessageAction, message: ChatMessage) => {
      // Every action except "copy" quotes the message. The new quote reaches the input section as
      // its reply target, which shows the banner and focuses the box.
      if (action === "copy") void copyMessageContent(message.content)
      else setQuote(replyTargetOf(message))
    },
    [setQuote],
  )

  // Removes the recommendation card, then closes the keyboard and any panel so the conversation is
  // in view.
  const continueChat = useCallback(() => {
    dropRecommendation()
    inputRef.current?.collapse()
  }, [dropRecommendation])

  // Navigation sits in the callback, which leaves the moment to enterOffered; what it passes back
  // becomes the new room's params.
  const enterOfferedConversation = useCallback(
    () => enterOffered((entered) => navigation.navigate("ChatDetail", entered)),
    [enterOffered, navigation],
  )

  const goBack = useCallback(() => leaveScreen(navigation), [navigation])

  // Reads the ref when called, so it needs no dependencies, and does nothing while the input
  // section is not mounted.
  const collapseInput = useCallback(() => inputRef.current?.collapse(), [])
  const clearQuote = useCallback(() => setQuote(null), [setQuote])

  // The screen's own keyboard avoidance is off because the input section already follows the
  // keyboard with its spacer. Only the top edge is inset here; the "more" panel adds the bottom
  // inset itself. Restart appears once there are rows and the first load is over, and stays
  // disabled until the detail is in. The empty state needs both start data and zero messages, and
  // a pressed plot option is sent through the same function as typed text.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      backgroundColor="transparent"
      needKeyboardAvoidingView={false}
      contentContainerStyle={$column}
      screenBackgroundComponent={
        <ChatRoomBackground
          pictureUri={roomBackgroundPicture(session?.emptyStateData ?? null, detail)}
        />
      }
    >
      <ChatDetailHeader
        title={title}
        subtitle={roomSubtitle(detail, characterDetail, scriptDetail)}
        avatarUri={roomHeaderAvatar(detail, characterDetail, scriptDetail)}
        onBack={goBack}
        onTitlePress={onHeaderTitlePress}
        showRestart={messages.length > 0 && !isInitialLoading}
        restartDisabled={!detail}
        restarting={isRestarting}
        onRestart={restart}
      />
      <ChatMessageList
        messages={messages}
        isInitialLoading={isInitialLoading}
        loadingMore={session?.loadingMore ?? false}
        onLoadOlder={loadOlderMessages}
        onDragStart={collapseInput}
        onActionPress={onActionPress}
        conversationDetail={detail}
        characterDetail={characterDetail}
        scriptCharacters={scriptCharacters}
        userAvatarUri={userAvatarUri(user)}
        belowNewest={
          <>
            <StreamingReplyBubble
              conversationId={conversationId}
              conversationDetail={detail}
              scriptCharacters={scriptCharacters}
            />
            {recommendation?.type === "cross_recommend" ? (
              <ExclusiveScriptCard
                recommendKind={recommendation.recommend_kind}
                characterName={recommendationCharacterName(detail, title)}
                description={recommendationDescription(recommendation, detail)}
                onContinueChat={continueChat}
                onEnterScript={enterOfferedConversation}
              />
            ) : null}
          </>
        }
      />
      {session?.emptyStateData && messages.length === 0 ? (
        <ChatEmptyState
          data={session.emptyStateData}
          conversationDetail={detail}
          onPlotOptionPress={(option) => void onSendContent(option)}
        />
      ) : null}
      <ChatDetailInputSection
        ref={inputRef}
        onSendContent={onSendContent}
        replyTarget={quote}
        onClearReply={clearQuote}
        conversationDetail={detail}
        scriptCharacters={scriptCharacters}
        scriptDetail={scriptDetail}
        characterDetail={characterDetail}
        title={title}
        onFunctionPress={onFunctionPress}
        onScriptToolPress={onScriptToolPress}
        onHeaderTitlePress={onHeaderTitlePress}
        isExporting={isExporting}
        isStreaming={isStreaming}
      />
    </Screen>
  )
}

/**
 * Gives the content the full height, for the header, the list and the input section to share.
 */
const $column: ViewStyle = { flex: 1 }
