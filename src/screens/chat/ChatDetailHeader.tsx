/*
 * Draws the chat room's top bar as three slots: back on the left, a pressable title pill in the
 * middle, and restart on the right. It holds no state of its own: the props decide what is drawn,
 * and presses go back through the callbacks. The right slot is a spacer without restart, an inert
 * view while restart is unavailable or running, and otherwise a menu whose single entry calls
 * onRestart.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import { memo } from "react"
import {
  ActivityIndicator,
  Image,
  Pressable,
  View,
  useWindowDimensions,
  type ViewStyle,
} from "react-native"

import { Iconfont, Text } from "@/components"
import { DropdownMenu } from "@/platform/dropdownMenu"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import {
  $header,
  $headerAvatar,
  $headerCenter,
  $headerLeft,
  $headerRight,
  $headerSubtitle,
  $headerSubtitleRow,
  $headerTextColumn,
  $headerTitle,
} from "./chatStyles"

/**
 * Its title serves both as the menu entry and as the spoken label of the button, in the enabled
 * and the disabled form alike.
 */
export const RESTART_ACTION = { id: "restart", title: "重新演" }

/**
 * Passed through scaleSize before use, unlike the touch margin below, which is used as it stands.
 */
const BACK_GLYPH_SIZE = 40
const TOUCH_MARGIN = 8
const DISABLED_OPACITY = 0.4

/**
 * The header is memoised and compares its props by reference, so callbacks created anew on each
 * parent render would make it draw again each time.
 */
export interface ChatDetailHeaderProps {
  title: string
  subtitle: string
  /**
   * Undefined leaves the picture out; an empty string keeps its place in the pill but gives the
   * image no source.
   */
  avatarUri?: string
  onBack: () => void
  onTitlePress: () => void
  /** The restart button shows only for a conversation with messages. */
  showRestart: boolean
  /**
   * Blocks the menu and dims the button, unless a restart is running, when the spinner stays at
   * full strength.
   */
  restartDisabled: boolean
  restarting: boolean
  onRestart: () => void
}

/** The room's own header: back, the role or script pill, and the restart menu. */
export const ChatDetailHeader = memo(function ChatDetailHeader({
  title,
  subtitle,
  avatarUri,
  onBack,
  onTitlePress,
  showRestart,
  restartDisabled,
  restarting,
  onRestart,
}: ChatDetailHeaderProps) {
  const { themed, theme } = useAppTheme()
  // Caps the pill at half the window, so on a window 400 wide it grows to 200 at most and a longer
  // title is cut with an ellipsis. The hook draws the header again when the window changes size.
  const { width } = useWindowDimensions()
  // Shared by the inert and the menu form of the button, so the glyph is the same in both.
  const restartGlyph = restarting ? (
    <ActivityIndicator size="small" color={theme.colors.text} />
  ) : (
    <Iconfont name="icon-a-plus2" size="lg" color={theme.colors.text} />
  )

  return (
    <View style={themed($header)}>
      <Pressable
        testID="chat-detail-back-button"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={TOUCH_MARGIN}
        style={themed($headerLeft)}
        onPress={onBack}
      >
        <Ionicons
          name="chevron-back"
          size={scaleSize(BACK_GLYPH_SIZE)}
          color={theme.colors.text}
          allowFontScaling={false}
        />
      </Pressable>

      <View style={$centerSlot}>
        <Pressable
          testID="chat-detail-title-pill"
          accessibilityRole="button"
          style={[themed($headerCenter), { maxWidth: width / 2 }]}
          onPress={onTitlePress}
        >
          {avatarUri !== undefined ? (
            <Image
              source={avatarUri ? { uri: avatarUri } : undefined}
              style={themed($headerAvatar)}
            />
          ) : null}
          <View style={themed($headerTextColumn)}>
            <Text
              testID="chat-detail-title"
              style={themed($headerTitle)}
              text={title}
              numberOfLines={1}
              ellipsizeMode="tail"
            />
            <View style={themed($headerSubtitleRow)}>
              <Text style={themed($headerSubtitle)} text={subtitle} numberOfLines={1} />
              <Iconfont name="icon-a-chevronright11" size="xxxs" color={theme.colors.textDim} />
            </View>
          </View>
        </Pressable>
      </View>

      {showRestart ? (
        restartDisabled || restarting ? (
          <View
            testID="chat-detail-restart-button"
            accessibilityRole="button"
            accessibilityLabel={RESTART_ACTION.title}
            accessibilityState={{ disabled: true, busy: restarting }}
            style={[themed($headerRight), !restarting && { opacity: DISABLED_OPACITY }]}
          >
            {restartGlyph}
          </View>
        ) : (
          <DropdownMenu
            testID="chat-detail-restart-button"
            accessibilityLabel={RESTART_ACTION.title}
            actions={[RESTART_ACTION]}
            onSelect={(id) => id === RESTART_ACTION.id && onRestart()}
            style={themed($headerRight)}
          >
            {restartGlyph}
          </DropdownMenu>
        )
      ) : (
        <View style={themed($rightSpacer)} />
      )}
    </View>
  )
})

/**
 * Takes the width the two side slots leave and centres the pill within it.
 */
const $centerSlot = { flex: 1, alignItems: "center" } as const
// Keeps the pill centred when there is no restart button.
const $rightSpacer: ThemedStyle<ViewStyle> = () => ({ width: scaleSize(88) })
