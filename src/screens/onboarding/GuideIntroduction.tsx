/*
 * Lays out a greeting page: a skip button in the corner, the glowing avatar, a speech bubble with
 * typing dots above it, the role's line and a final button. It keeps no state; the texts come from
 * `guideRules`, and both ways out are the parent's callbacks. The whole page also renders without
 * a role, so a missing one does not hold the user here.
 */
import { BlurView } from "expo-blur"
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Text } from "@/components/Text"
import type { CharacterInfo } from "@/services/api/role"
import { scaleSize as s } from "@/utils/scaleSize"

import { GuideAvatarPulse } from "./GuideAvatarPulse"
import { GuideGlowPulse } from "./GuideGlowPulse"
import { GuideNextButton } from "./GuideNextButton"
import { GuideTypingDots } from "./GuideTypingDots"
import { firstGreeting, guideRoleLine } from "./guideRules"

export interface GuideIntroductionProps {
  /** Absent until the roles have come, or when none came. */
  role: CharacterInfo | undefined
  /**
   * Reaches only the final button; skipping stays possible while it is set.
   */
  busy: boolean
  onSkip: () => void
  onFinish: () => void
}

/**
 * The pulse's 172-unit box sits centred in these 220 units, with 24 to spare on each side.
 */
const AVATAR_BOX = 220
/**
 * A longer greeting is cut after three lines, which at a line height of 42 keeps the text within
 * 126 units.
 */
const GREETING_LINES = 3

/** The guide's second stage: the chosen role greets the user on a dark page. */
export function GuideIntroduction({ role, busy, onSkip, onFinish }: GuideIntroductionProps) {
  // The glow is placed before the avatar so that it is drawn behind it.
  return (
    <View style={$stage} testID="guide-stage-introduction">
      <Pressable
        onPress={onSkip}
        testID="guide-skip-button"
        style={({ pressed }) => [$skip, pressed && $skipPressed]}
      >
        <Text text="跳过" weight="medium" style={$skipLabel} />
      </Pressable>
      <View style={$content}>
        <View style={$avatarBox}>
          <GuideGlowPulse />
          <GuideAvatarPulse source={role?.avatar_preview_url ?? ""} />
        </View>
        <View style={$conversation}>
          <GuideTypingDots />
          <View style={$bubble}>
            <BlurView intensity={20} tint="dark" style={$bubbleBlur}>
              <Text
                text={firstGreeting(role)}
                numberOfLines={GREETING_LINES}
                style={$greeting}
                testID="guide-greeting"
              />
            </BlurView>
          </View>
          <Text text={guideRoleLine(role)} style={$roleLine} testID="guide-role-line" />
        </View>
        <GuideNextButton
          text="接下来怎么办，由你决定"
          busy={busy}
          onPress={onFinish}
          testID="guide-final-button"
        />
      </View>
    </View>
  )
}

const $stage: ViewStyle = { flex: 1 }

/**
 * Taken out of the layout, so the centred content ignores it. That content fills the stage and
 * comes later, so without `zIndex` it would lie over the button.
 */
const $skip: ViewStyle = {
  position: "absolute",
  top: 0,
  right: s(32),
  zIndex: 1,
  paddingHorizontal: s(24),
  paddingVertical: s(8),
  borderRadius: 9999,
  borderWidth: 1,
  borderColor: "rgba(255, 255, 255, 0.4)",
}

const $skipPressed: ViewStyle = { opacity: 0.85 }

const $skipLabel: TextStyle = {
  fontSize: s(24),
  lineHeight: s(34),
  color: "rgba(255, 255, 255, 0.4)",
}

const $content: ViewStyle = {
  flex: 1,
  justifyContent: "center",
  alignItems: "center",
  paddingHorizontal: s(72),
  gap: s(48),
}

/**
 * The glow is positioned against this box and spreads past its edges, without pushing the bubble
 * down.
 */
const $avatarBox: ViewStyle = {
  width: s(AVATAR_BOX),
  height: s(AVATAR_BOX),
  alignItems: "center",
  justifyContent: "center",
}

// The dots sit 32 units above the bubble.
const $conversation: ViewStyle = { alignSelf: "stretch", alignItems: "center", gap: s(32) }

/**
 * `overflow` clips the blur to the corners. The bottom left one is nearly square, 8 units against
 * 36, and gives the bubble its speaking side.
 */
const $bubble: ViewStyle = {
  alignSelf: "stretch",
  overflow: "hidden",
  backgroundColor: "rgba(255, 255, 255, 0.1)",
  borderWidth: s(2),
  borderColor: "rgba(255, 255, 255, 0.15)",
  borderTopLeftRadius: s(36),
  borderTopRightRadius: s(36),
  borderBottomRightRadius: s(36),
  borderBottomLeftRadius: s(8),
}

const $bubbleBlur: ViewStyle = { paddingHorizontal: s(32), paddingVertical: s(28) }

const $greeting: TextStyle = { fontSize: s(28), lineHeight: s(42), color: "#FFFFFF" }

/**
 * The negative margin takes 8 off the column's gap of 32, so the line sits 24 units below the
 * bubble.
 */
const $roleLine: TextStyle = {
  marginTop: -s(8),
  fontSize: s(24),
  lineHeight: s(34),
  color: "#A89C97",
}
