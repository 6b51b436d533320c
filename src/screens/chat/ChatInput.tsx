import {
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react"
import {
  Keyboard,
  LayoutAnimation,
  Pressable,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import Animated from "react-native-reanimated"

import { Iconfont } from "@/components"
import { useGrowingTextBox } from "@/platform/growingTextBox"
import { whenPressReleased } from "@/platform/pressRelease"
import { PRESS_TAKES_TEXT_BOX_FOCUS } from "@/platform/pressTakesFocus"
import { useUserProfile } from "@/services/session"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { useComposerFocusTransition } from "./useComposerFocusTransition"
import { HoldToTalkArea } from "./voice/HoldToTalkArea"
import { useHoldToTalk, type RecordingState } from "./voice/useHoldToTalk"

export interface ChatInputHandle {
  /** Takes focus from the box and leaves the focused look, whatever a panel button marked. */
  blur: () => void
  /** Puts the focus in the box (the keyboard comes up); nothing in voice mode. */
  focus: () => void
}

export interface ChatInputProps {
  value: string
  onChangeText: (text: string) => void
  onSend: () => void
  onEmojiPress: () => void
  onMorePress: () => void
  onInputFocus: () => void
  /** Only a loss of focus that leaves the composer: not one to a panel taking the keyboard's place. */
  onInputBlur: () => void
  showEmojiPicker: boolean
  showMorePanel: boolean
  /** Drawn above the input row. */
  quoteBanner?: ReactNode
  onRecordingStateChange?: (state: RecordingState) => void
  disabled?: boolean
  ref?: Ref<ChatInputHandle>
}

/** In 16-bit units, as the box counts them. */
export const MAX_MESSAGE_LENGTH = 500
const OPEN_PANEL_OPACITY = 0.7
const VOICE_TOGGLE_TOUCH_MARGIN = 16
// A finger's press takes the box's focus a moment after it lifts; the row's press ends after that.
const ROW_PRESS_SETTLE_MS = 300

/**
 * The box with its buttons, or the hold area in voice mode. It draws again only when what it is
 * given changes, not with every draw of the section around it.
 */
export const ChatInput = memo(function ChatInput({
  value,
  onChangeText,
  onSend,
  onEmojiPress,
  onMorePress,
  onInputFocus,
  onInputBlur,
  showEmojiPicker,
  showMorePanel,
  quoteBanner,
  onRecordingStateChange,
  disabled = false,
  ref,
}: ChatInputProps) {
  const { themed, theme } = useAppTheme()
  const { isMinorModeEnabled } = useUserProfile()
  const boxRef = useRef<TextInput>(null)
  const [focusedLook, setFocusedLook] = useState(false)
  const focusedLookRef = useRef(false)
  // While set, the box losing focus is a switch to a panel, not a leaving of the composer.
  const keepFocusedRef = useRef(false)
  // A newer press, a blur from outside or leaving the room cancels a pending focus.
  const focusFrameRef = useRef<number | undefined>(undefined)
  // Set by a press begun in the second row, which hands the focus back unless a panel takes it.
  const pressInRowRef = useRef(false)
  const rowPressEndRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // A loss of focus waiting for the press that caused it to end.
  const dropPendingBlurRef = useRef<() => void>(() => {})
  // The Tab key leaving the box: the focus goes on to the second row's buttons, which must stay
  // where they are until it has landed, or it would fall off the page.
  const tabbedOutRef = useRef(false)
  const rowButtonFocusedRef = useRef(false)
  const [voiceMode, setVoiceMode] = useState(false)
  const holdToTalk = useHoldToTalk({
    onChangeText,
    // The box comes back, read-only, while the recording is recognised into it.
    onConvertStart: () => setVoiceMode(false),
    focusInput: () => boxRef.current?.focus(),
    onRecordingStateChange,
  })
  const readOnly = disabled || holdToTalk.isConverting
  const canSend = value.trim() !== "" && !disabled
  const transition = useComposerFocusTransition(focusedLook)
  useGrowingTextBox(boxRef, value)

  const cancelPendingFocus = () => {
    if (focusFrameRef.current !== undefined) cancelAnimationFrame(focusFrameRef.current)
    focusFrameRef.current = undefined
  }
  useEffect(
    () => () => {
      cancelPendingFocus()
      clearTimeout(rowPressEndRef.current)
      dropPendingBlurRef.current()
    },
    [],
  )

  const focusNextFrame = () => {
    focusFrameRef.current = requestAnimationFrame(() => {
      focusFrameRef.current = undefined
      boxRef.current?.focus()
    })
  }

  const onFocus = () => {
    dropPendingBlurRef.current()
    keepFocusedRef.current = false
    pressInRowRef.current = false
    focusedLookRef.current = true
    setFocusedLook(true)
    onInputFocus()
  }

  const leaveFocusedLook = () => {
    dropPendingBlurRef.current()
    if (keepFocusedRef.current || !focusedLookRef.current) return
    focusedLookRef.current = false
    setFocusedLook(false)
    onInputBlur()
  }

  // Once the focus has moved on by keyboard: the look ends unless it went to a second-row button.
  const endLookUnlessFocusInComposer = () =>
    requestAnimationFrame(() => {
      if (!focusedLookRef.current || rowButtonFocusedRef.current) return
      if (boxRef.current?.isFocused()) return
      leaveFocusedLook()
    })

  const onBlur = () => {
    if (pressInRowRef.current) {
      cancelPendingFocus()
      focusNextFrame()
      return
    }
    if (tabbedOutRef.current) {
      tabbedOutRef.current = false
      endLookUnlessFocusInComposer()
      return
    }
    // A mouse press elsewhere takes the focus as it goes down: the composer keeps its size until
    // the press is over, so the list above does not move the pressed button from under the pointer.
    dropPendingBlurRef.current()
    dropPendingBlurRef.current = whenPressReleased(leaveFocusedLook)
  }

  const rowButtonFocus = {
    onFocus: () => {
      rowButtonFocusedRef.current = true
    },
    onBlur: () => {
      rowButtonFocusedRef.current = false
      endLookUnlessFocusInComposer()
    },
  }

  useImperativeHandle(ref, () => ({
    blur: () => {
      cancelPendingFocus()
      keepFocusedRef.current = false
      pressInRowRef.current = false
      boxRef.current?.blur()
      // Where the box had already given its focus to a panel, no blur event comes to end the look.
      leaveFocusedLook()
    },
    focus: () => {
      cancelPendingFocus()
      boxRef.current?.focus()
    },
  }))

  const pressPanelButton = (panelOpen: boolean, onPress: () => void) => {
    cancelPendingFocus()
    pressInRowRef.current = false
    onPress()
    if (panelOpen) {
      // Back to the keyboard: the section keeps the panel in place until the keyboard is up.
      keepFocusedRef.current = false
      focusNextFrame()
      return
    }
    keepFocusedRef.current = focusedLookRef.current
    boxRef.current?.blur()
    Keyboard.dismiss()
  }

  // Where a press takes the box's focus, a press anywhere in the second row, the send button
  // disabled or not, keeps the look and gives the focus back, as a tap beside a phone's keyboard
  // leaves it up. A panel button that takes the focus on purpose ends the hold at once.
  const holdFocusInRow = () => {
    clearTimeout(rowPressEndRef.current)
    if (PRESS_TAKES_TEXT_BOX_FOCUS && focusedLookRef.current) pressInRowRef.current = true
  }
  const endPressInRow = () => {
    rowPressEndRef.current = setTimeout(() => {
      pressInRowRef.current = false
    }, ROW_PRESS_SETTLE_MS)
  }

  const toggleVoiceMode = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut)
    setVoiceMode((current) => !current)
  }

  const panelButton = (
    which: "emoji" | "more",
    label: string,
    glyph: string,
    panelOpen: boolean,
    onPress: () => void,
  ) => (
    <Pressable
      testID={`chat-input-${which}-button`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={panelOpen && $dimmed}
      onPress={() => pressPanelButton(panelOpen, onPress)}
      {...rowButtonFocus}
    >
      <Iconfont name={glyph} size="xxl" color={theme.colors.text} />
    </Pressable>
  )

  const buttons = (sendSize: "xxl" | "xxxl") => (
    <>
      {panelButton("emoji", "表情", "icon-Group", showEmojiPicker, onEmojiPress)}
      {isMinorModeEnabled
        ? null
        : panelButton("more", "更多", "icon-a-pluscircle2", showMorePanel, onMorePress)}
      <Pressable
        testID="chat-input-send-button"
        accessibilityRole="button"
        accessibilityLabel="发送"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSend}
        {...rowButtonFocus}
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
    <View style={themed($composer)}>
      {quoteBanner}
      <View>
        <View style={themed($inputArea)}>
          <Animated.View style={[$voiceToggle, transition.voiceToggle]}>
            <Pressable
              testID="chat-input-voice-toggle"
              accessibilityRole="button"
              accessibilityLabel={voiceMode ? "键盘" : "语音"}
              hitSlop={VOICE_TOGGLE_TOUCH_MARGIN}
              disabled={focusedLook}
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
                value={value}
                onChangeText={onChangeText}
                placeholder={holdToTalk.isConverting ? "正在转换中..." : "说点什么..."}
                placeholderTextColor={theme.colors.textDim}
                multiline
                maxLength={MAX_MESSAGE_LENGTH}
                editable={!readOnly}
                readOnly={readOnly}
                returnKeyType="send"
                submitBehavior="blurAndSubmit"
                // The web build reads the older name of the same setting.
                blurOnSubmit
                onSubmitEditing={onSend}
                onFocus={onFocus}
                onBlur={onBlur}
                onKeyPress={(event) => {
                  tabbedOutRef.current = event.nativeEvent.key === "Tab"
                }}
                allowFontScaling={false}
              />
            </Animated.View>
          )}
          {focusedLook || voiceMode ? null : buttons("xxl")}
        </View>
        <Animated.View
          testID="chat-input-second-row"
          onPointerDown={holdFocusInRow}
          onPointerUp={endPressInRow}
          onPointerCancel={endPressInRow}
          style={[themed($secondRow), transition.secondRow]}
        >
          {focusedLook ? buttons("xxxl") : null}
        </Animated.View>
      </View>
    </View>
  )
})

const $dimmed: ViewStyle = { opacity: OPEN_PANEL_OPACITY }

// The quote stands as far above the rows as the section's disclaimer below them.
const $composer: ThemedStyle<ViewStyle> = () => ({ gap: scaleSize(8) })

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
