/*
 * Draws the history page from what `useHistoryList` returns: a spinner, or a scrolling list with a
 * summary, one card per conversation and a button for more. The route params pick the role or
 * script whose conversations are loaded and the conversation to mark as current. Pressing a card
 * hands its id and title to `openChatRoom`; pressing the button raises the hook's limit, which
 * starts a new load. The screen keeps no list state of its own.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { PageWithHeader } from "@/components/PageWithHeader"
import { Text } from "@/components/Text"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { openChatRoom } from "@/navigators/openChatRoom"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { HistoryCard } from "./HistoryCard"
import { useHistoryList } from "./useHistoryList"

const DEFAULT_TITLE = "历史记录"

/** The user's conversations on the same role or script, the one come from marked as current. */
export function HistoryScreen({ route, navigation }: AppStackScreenProps<"History">) {
  const params = route.params ?? {}
  // Without an `entityId` the hook gets an empty string, loads nothing and reports no loading, so
  // the page shows an empty list instead of a spinner that would not end.
  const history = useHistoryList({
    conversationId: params.conversationId ?? "",
    entityId: params.entityId ?? "",
    entityType: params.entityType ?? "script",
  })
  const { themed, theme } = useAppTheme()
  // Undefined for an empty list, which hides the summary. The order is the hook's; nothing here
  // sorts.
  const first = history.entries[0]

  // The spinner stands in only while there is nothing to show. When the limit goes from 50 to 100,
  // `loading` is true again but the 50 old cards remain, so the list stays mounted and keeps its
  // scroll position.
  const body =
    history.loading && history.entries.length === 0 ? (
      <View style={$centred} testID="history-loading">
        <ActivityIndicator size="large" color={theme.colors.palette.primary1} />
      </View>
    ) : (
      <ScrollView style={$scroll} contentContainerStyle={themed($list)} testID="history-list">
        {first && (
          <View style={themed($summary)}>
            <Text text={first.title} weight="bold" size="md" testID="history-summary-title" />
            <View style={$summaryLine}>
              <Text
                text={first.timeFull ? `最近 ${first.timeFull}` : ""}
                size="xs"
                style={themed($dimText)}
              />
              <Text
                text={`${history.entries.length}条对话`}
                size="xs"
                style={themed($dimText)}
                testID="history-summary-count"
              />
            </View>
          </View>
        )}
        {history.entries.map((entry) => (
          <HistoryCard
            key={entry.id}
            entry={entry}
            onContinue={() =>
              openChatRoom(navigation, { conversationId: entry.id, title: entry.title })
            }
          />
        ))}
        {history.canShowMore && (
          <Pressable
            testID="history-more-button"
            accessibilityRole="button"
            style={themed($moreButton)}
            onPress={history.showMore}
          >
            <Ionicons name="add" size={16} color={theme.colors.textDim} allowFontScaling={false} />
            <Text text="更多" size="xs" style={themed($dimText)} />
          </Pressable>
        )}
      </ScrollView>
    )

  // A missing title falls back to the default; an empty string does not and is passed on as it is.
  return <PageWithHeader title={params.title ?? DEFAULT_TITLE}>{body}</PageWithHeader>
}

const $centred: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }

const $scroll: ViewStyle = { flex: 1 }

const $list: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(32),
  paddingBottom: scaleSize(48),
  gap: scaleSize(24),
})

const $summary: ThemedStyle<ViewStyle> = () => ({ gap: scaleSize(8), paddingTop: scaleSize(8) })

const $summaryLine: ViewStyle = { flexDirection: "row", justifyContent: "space-between" }

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

const $moreButton: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignSelf: "center",
  alignItems: "center",
  gap: scaleSize(8),
  paddingVertical: scaleSize(16),
  paddingHorizontal: scaleSize(32),
})
