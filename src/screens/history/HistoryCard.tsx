/*
 * Draws one entry of the conversation history as a card with a time header, a menu and a preview
 * of up to four lines. The entry arrives ready for display, and choosing the menu's one action
 * calls back to the owner, which decides what continuing means.
 */
import { View, type ViewStyle } from "react-native"

import { RoundMenuButton } from "@/components/RoundMenuButton"
import { Text } from "@/components/Text"
import { TimeCardHeader } from "@/components/TimeCardHeader"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import type { HistoryEntry } from "./historyEntry"

// Design units of the 750-unit canvas.
const CARD_MIN_HEIGHT = 256

/**
 * The id must match the one compared in onSelect, or choosing the action does nothing.
 */
const CONTINUE_ACTION = [{ id: "continue", title: "继续演" }]

export interface HistoryCardProps {
  entry: HistoryEntry
  onContinue: () => void
}

/** One earlier conversation: when it was last active, its last line and a way to go on with it. */
export function HistoryCard({ entry, onContinue }: HistoryCardProps) {
  const { themed } = useAppTheme()
  // The base for the badge's and the menu's ids too: entry 3 gives "history-card-3-current" and
  // "history-card-3-menu".
  const testID = `history-card-${entry.id}`
  return (
    <View style={themed($card)} testID={testID}>
      <TimeCardHeader
        time={entry.timeAgo}
        isCurrent={entry.isCurrent}
        badgeTestID={`${testID}-current`}
        right={
          <RoundMenuButton
            actions={CONTINUE_ACTION}
            onSelect={(id) => id === "continue" && onContinue()}
            testID={`${testID}-menu`}
          />
        }
      />
      <Text text={entry.snippet || "暂无内容"} size="xs" numberOfLines={4} />
    </View>
  )
}

/**
 * A minimum, not a fixed height: short previews give even cards, and longer ones can still grow.
 */
const $card: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minHeight: scaleSize(CARD_MIN_HEIGHT),
  padding: scaleSize(24),
  gap: scaleSize(16),
  borderRadius: scaleSize(24),
  borderWidth: 1,
  borderColor: colors.cardBorder,
  backgroundColor: colors.cardBackground,
})
