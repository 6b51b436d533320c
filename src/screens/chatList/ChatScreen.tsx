/*
 * Draws the conversations held in the store and passes what the user does on to
 * useConversationList, which supplies searching, refreshing, paging, deleting and retrying. The
 * screen reads the rows, the query and the refreshing flag, while the footer and the empty view
 * read their own flags straight from the store. Swipe state stays out of the store: useSwipeRows
 * keeps it in refs shared by the rows, so that opening one can close another.
 */
import { useCallback, useRef } from "react"
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  View,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { Iconfont, Screen, Text } from "@/components"
import { navigate } from "@/navigators/navigationUtilities"
import { ListRefreshControl } from "@/components/ListRefreshControl"
import { useListEnd } from "@/components/useListEnd"
import { CONVERSATION_PAGE_SIZE } from "@/navigators/startConversationPage"
import { pageLink } from "@/platform/pageLink"
import { useConversationStore, type ConversationItem } from "@/stores/conversationStore"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { ChatListHeader } from "./ChatListHeader"
import { ConversationListItem, type SwipeableMethods } from "./ConversationListItem"
import { SearchRecordBar } from "./SearchRecordBar"
import { useConversationList } from "./useConversationList"

const PRODUCT_NAME = "Talevo"
const LOAD_MORE_THRESHOLD = 0.3
const PRESSED_OPACITY = 0.6

/**
 * Needs nothing from the component, so it lives at module level and stays the same function across
 * draws, as do openRoom and keyOf.
 */
const openDiscover = () => navigate("Main", { screen: "Discover" })

// Dropped, not queued, while navigation is not ready.
const openRoom = (item: ConversationItem) =>
  navigate("ChatDetail", { conversationId: item.id, title: item.title })

const keyOf = (item: ConversationItem) => item.id

/** The one open row, and each row's swipe control: opening a row closes the one open before. */
function useSwipeRows() {
  // Refs rather than state, because noting an open row or a mounted control has nothing to redraw.
  // All three are keyed by, or hold, a conversation id.
  const controls = useRef(new Map<string, SwipeableMethods>())
  const refs = useRef(new Map<string, (control: SwipeableMethods | null) => void>())
  const openId = useRef<string | null>(null)

  // One ref callback per row, so a row's memo holds across draws of the list.
  const refFor = useCallback((id: string) => {
    let ref = refs.current.get(id)
    if (!ref) {
      ref = (control) => {
        // Null arrives when the row unmounts, for instance when FlatList drops one far out of
        // view. Its control then leaves the map, but the callback stays in refs for the next time
        // the row is drawn.
        if (control) controls.current.set(id, control)
        else controls.current.delete(id)
      }
      refs.current.set(id, ref)
    }
    return ref
  }, [])

  const onOpen = useCallback((id: string) => {
    // With "3" open, opening "5" closes "3" and then records "5". A row that has unmounted since
    // it opened has no control left, hence the optional call. Closing a row does not clear openId,
    // so it names the last row opened, which may already be shut.
    if (openId.current && openId.current !== id) controls.current.get(openId.current)?.close()
    openId.current = id
  }, [])

  const forget = useCallback((id: string) => {
    // Unmounting removes only the control, so the callback of a deleted conversation would
    // otherwise stay for as long as the screen does. Clearing openId keeps the next opening from
    // looking for a row that is gone.
    controls.current.delete(id)
    refs.current.delete(id)
    if (openId.current === id) openId.current = null
  }, [])

  return { refFor, onOpen, forget }
}

function ListFooter() {
  const { themed, theme } = useAppTheme()
  // Read from the store here because the list is given ListFooter as a component, which leaves the
  // screen no place to pass props.
  const loadingMore = useConversationStore((state) => state.loadingMore)
  return (
    <View style={themed($footer)}>
      {loadingMore ? <ActivityIndicator size="small" color={theme.colors.textDim} /> : null}
      <Pressable
        testID="chat-list-discover-link"
        style={({ pressed }) => [themed($discoverLine), pressed && { opacity: PRESSED_OPACITY }]}
        {...pageLink("/discover", openDiscover)}
      >
        <Text style={themed($dimText)} text="去发现页探索更多剧本" size="xs" />
        <Iconfont name="icon-a-chevronright11" size="xs" color={theme.colors.textDim} />
      </Pressable>
    </View>
  )
}

const LOAD_FAILED = "会话加载失败"
const TAP_TO_RETRY = "点击重试"

function EmptyList({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }) {
  const { themed, theme } = useAppTheme()
  const isInitialLoading = useConversationStore((state) => state.isInitialLoading)
  const searching = useConversationStore((state) => state.searchQuery !== "")
  // The order of the checks matters. An empty list means little while the first load is running or
  // after a load has failed, so the wording for no results comes last.
  if (isInitialLoading) {
    return (
      <View style={themed($empty)} testID="chat-list-loading">
        <ActivityIndicator size="large" color={theme.colors.textDim} />
      </View>
    )
  }
  if (loadFailed) {
    return (
      <Pressable style={themed($empty)} onPress={onRetry} testID="chat-list-retry">
        <Text style={themed($dimText)} text={LOAD_FAILED} />
        <Text style={themed($dimText)} text={TAP_TO_RETRY} size="xs" />
      </Pressable>
    )
  }
  return (
    <View style={themed($empty)}>
      <Text
        testID="chat-list-empty"
        style={themed($dimText)}
        text={searching ? "未找到匹配的会话" : "暂无会话记录"}
      />
    </View>
  )
}

/** The Chat tab: the user's conversations, searchable, paged, refreshed by pulling. */
export function ChatScreen() {
  const { themed } = useAppTheme()
  const conversations = useConversationStore((state) => state.conversations)
  const searchQuery = useConversationStore((state) => state.searchQuery)
  const refreshing = useConversationStore((state) => state.refreshing)
  const setSearchQuery = useConversationStore((state) => state.setSearchQuery)
  const { submitSearch, refresh, loadMore, confirmDelete, loadFailed, retry } =
    useConversationList()
  const listEnd = useListEnd(loadMore, LOAD_MORE_THRESHOLD)
  const swipeRows = useSwipeRows()

  // forget is handed over as a callback, not called here: the user can still cancel, and the row
  // then keeps its swipe control.
  const deleteRow = useCallback(
    (item: ConversationItem) => confirmDelete(item.id, () => swipeRows.forget(item.id)),
    [confirmDelete, swipeRows],
  )

  const renderItem: ListRenderItem<ConversationItem> = useCallback(
    ({ item }) => (
      <ConversationListItem
        item={item}
        onPress={openRoom}
        onDelete={deleteRow}
        onSwipeableOpen={swipeRows.onOpen}
        swipeableRef={swipeRows.refFor(item.id)}
      />
    ),
    [deleteRow, swipeRows],
  )

  // The title counts the rows loaded so far, not the account's total, so it grows as pages come
  // in. The search bar sits outside the FlatList and stays in place while the rows scroll. With
  // keyboardShouldPersistTaps set to "handled", a tap on a row lands even while the keyboard is
  // up, instead of only closing it.
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} contentContainerStyle={$column}>
      <ChatListHeader
        title={`${PRODUCT_NAME}(${conversations.length})`}
        onAddPress={openDiscover}
      />
      <SearchRecordBar
        style={themed($search)}
        value={searchQuery}
        onChangeText={setSearchQuery}
        onSubmitEditing={submitSearch}
      />
      <FlatList
        testID="chat-list"
        data={conversations}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={CONVERSATION_PAGE_SIZE}
        {...listEnd}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={<EmptyList loadFailed={loadFailed} onRetry={retry} />}
        ListFooterComponent={ListFooter}
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  )
}

/**
 * Fills the screen's height, so the list gets what the header and search bar leave and scrolls
 * within it.
 */
const $column: ViewStyle = { flex: 1 }

const $search: ThemedStyle<ViewStyle> = () => ({
  marginHorizontal: scaleSize(32),
  marginBottom: scaleSize(16),
})

const $footer: ThemedStyle<ViewStyle> = () => ({
  alignItems: "center",
  paddingVertical: scaleSize(32),
  gap: scaleSize(16),
})

const $discoverLine: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(8),
})

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

/**
 * Shared by the spinner, the retry view and the empty text, so they start at the same height when
 * one replaces another.
 */
const $empty: ThemedStyle<ViewStyle> = () => ({
  alignItems: "center",
  justifyContent: "center",
  paddingVertical: scaleSize(160),
})
