/*
 * Draws the state held by `useMomentList` and sends the user's actions back to it, keeping no list
 * state of its own. Entries mix moments with the placeholder of a running generation and are
 * mapped to cards on each render. Choosing a kind generates, nearing the end loads a page, pulling
 * refreshes, and deleting a card asks first. While loading with nothing to show, a spinner
 * replaces the list and the generate button.
 */
import { ActivityIndicator, FlatList, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { PageWithHeader } from "@/components/PageWithHeader"
import { Text } from "@/components/Text"
import { WandLabel } from "@/components/WandLabel"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { ListRefreshControl } from "@/components/ListRefreshControl"
import { DropdownMenu } from "@/platform/dropdownMenu"
import type { MomentKind } from "@/services/api/conversationApi"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { MomentCardItem } from "./MomentCardItem"
import { isPlaceholder, mapEntriesToCards, type MomentCard } from "./momentCards"
import { useMomentList } from "./useMomentList"

const PAGE_TITLE = "美好瞬间"
/**
 * The ids are the kinds passed on to the service. The menu hands back the chosen id, which is what
 * makes the cast in `onSelect` hold.
 */
const GENERATE_ACTIONS: { id: MomentKind; title: string }[] = [
  { id: "memory_moment", title: "文本瞬间" },
  { id: "graphic_moment", title: "图文瞬间" },
]
/** Within this share of the visible length from the end, the next page loads. */
const NEXT_PAGE_THRESHOLD = 0.3

/** A conversation's moments in two columns; the user generates new ones and deletes cards. */
export function MomentScreen({ route }: AppStackScreenProps<"Moment">) {
  // A missing id becomes an empty string, for which the hook requests nothing and reports no
  // loading, so the empty state is drawn.
  const conversationId = route.params?.conversationId ?? ""
  const list = useMomentList(conversationId)
  const { themed, theme } = useAppTheme()

  // `loading` alone would not do: a refresh sets it too, and the cards must stay on screen while
  // it runs.
  if (list.loading && list.entries.length === 0) {
    return (
      <PageWithHeader title={PAGE_TITLE}>
        <View style={$centred} testID="moment-loading">
          <ActivityIndicator size="large" color={theme.colors.palette.primary1} />
        </View>
      </PageWithHeader>
    )
  }

  const generateButton = (
    <DropdownMenu
      actions={GENERATE_ACTIONS}
      onSelect={(kind) => void list.generate(kind as MomentKind)}
      testID="moment-generate-button"
    >
      <WandLabel text="生成瞬间" />
    </DropdownMenu>
  )

  // The whole list is mapped at once because a card's background depends on its position among all
  // entries.
  const cards = mapEntriesToCards(list.entries)
  // One placeholder and two moments read 共2条瞬间, although three cards are drawn.
  const momentCount = list.entries.filter((entry) => !isPlaceholder(entry)).length

  // A placeholder alone is enough for the header, which then counts 0 moments. The page title
  // stands in until a conversation title arrives.
  const listHeader =
    list.entries.length > 0 ? (
      <View style={themed($listHeader)}>
        <Text text={list.title || PAGE_TITLE} weight="bold" size="md" testID="moment-list-title" />
        <Text
          text={`共${momentCount}条瞬间`}
          size="xs"
          style={themed($dimText)}
          testID="moment-count"
        />
      </View>
    ) : null

  const emptyState = (
    <View style={$centred} testID="moment-empty">
      <Iconfont name="icon-sparkles" size="xxxxxxl" color={theme.colors.textDim} />
      <Text text="暂无美好瞬间" size="xs" style={themed($dimText)} />
    </View>
  )

  // `onEndReached` may fire repeatedly; the hook drops calls made while a page is loading or when
  // none is left.
  return (
    <PageWithHeader title={PAGE_TITLE} headerRight={generateButton}>
      <FlatList<MomentCard>
        testID="moment-list"
        data={cards}
        keyExtractor={(card) => String(card.id)}
        numColumns={2}
        contentContainerStyle={themed($listContent)}
        renderItem={({ item }) => (
          <View style={$cell}>
            <MomentCardItem card={item} onDelete={() => list.askToRemove(item.id)} />
          </View>
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={emptyState}
        ListFooterComponent={
          list.loadingMore ? <ActivityIndicator style={themed($footerSpinner)} /> : null
        }
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        onEndReached={() => void list.loadNextPage()}
        refreshControl={
          <ListRefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
        }
      />
    </PageWithHeader>
  )
}

const $centred: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 }

// Design units of the 750-unit canvas.
const PAGE_MARGIN = 32
/**
 * Each cell pads half of this on both sides: 10 + 10 make the gap between columns, and the list's
 * 32 - 10 = 22 plus the cell's 10 restore the page margin.
 */
const CARD_GAP = 20

/**
 * `flexGrow` stretches short content to the visible height, which gives the empty state room to
 * centre itself.
 */
const $listContent: ThemedStyle<ViewStyle> = () => ({
  flexGrow: 1,
  paddingHorizontal: scaleSize(PAGE_MARGIN - CARD_GAP / 2),
  paddingBottom: scaleSize(48),
  gap: scaleSize(CARD_GAP),
})

// Half the row each, also for a last row of one card; the padding makes the gap between them.
const $cell: ViewStyle = { flex: 1, maxWidth: "50%", paddingHorizontal: scaleSize(CARD_GAP / 2) }

/**
 * The same half gap as a cell's padding, so the header lines up with the cards' edges.
 */
const $listHeader: ThemedStyle<ViewStyle> = () => ({
  gap: scaleSize(8),
  paddingTop: scaleSize(8),
  paddingHorizontal: scaleSize(CARD_GAP / 2),
})

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

const $footerSpinner: ThemedStyle<ViewStyle> = () => ({ paddingVertical: scaleSize(24) })
