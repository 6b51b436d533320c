/*
 * Shows the roles a script can take as its lead in a two-column sheet with two tabs.
 * `useActorPicker` holds the tab, the rows and the paging state, and this component passes the
 * list's events to it and draws what it returns. The parent opens the sheet through the ref, which
 * goes to the picker rather than straight to the sheet. A tap on a card reports the role and then
 * closes the sheet; the mark on the current card follows `currentCharacterId`, which the parent
 * has to update.
 */
import { useImperativeHandle, useRef, type Ref } from "react"
import {
  ActivityIndicator,
  Pressable,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { BottomSheet, type BottomSheetHandle } from "@/components/BottomSheet"
import { RoleCardItem } from "@/components/scriptRole/RoleCardItem"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { ListRefreshControl } from "@/components/ListRefreshControl"
import type { CharacterInfo } from "@/services/api/role"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { useActorPicker, type ActorTab } from "./useActorPicker"

/**
 * There is no close method here: the sheet closes on a choice or when the user drags it down.
 */
export interface ScriptActorSelectBottomSheetHandle {
  open: () => void
}

export interface ScriptActorSelectBottomSheetProps {
  /** The form's lead role id, as text or as a number; compared as text. */
  currentCharacterId?: string | number
  onActorSelect: (role: CharacterInfo) => void
  /**
   * Handed to the underlying sheet as it is, so it is not limited to closing without a choice.
   */
  onDismiss?: () => void
  ref?: Ref<ScriptActorSelectBottomSheetHandle>
}

const SNAP_POINTS = ["85%"]
const CARD_GAP = 20
const EMPTY_TEXT = "这里空空的"
/**
 * Sets the order of the tabs on screen; `tab` is also the value given to `changeTab` and part of
 * each test id.
 */
const TABS: { tab: ActorTab; tx: "createOverlay:actorTabMarket" | "createOverlay:actorTabMine" }[] =
  [
    { tab: "market", tx: "createOverlay:actorTabMarket" },
    { tab: "mine", tx: "createOverlay:actorTabMine" },
  ]

/** The sheet in which the script form's lead role is chosen, from the market or the user's own. */
export function ScriptActorSelectBottomSheet({
  currentCharacterId,
  onActorSelect,
  onDismiss,
  ref,
}: ScriptActorSelectBottomSheetProps) {
  const { themed, theme } = useAppTheme()
  const { width: windowWidth } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const sheet = useRef<BottomSheetHandle>(null)
  // The picker receives the sheet's ref because its `open` is the one offered to the parent.
  const picker = useActorPicker(sheet)

  useImperativeHandle(ref, () => ({ open: picker.open }))

  const side = s(theme.spacing.xl)
  // Two cards, the gap between them and both side margins fill the window exactly. With a width of
  // 390, margins of 16 and a scaled gap of 10, each card gets (390 - 32 - 10) / 2 = 174. `$row`
  // must use the same gap.
  const cardWidth = (windowWidth - 2 * side - s(CARD_GAP)) / 2
  // Undefined stays undefined instead of becoming the text "undefined", so with no lead role no
  // card is marked.
  const current = currentCharacterId === undefined ? undefined : String(currentCharacterId)

  const choose = (role: CharacterInfo) => {
    // The parent gets the role before the closing starts, so the choice does not depend on the
    // dismissal finishing.
    onActorSelect(role)
    sheet.current?.dismiss()
  }

  const tabStrip = (
    <View style={themed($tabStrip)}>
      {TABS.map(({ tab, tx }) => {
        const active = picker.tab === tab
        return (
          <Pressable
            key={tab}
            onPress={() => picker.changeTab(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            style={themed([$tab, active && $activeTab])}
            testID={`script-actor-tab-${tab}`}
          >
            <Text tx={tx} style={themed([$tabText, active && $activeTabText])} />
          </Pressable>
        )
      })}
    </View>
  )

  // Row keys include the tab, so a role listed under both tabs gets separate cards instead of one
  // reused across the switch. `onMomentumScrollBegin` and `onEndReached` must both reach the
  // picker: it loads a further page only when the end is reached after a fling.
  return (
    <BottomSheet<CharacterInfo>
      ref={sheet}
      title={translate("createOverlay:selectLeadActor")}
      snapPoints={SNAP_POINTS}
      enableOverDrag
      enablePanDownToClose
      onDismiss={onDismiss}
      subHeader={tabStrip}
      data={picker.rows}
      keyExtractor={(role) => `role-${picker.tab}-${role.id}`}
      numColumns={2}
      columnWrapperStyle={$row}
      renderItem={({ item, index }) => (
        <RoleCardItem
          item={item}
          width={cardWidth}
          rankIndex={index}
          selected={current !== undefined && current === String(item.id)}
          onPress={() => choose(item)}
          testID={`script-actor-card-${item.id}`}
        />
      )}
      listStyle={themed($list)}
      listContentContainerStyle={[
        { paddingHorizontal: side, paddingBottom: insets.bottom + s(CARD_GAP) },
        picker.rows.length === 0 && $emptyContent,
      ]}
      // An empty tab shows its text alone: no grid to pull.
      refreshControl={
        picker.rows.length > 0 ? (
          <ListRefreshControl refreshing={picker.refreshing} onRefresh={picker.refresh} />
        ) : undefined
      }
      onMomentumScrollBegin={picker.onMomentumScrollBegin}
      onEndReached={picker.onEndReached}
      ListFooterComponent={
        picker.loadingMore ? <ActivityIndicator size="small" style={$footer} /> : null
      }
      ListEmptyComponent={<Text text={EMPTY_TEXT} style={$emptyText} testID="script-actor-empty" />}
    />
  )
}

const $tabStrip: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  alignSelf: "flex-start",
  height: s(72),
  padding: s(4),
  marginTop: s(24),
  borderRadius: s(36),
  backgroundColor: colors.palette.createColor1,
})

const $tab: ViewStyle = {
  height: s(64),
  paddingHorizontal: s(32),
  borderRadius: s(32),
  justifyContent: "center",
}

const $activeTab: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.chipSelectedBackground,
})

const $tabText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.chipUnselectedText,
})

const $activeTabText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontWeight: "700",
  color: colors.textPrimary,
})

const $list: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.background })

/**
 * The gap separates the two columns, and the equal bottom margin separates the rows.
 */
const $row: ViewStyle = { gap: s(CARD_GAP), marginBottom: s(CARD_GAP) }

/**
 * Added only while there are no rows; growing to the list's full height lets the empty text sit in
 * the middle.
 */
const $emptyContent: ViewStyle = { flexGrow: 1, justifyContent: "center" }

const $emptyText: TextStyle = { fontSize: 14, color: "#999", textAlign: "center" }

const $footer: ViewStyle = { paddingVertical: s(24) }
