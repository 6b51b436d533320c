/*
 * Lets the user tick messages of one conversation and shares the ticked ones as a picture. The
 * ticks are a set of ids held here; combined with the store's messages they give `chosen`, which
 * feeds both the off-screen card and the count. A footer press captures that card through
 * `cardRef`, builds a payload around the resulting address and only then opens the sheet. The card
 * stays mounted with the page, so it has already followed the ticks by the time a button is
 * pressed.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import { LinearGradient } from "expo-linear-gradient"
import { useCallback, useEffect, useMemo, useRef, useState } from "react"
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Iconfont, Screen, Text } from "@/components"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { defaultUserAvatarUri, userAvatarUri } from "@/screens/chat/chatRoomValues"
import { useUserProfile } from "@/services/session"
import { useChatStore } from "@/stores/chatStore"
import type { ChatMessage } from "@/stores/messageMapping"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { ShareActionSheet } from "./ShareActionSheet"
import { ShareChatMessageRow } from "./ShareChatMessageRow"
import { ShareImageCard } from "./ShareImageCard"
import { buildSharePayload, type SharePayload, type ShareSource } from "./sharePayload"
import { chosenMessages, toggledChoice } from "./shareSelection"
import { useShareCapture } from "./useShareCapture"

/**
 * Each colour pairs with the stop at the same index, so both arrays need the same length. The
 * cover shows through at the top, is 40% veiled at 0.3 of the height and fully hidden from 0.7
 * down.
 */
const PAGE_GRADIENT = [
  "rgba(244, 243, 239, 0)",
  "rgba(244, 243, 239, 0.4)",
  "rgba(244, 243, 239, 0.9)",
  "rgb(244, 243, 239)",
] as const
const PAGE_GRADIENT_STOPS = [0, 0.3, 0.5, 0.7] as const

/** Chosen messages of one conversation turned into a picture to share. */
export function ShareChatScreen({ navigation, route }: AppStackScreenProps<"ShareChat">) {
  const { themed, theme } = useAppTheme()
  const insets = useSafeAreaInsets()
  // Sessions are keyed by string, so a numeric 7 becomes "7". Missing params or a missing id give
  // "", which the code below treats as no conversation.
  const conversationId = route.params?.conversationId ? String(route.params.conversationId) : ""
  const session = useChatStore((state) =>
    conversationId ? state.sessions[conversationId] : undefined,
  )
  const { user } = useUserProfile()
  // The card is as wide as the window was when the page opened.
  const { width: windowWidth } = useWindowDimensions()
  // The initialiser runs once, so a later rotation or resize does not lay the card out again.
  // Rounding gives a whole width: 411.4 becomes 411.
  const [cardWidth] = useState(() => Math.round(windowWidth))

  // Called for its effect on the store; the result is ignored. It runs after the first render, so
  // that render must cope with an undefined session, which the defaults below do.
  useEffect(() => {
    if (conversationId) useChatStore.getState().getSession(conversationId)
  }, [conversationId])

  // The shared constant keeps one reference between renders. A fresh `[]` here would make the
  // `chosen` memo run again each time.
  const messages = session?.messages ?? EMPTY_MESSAGES
  const detail = session?.conversationDetail ?? null
  // A session that does not exist yet counts as loading, so the page shows the spinner rather than
  // an empty list.
  const isInitialLoading = session?.isInitialLoading ?? true
  const ownAvatar = userAvatarUri(user)

  // Holding ids rather than messages means a message that changes in the store is drawn in its
  // current form, and an id whose message has gone drops out of `chosen`.
  const [chosenIds, setChosenIds] = useState<ReadonlySet<string>>(() => new Set())
  const chosen = useMemo(() => chosenMessages(messages, chosenIds), [messages, chosenIds])
  // The updater form works from the latest set, so quick presses on several rows all count. It
  // also lets the dependency list stay empty, and the stable function keeps memoised rows from
  // redrawing.
  const onToggleSelect = useCallback(
    (message: ChatMessage) => setChosenIds((ids) => toggledChoice(ids, message.id)),
    [],
  )

  // Used to scroll to the end whenever the content height changes, so a message arriving later
  // also brings the list to the bottom.
  const listRef = useRef<FlatList<ChatMessage>>(null)
  const cardRef = useRef<View>(null)
  const { capture, isCapturing } = useShareCapture(cardRef)
  const [sheetVisible, setSheetVisible] = useState(false)
  const [payload, setPayload] = useState<SharePayload | null>(null)

  // `chosen` belongs to the render that handled the press, so the count checked and the count in
  // the payload agree even if a row is ticked while the capture runs.
  const shareChosen = async (source: ShareSource) => {
    if (isCapturing) return
    const imageUri = await capture(chosen.length)
    // No address means that nothing was chosen or the capture failed. The sheet stays as it was
    // and the ticks are kept for another try.
    if (!imageUri) return
    setPayload(
      buildSharePayload({
        conversationTitle: detail?.title,
        conversationId,
        imageUri,
        selectedCount: chosen.length,
        source,
      }),
    )
    // Closing the sheet only hides it; the payload remains until the next successful capture
    // replaces it.
    setSheetVisible(true)
  }

  // Turns null and an empty string alike into undefined, so no Image is mounted without an
  // address.
  const cover = detail?.cover_image_url || undefined
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      backgroundColor="transparent"
      contentContainerStyle={$column}
    >
      <View style={StyleSheet.absoluteFill}>
        {cover ? <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} /> : null}
        <LinearGradient
          colors={PAGE_GRADIENT}
          locations={PAGE_GRADIENT_STOPS}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={$header}>
        <Pressable
          style={themed($backButton)}
          onPress={() => navigation.goBack()}
          hitSlop={16}
          testID="share-chat-back-button"
        >
          <Ionicons name="chevron-back" size={scaleSize(40)} color={theme.colors.text} />
        </Pressable>
      </View>
      <View style={$body}>
        {isInitialLoading ? (
          <ActivityIndicator size="large" style={$spinner} testID="share-chat-loading" />
        ) : (
          <FlatList
            data={messages}
            keyExtractor={(message) => message.id}
            renderItem={({ item }) => (
              <ShareChatMessageRow
                message={item}
                conversationDetail={detail}
                userAvatarUri={ownAvatar}
                isSelected={chosenIds.has(item.id)}
                onToggleSelect={onToggleSelect}
              />
            )}
            contentContainerStyle={$listContent}
            // Opens at the newest message, at the bottom.
            onContentSizeChange={(_, height) =>
              height > 0 && listRef.current?.scrollToEnd({ animated: false })
            }
            ref={listRef}
            testID="share-chat-message-list"
          />
        )}
      </View>
      <View style={[$footer, { paddingBottom: insets.bottom + 16 }]}>
        <FooterButton
          glyph="icon-share"
          label={isCapturing ? "生成中..." : "分享"}
          disabled={isCapturing}
          onPress={() => void shareChosen("share-button")}
          testID="share-chat-share-button"
        />
        <FooterButton
          glyph="icon-a-photo1"
          label={isCapturing ? "生成中..." : "生成图片"}
          disabled={isCapturing}
          onPress={() => void shareChosen("generate-button")}
          testID="share-chat-generate-button"
        />
      </View>
      <ShareImageCard
        ref={cardRef}
        width={cardWidth}
        conversationDetail={detail}
        messages={chosen}
        userAvatarUri={ownAvatar}
        defaultAvatarUri={defaultUserAvatarUri()}
      />
      <ShareActionSheet
        visible={sheetVisible}
        payload={payload}
        onClose={() => setSheetVisible(false)}
      />
    </Screen>
  )
}

/**
 * Declared below the component, which works because it is read only when the component renders,
 * after the module has been evaluated.
 */
const EMPTY_MESSAGES: ChatMessage[] = []

/**
 * Both buttons receive the same capturing flag, so they dim, change label and stop taking presses
 * together.
 */
function FooterButton(props: {
  glyph: string
  label: string
  disabled: boolean
  onPress: () => void
  testID: string
}) {
  const { themed, theme } = useAppTheme()
  return (
    <Pressable
      style={[$footerButton, props.disabled && $dimmed]}
      onPress={props.onPress}
      disabled={props.disabled}
      testID={props.testID}
    >
      <View style={themed($footerCircle)}>
        <Iconfont name={props.glyph} size="xl" color={theme.colors.text} />
      </View>
      <Text size="xxs" style={themed($footerLabel)} text={props.label} />
    </Pressable>
  )
}

const $column: ViewStyle = { flex: 1 }

const $header: ViewStyle = { paddingHorizontal: scaleSize(32), paddingVertical: scaleSize(16) }

const $backButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(72),
  height: scaleSize(72),
  borderRadius: scaleSize(36),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.whiteBg,
})

/**
 * Takes the height left between header and footer, so the list scrolls inside it and the buttons
 * stay in view.
 */
const $body: ViewStyle = { flex: 1 }

const $spinner: ViewStyle = { flex: 1 }

const $listContent: ViewStyle = { paddingHorizontal: scaleSize(32), paddingTop: scaleSize(16) }

/**
 * The bottom padding is added where the footer is rendered, because it depends on the safe area:
 * an inset of 34 gives 50. The Screen itself covers only the top edge.
 */
const $footer: ViewStyle = {
  flexDirection: "row",
  justifyContent: "center",
  gap: scaleSize(96),
  paddingTop: scaleSize(24),
}

const $footerButton: ViewStyle = { alignItems: "center" }

const $dimmed: ViewStyle = { opacity: 0.5 }

const $footerCircle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(96),
  height: scaleSize(96),
  borderRadius: scaleSize(48),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.whiteBg,
  marginBottom: scaleSize(12),
})

const $footerLabel: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.text })
