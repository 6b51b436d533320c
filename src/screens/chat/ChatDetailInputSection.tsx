import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from "react"
import { Keyboard, Pressable, View, type TextStyle, type ViewStyle } from "react-native"
import { AndroidSoftInputModes, KeyboardController } from "react-native-keyboard-controller"
import Animated, { useAnimatedStyle } from "react-native-reanimated"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Iconfont, Text } from "@/components"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { isolateDirection } from "@/utils/isolateDirection"
import { scaleSize } from "@/utils/scaleSize"
import { useStableHandler } from "@/utils/useStableHandler"

import { ChatInput, MAX_MESSAGE_LENGTH, type ChatInputHandle } from "./ChatInput"
import { EmojiPicker } from "./EmojiPicker"
import { MorePanel } from "./MorePanel"
import { useGradualKeyboardAnimation } from "./useGradualKeyboardAnimation"
import { RecordingOverlay } from "./voice/RecordingOverlay"
import { NOT_RECORDING } from "./voice/useHoldToTalk"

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

const PANEL_HEIGHT = 300 // layout units, with no keyboard height known
const PANEL_BOTTOM_PADDING = 24
const CLOSE_TOUCH_MARGIN = 8
/** How long a panel stays while the keyboard comes up in its place, and the reverse. */
const SWITCH_MS = 500

type Panel = "none" | "more" | "emoji"

/**
 * The room's bottom: the composer, the disclaimer, the panels and the recording overlay. It draws
 * again only when what it is given changes, not with every page of rows.
 */
export const ChatDetailInputSection = memo(function ChatDetailInputSection({
  onSendContent,
  replyTarget,
  onClearReply,
  conversationDetail,
  scriptCharacters,
  scriptDetail,
  characterDetail,
  title,
  onFunctionPress,
  onScriptToolPress,
  onHeaderTitlePress,
  isExporting,
  isStreaming,
  ref,
}: ChatDetailInputSectionProps) {
  const { themed, theme } = useAppTheme()
  const insets = useSafeAreaInsets()
  const inputRef = useRef<ChatInputHandle>(null)
  const [text, setText] = useState("")
  const [panel, setPanel] = useState<Panel>("none")
  const [focused, setFocused] = useState(false)
  const [keyboardHeight, setKeyboardHeight] = useState(0)
  const keyboardFollow = useGradualKeyboardAnimation()
  const focusedRef = useRef(false)
  const panelRef = useRef<Panel>("none")
  // One pending step of a switch at a time: a newer press or leaving the room cancels it.
  const switchTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const [recording, setRecording] = useState(NOT_RECORDING)
  const panelHeight = keyboardHeight || PANEL_HEIGHT

  const showPanel = (next: Panel) => {
    panelRef.current = next
    setPanel(next)
  }
  const later = (step: () => void) => {
    clearTimeout(switchTimerRef.current)
    switchTimerRef.current = setTimeout(step, SWITCH_MS)
  }

  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    )
    return () => {
      shown.remove()
      clearTimeout(switchTimerRef.current)
    }
  }, [])

  // The window shrinks above the keyboard rather than sliding up under it (no-op on the web).
  useEffect(() => {
    KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE)
    return () => KeyboardController.setDefaultMode()
  }, [])

  const collapse = () => {
    clearTimeout(switchTimerRef.current)
    Keyboard.dismiss()
    inputRef.current?.blur()
    showPanel("none")
    setKeyboardHeight(0)
  }
  useImperativeHandle(ref, () => ({ collapse }))

  // A quote is the start of an answer to it: the box takes the focus for the typing.
  useEffect(() => {
    if (replyTarget) inputRef.current?.focus()
  }, [replyTarget])

  const toggle = (which: Exclude<Panel, "none">) => {
    clearTimeout(switchTimerRef.current)
    if (panelRef.current === which) {
      // Back to the keyboard: the panel holds its place until the keyboard is up.
      const wasFocused = focusedRef.current
      later(() => {
        showPanel("none")
        if (!wasFocused) setKeyboardHeight(0)
      })
      return
    }
    showPanel(which)
  }

  const onFocus = () => {
    focusedRef.current = true
    setFocused(true)
    later(() => showPanel("none"))
  }

  const onBlur = () => {
    focusedRef.current = false
    setFocused(false)
    const hadPanel = panelRef.current !== "none"
    showPanel("none")
    if (!hadPanel) later(() => setKeyboardHeight(0))
  }

  const spacer = useAnimatedStyle(() => ({ paddingBottom: keyboardFollow.value }))

  // An emoji that would take the line past the box's limit is not added, so a line never grows
  // longer than typing allows.
  const appendEmoji = (emoji: string) =>
    setText((current) =>
      current.length + emoji.length > MAX_MESSAGE_LENGTH ? current : current + emoji,
    )

  const send = async () => {
    if (!text.trim()) return
    const sent = text
    if (!(await onSendContent(sent))) return
    // Only the sent line leaves the box: what was typed while it was under way stays.
    setText((current) => (current.startsWith(sent) ? current.slice(sent.length) : current))
  }

  // The composer keeps its handlers from draw to draw: a detail or a cast coming in draws the
  // section again, not the composer.
  const onSend = useStableHandler(() => void send())
  const onEmojiPress = useStableHandler(() => toggle("emoji"))
  const onMorePress = useStableHandler(() => toggle("more"))
  const onInputFocus = useStableHandler(onFocus)
  const onInputBlur = useStableHandler(onBlur)
  const quoteBanner = useMemo(
    () =>
      replyTarget ? (
        <View style={themed($quoteBanner)} testID="chat-input-quote-banner">
          <Text
            style={themed($quoteBannerText)}
            text={`${isolateDirection(replyTarget.author)}: ${isolateDirection(replyTarget.content)}`}
            numberOfLines={1}
          />
          <Pressable
            testID="chat-input-quote-close"
            accessibilityLabel="取消引用"
            hitSlop={CLOSE_TOUCH_MARGIN}
            onPress={onClearReply}
          >
            <Iconfont name="icon-a-multiply1" size="xs" color={theme.colors.chatQuoteText} />
          </Pressable>
        </View>
      ) : null,
    [replyTarget, onClearReply, themed, theme],
  )

  return (
    <View>
      <View style={themed($inputAreaWrapper)}>
        <ChatInput
          ref={inputRef}
          value={text}
          onChangeText={setText}
          onSend={onSend}
          onEmojiPress={onEmojiPress}
          onMorePress={onMorePress}
          onInputFocus={onInputFocus}
          onInputBlur={onInputBlur}
          showEmojiPicker={panel === "emoji"}
          showMorePanel={panel === "more"}
          quoteBanner={quoteBanner}
          onRecordingStateChange={setRecording}
          disabled={isStreaming}
        />
        {/* Hidden rather than removed: the row must not move between a press and its release. */}
        <Text
          style={[themed($textInputDesc), !(panel === "none" && !focused) && $hidden]}
          text="AI说的都是虚假的，请勿当真。"
          size="xxs"
        />
      </View>
      {panel !== "none" ? (
        <View
          style={[
            themed($morePanel),
            {
              height: panelHeight,
              paddingBottom: PANEL_BOTTOM_PADDING + (panel === "more" ? insets.bottom : 0),
            },
          ]}
        >
          {panel === "more" ? (
            <MorePanel
              conversationDetail={conversationDetail}
              scriptCharacters={scriptCharacters}
              scriptDetail={scriptDetail}
              characterDetail={characterDetail}
              title={title}
              isExporting={isExporting}
              onCardPress={(route) => {
                showPanel("none")
                onFunctionPress(route)
              }}
              onScriptToolPress={onScriptToolPress}
              onHeaderTitlePress={onHeaderTitlePress}
            />
          ) : (
            // An emoji goes at the end of the text, even while the box is read-only.
            <EmojiPicker onEmojiSelected={appendEmoji} />
          )}
        </View>
      ) : (
        // Keeps the composer on the keyboard's edge as the keyboard moves.
        <Animated.View style={spacer} />
      )}
      {recording.isRecording ? <RecordingOverlay willCancel={recording.willCancel} /> : null}
    </View>
  )
})

const $hidden: TextStyle = { opacity: 0 }

const $inputAreaWrapper: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatInputBg,
  borderTopLeftRadius: scaleSize(32),
  borderTopRightRadius: scaleSize(32),
  paddingHorizontal: scaleSize(24),
  paddingTop: scaleSize(16),
  paddingBottom: scaleSize(12),
  gap: scaleSize(8),
})

const $quoteBanner: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(12),
  backgroundColor: colors.chatQuoteBg,
  borderRadius: scaleSize(16),
  paddingHorizontal: scaleSize(20),
  paddingVertical: scaleSize(10),
})

const $quoteBannerText: ThemedStyle<TextStyle> = ({ colors }) => ({
  flex: 1,
  color: colors.chatQuoteText,
  fontSize: scaleSize(24),
})

const $textInputDesc: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  textAlign: "center",
})

const $morePanel: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatInputBg,
})
