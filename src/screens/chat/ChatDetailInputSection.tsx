import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react"
import {
  Keyboard,
  LayoutAnimation,
  Pressable,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import Animated, { useAnimatedStyle } from "react-native-reanimated"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Iconfont, Text } from "@/components"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useUserProfile } from "@/services/session"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { EmojiPicker } from "./EmojiPicker"
import { MorePanel } from "./MorePanel"
import { useComposerFocusTransition } from "./useComposerFocusTransition"
import { useGradualKeyboardAnimation } from "./useGradualKeyboardAnimation"
import { HoldToTalkArea } from "./voice/HoldToTalkArea"
import { RecordingOverlay } from "./voice/RecordingOverlay"
import { useHoldToTalk, type RecordingState } from "./voice/useHoldToTalk"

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

export const MAX_MESSAGE_LENGTH = 500
const PANEL_HEIGHT = 300 // layout units, with no keyboard height known
const OPEN_PANEL_OPACITY = 0.7
const PANEL_BOTTOM_PADDING = 24
const CLOSE_TOUCH_MARGIN = 8
const VOICE_TOGGLE_TOUCH_MARGIN = 16
/** How long a panel stays while the keyboard comes up in its place, and the reverse. */
const SWITCH_MS = 500

type Panel = "none" | "more" | "emoji"

/** The composer under the messages: the quote, the box, the send, the "+" and emoji panels. */
export function ChatDetailInputSection({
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
  const { isMinorModeEnabled } = useUserProfile()
  const insets = useSafeAreaInsets()
  const boxRef = useRef<TextInput>(null)
  const [text, setText] = useState("")
  const [panel, setPanel] = useState<Panel>("none")
  const [focused, setFocused] = useState(false)
  const [keyboardHeight, setKeyboardHeight] = useState(0)
  const keyboardFollow = useGradualKeyboardAnimation()
  // While set, the box losing focus is a switch to a panel, not a leaving of the composer.
  const keepFocusedRef = useRef(false)
  const focusedRef = useRef(false)
  const panelRef = useRef<Panel>("none")
  // One pending step of a switch at a time: a newer press or leaving the room cancels it.
  const switchTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const focusFrameRef = useRef<number | undefined>(undefined)
  const [voiceMode, setVoiceMode] = useState(false)
  const [recording, setRecording] = useState<RecordingState>({
    isRecording: false,
    willCancel: false,
  })
  const holdToTalk = useHoldToTalk({
    onChangeText: setText,
    // The box comes back, read-only, while the recording is recognised into it.
    onConvertStart: () => setVoiceMode(false),
    focusInput: () => boxRef.current?.focus(),
    onRecordingStateChange: setRecording,
  })
  const readOnly = isStreaming || holdToTalk.isConverting
  const canSend = text.trim() !== "" && !isStreaming
  const panelHeight = keyboardHeight || PANEL_HEIGHT

  const showPanel = (next: Panel) => {
    panelRef.current = next
    setPanel(next)
  }
  const later = (step: () => void) => {
    clearTimeout(switchTimerRef.current)
    switchTimerRef.current = setTimeout(step, SWITCH_MS)
  }
  const cancelPendingSwitch = () => {
    clearTimeout(switchTimerRef.current)
    if (focusFrameRef.current !== undefined) cancelAnimationFrame(focusFrameRef.current)
    focusFrameRef.current = undefined
  }

  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    )
    return () => {
      shown.remove()
      clearTimeout(switchTimerRef.current)
      if (focusFrameRef.current !== undefined) cancelAnimationFrame(focusFrameRef.current)
    }
  }, [])

  const collapse = () => {
    cancelPendingSwitch()
    keepFocusedRef.current = false
    Keyboard.dismiss()
    boxRef.current?.blur()
    showPanel("none")
    setKeyboardHeight(0)
  }
  useImperativeHandle(ref, () => ({ collapse }))

  const toggle = (which: Exclude<Panel, "none">) => {
    cancelPendingSwitch()
    keepFocusedRef.current = focusedRef.current
    if (panelRef.current === which) {
      // Back to the keyboard: the panel holds its place until the keyboard is up.
      const wasFocused = focusedRef.current
      keepFocusedRef.current = false
      focusFrameRef.current = requestAnimationFrame(() => {
        focusFrameRef.current = undefined
        boxRef.current?.focus()
      })
      later(() => {
        showPanel("none")
        if (!wasFocused) setKeyboardHeight(0)
      })
      return
    }
    showPanel(which)
    boxRef.current?.blur()
    Keyboard.dismiss()
  }

  const onFocus = () => {
    keepFocusedRef.current = false
    focusedRef.current = true
    setFocused(true)
    later(() => showPanel("none"))
  }

  const onBlur = () => {
    if (keepFocusedRef.current || !focusedRef.current) return
    focusedRef.current = false
    setFocused(false)
    const hadPanel = panelRef.current !== "none"
    showPanel("none")
    if (!hadPanel) later(() => setKeyboardHeight(0))
  }

  const spacer = useAnimatedStyle(() => ({ paddingBottom: keyboardFollow.value }))
  const transition = useComposerFocusTransition(focused)

  const send = async () => {
    if (!text.trim()) return
    // Whatever was typed meanwhile goes with it: the box empties only once the line is sent.
    if (await onSendContent(text)) setText("")
  }

  // A press that starts in the second row keeps the focused look: on the web the box loses focus
  // at pointer-down, ahead of the press itself, and the row must not go before the release.
  const holdFocusedLook = () => {
    keepFocusedRef.current = focusedRef.current
  }
  const sendFromButton = () => {
    if (keepFocusedRef.current) {
      keepFocusedRef.current = false
      // Where the press took focus from the box, the composer leaves its focused look now.
      if (!boxRef.current?.isFocused()) onBlur()
    }
    void send()
  }

  const toggleVoiceMode = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut)
    setVoiceMode((current) => !current)
  }

  const panelButton = (which: Exclude<Panel, "none">, label: string, glyph: string) => (
    <Pressable
      testID={`chat-input-${which}-button`}
      accessibilityLabel={label}
      style={panel === which && $dimmed}
      onPress={() => toggle(which)}
    >
      <Iconfont name={glyph} size="xxl" color={theme.colors.text} />
    </Pressable>
  )

  const buttons = (sendSize: "xxl" | "xxxl") => (
    <>
      {panelButton("emoji", "表情", "icon-Group")}
      {isMinorModeEnabled ? null : panelButton("more", "更多", "icon-a-pluscircle2")}
      <Pressable
        testID="chat-input-send-button"
        accessibilityRole="button"
        accessibilityLabel="发送"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={sendFromButton}
      >
        <Iconfont
          name="icon-fasongxiaoxi"
          size={sendSize}
          color={canSend ? theme.colors.navBarTextColor : theme.colors.textDim}
        />
      </Pressable>
    </>
  )

  return (
    <View>
      <View style={themed($inputAreaWrapper)}>
        {replyTarget ? (
          <View style={themed($quoteBanner)} testID="chat-input-quote-banner">
            <Text
              style={themed($quoteBannerText)}
              text={`${replyTarget.author}: ${replyTarget.content}`}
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
        ) : null}
        <View>
          <View style={themed($inputArea)}>
            <Animated.View style={[$voiceToggle, transition.voiceToggle]}>
              <Pressable
                testID="chat-input-voice-toggle"
                accessibilityLabel={voiceMode ? "键盘" : "语音"}
                hitSlop={VOICE_TOGGLE_TOUCH_MARGIN}
                disabled={focused}
                style={voiceMode && $dimmed}
                onPress={toggleVoiceMode}
              >
                <Iconfont
                  name={voiceMode ? "icon-jianpan" : "icon-Group-1"}
                  size="xxl"
                  color={theme.colors.text}
                />
              </Pressable>
            </Animated.View>
            {voiceMode ? (
              <HoldToTalkArea
                onPressIn={(pageY) => void holdToTalk.pressIn(pageY)}
                onMove={holdToTalk.move}
                onRelease={holdToTalk.release}
              />
            ) : (
              <Animated.View style={[$boxWrapper, transition.box]}>
                <TextInput
                  ref={boxRef}
                  testID="chat-input-text"
                  style={themed($textInput)}
                  value={text}
                  onChangeText={setText}
                  placeholder={holdToTalk.isConverting ? "正在转换中..." : "说点什么..."}
                  placeholderTextColor={theme.colors.textDim}
                  multiline
                  maxLength={MAX_MESSAGE_LENGTH}
                  editable={!readOnly}
                  readOnly={readOnly}
                  returnKeyType="send"
                  submitBehavior="blurAndSubmit"
                  onSubmitEditing={send}
                  onFocus={onFocus}
                  onBlur={onBlur}
                  allowFontScaling={false}
                />
              </Animated.View>
            )}
            {focused || voiceMode ? null : buttons("xxl")}
          </View>
          <Animated.View
            testID="chat-input-second-row"
            onPointerDown={holdFocusedLook}
            style={[themed($secondRow), transition.secondRow]}
          >
            {focused ? buttons("xxxl") : null}
          </Animated.View>
        </View>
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
            <EmojiPicker onEmojiSelected={(emoji) => setText((current) => current + emoji)} />
          )}
        </View>
      ) : (
        // Keeps the composer on the keyboard's edge as the keyboard moves.
        <Animated.View style={spacer} />
      )}
      {recording.isRecording ? <RecordingOverlay willCancel={recording.willCancel} /> : null}
    </View>
  )
}

const $dimmed: ViewStyle = { opacity: OPEN_PANEL_OPACITY }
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

const $inputArea: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(16),
})

const $textInput: ThemedStyle<TextStyle> = ({ colors }) => ({
  maxHeight: scaleSize(240),
  minHeight: scaleSize(72),
  paddingHorizontal: scaleSize(20),
  paddingVertical: scaleSize(14),
  borderRadius: scaleSize(36),
  backgroundColor: colors.background,
  color: colors.text,
  fontSize: scaleSize(28),
  lineHeight: scaleSize(40),
})

const $voiceToggle: ViewStyle = { overflow: "hidden" }
// The box's wrapper never grows past this, whatever the lines inside.
const $boxWrapper: ViewStyle = { flex: 1, maxHeight: 300, justifyContent: "center" }

const $secondRow: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  justifyContent: "flex-end",
  alignItems: "center",
  gap: scaleSize(16),
  overflow: "hidden",
})

const $textInputDesc: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.textDim,
  textAlign: "center",
})

const $morePanel: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chatInputBg,
})
