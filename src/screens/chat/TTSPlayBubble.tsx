/*
 * Draws a reply's voice button as one pressable whose content follows the playback status: a glyph
 * when idle, a spinner while loading, moving bars while playing. The text and voice go to
 * useTtsPlayback, which hands back both the status and the press handler, so the component keeps
 * no state itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import { memo } from "react"
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { TTSWaveformBars } from "./TTSWaveformBars"
import { useTtsPlayback } from "./useTtsPlayback"

export interface TTSPlayBubbleProps {
  /** The message's text as stored, not as drawn. */
  text: string
  /** The speaker's voice, or the empty text for the server's default. */
  voiceId: string
  /**
   * Applied last in the style list, so it can override the button's own position, padding or size.
   */
  bubbleStyle?: StyleProp<ViewStyle>
  testID?: string
}

// Design units.
const BUTTON_SIZE = 44
const PLAY_GLYPH_SIZE = 20
const PADDING = 8
const PLAYING_PADDING = 16
// Layout units.
const TOUCH_MARGIN = 16
const INSET = 8

/** The round play button of a reply; it widens to a pill of bouncing bars while it plays. */
export const TTSPlayBubble = memo(function TTSPlayBubble({
  text,
  voiceId,
  bubbleStyle,
  testID,
}: TTSPlayBubbleProps) {
  const { themed, theme } = useAppTheme()
  const { status, press } = useTtsPlayback(text, voiceId)

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={status === "playing" ? "停止播放" : "播放语音"}
      accessibilityState={{ busy: status === "loading" }}
      hitSlop={TOUCH_MARGIN}
      onPress={press}
      style={[themed($button), status === "playing" && themed($buttonPlaying), bubbleStyle]}
    >
      {status === "idle" && (
        <Ionicons
          name="play"
          size={scaleSize(PLAY_GLYPH_SIZE)}
          color={theme.colors.text}
          allowFontScaling={false}
        />
      )}
      {status === "loading" && <ActivityIndicator size="small" color={theme.colors.text} />}
      {status === "playing" && <TTSWaveformBars />}
    </Pressable>
  )
})

/**
 * minWidth instead of a fixed width lets the circle stretch. At a scale of 1 the bars take 5 × 3 +
 * 4 × 3 = 27, and two paddings of 16 make 59, wider than 44.
 */
const $button: ThemedStyle<ViewStyle> = ({ colors }) => ({
  position: "absolute",
  top: INSET,
  right: INSET,
  height: scaleSize(BUTTON_SIZE),
  minWidth: scaleSize(BUTTON_SIZE),
  borderRadius: scaleSize(BUTTON_SIZE / 2),
  paddingHorizontal: scaleSize(PADDING),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.textOnPrimary,
  boxShadow: `0px 2px 6px ${colors.shadow}26`,
})

/**
 * Must follow $button in the style list, or the narrower idle padding would win.
 */
const $buttonPlaying: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(PLAYING_PADDING),
})
