/*
 * Draws a card that offers a story or a role and reports one of two choices: carrying on with the
 * chat or entering the offer. The kind switches the wording alone; layout, colours and callbacks
 * are the same for both. The card keeps no state and does not hide itself, so the caller decides
 * when it appears and what follows a press.
 */
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import { isolateDirection } from "@/utils/isolateDirection"
import { scaleSize } from "@/utils/scaleSize"

export interface ExclusiveScriptCardProps {
  /**
   * The union with string accepts any text, so the compiler does not catch a misspelt kind.
   */
  recommendKind: "script" | "character" | string
  characterName: string
  description: string
  onContinueChat: () => void
  onEnterScript: () => void
}

// The card keeps its own dark look whatever the theme.
const CARD = "#2A140F"
const HEADLINE = "#F3E6DF"
const BADGE = "#FF4D4F"
const DESCRIPTION = "#D8C7BF"
const LEFT_BUTTON = "#4A3934"
const LEFT_TEXT = "#ECE3E0"
const RIGHT_BUTTON = "#7B4F49"
/**
 * Comes last in both buttons' style lists and dims the whole button, label included, while it is
 * held down.
 */
const PRESSED_OPACITY = 0.8

/** The story or role offered after a turn, with the ways to stay or to enter it. */
export function ExclusiveScriptCard({
  recommendKind,
  characterName,
  description,
  onContinueChat,
  onEnterScript,
}: ExclusiveScriptCardProps) {
  // An exact match: "character" gives "有一个推荐角色" and "进入角色", while any other value, the empty
  // string included, gets the script wording.
  const isRole = recommendKind === "character"
  return (
    <View style={$card} testID="chat-recommend-card">
      <View style={$titleRow}>
        <Iconfont name="icon-book" size="md" color={HEADLINE} />
        <Text
          style={$headline}
          text={`${isolateDirection(characterName)}${isRole ? "有一个推荐角色" : "有一段专属剧本"}`}
          weight="bold"
          numberOfLines={1}
        />
        <View style={$badge}>
          <Text style={$badgeText} text="NEW" weight="bold" size="xxs" />
        </View>
      </View>
      <Text
        style={$description}
        text={description}
        numberOfLines={2}
        ellipsizeMode="tail"
        size="xs"
      />
      <View style={$buttons}>
        <Pressable
          testID="chat-recommend-continue"
          style={({ pressed }) => [$button, { backgroundColor: LEFT_BUTTON }, pressed && $pressed]}
          onPress={onContinueChat}
        >
          <Text style={{ color: LEFT_TEXT }} text="继续聊天" size="xs" />
        </Pressable>
        <Pressable
          testID="chat-recommend-enter"
          style={({ pressed }) => [$button, { backgroundColor: RIGHT_BUTTON }, pressed && $pressed]}
          onPress={onEnterScript}
        >
          <Text style={{ color: "#FFFFFF" }} text={isRole ? "进入角色" : "进入剧本"} size="xs" />
          <Iconfont name="icon-a-chevronright11" size="xs" color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  )
}

/**
 * The gap spaces the title row, the description and the buttons, so none of them carries a margin
 * of its own.
 */
const $card: ViewStyle = {
  backgroundColor: CARD,
  borderRadius: scaleSize(24),
  padding: scaleSize(24),
  marginBottom: scaleSize(48),
  gap: scaleSize(16),
}
const $titleRow: ViewStyle = { flexDirection: "row", alignItems: "center", gap: scaleSize(12) }
/**
 * Takes the width that the icon and the badge leave, so a long name is cut on its single line
 * instead of pushing the badge out.
 */
const $headline: TextStyle = { color: HEADLINE, flex: 1 }
const $badge: ViewStyle = {
  backgroundColor: BADGE,
  borderRadius: scaleSize(20),
  paddingHorizontal: scaleSize(12),
}
const $badgeText: TextStyle = { color: "#FFFFFF" }
const $description: TextStyle = { color: DESCRIPTION }
const $buttons: ViewStyle = { flexDirection: "row", gap: scaleSize(16) }
/**
 * Equal flex gives both buttons the same width whatever their labels; the row direction puts the
 * chevron beside the label of the enter button.
 */
const $button: ViewStyle = {
  flex: 1,
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  gap: scaleSize(8),
  paddingVertical: scaleSize(16),
  borderRadius: scaleSize(40),
}
const $pressed: ViewStyle = { opacity: PRESSED_OPACITY }
