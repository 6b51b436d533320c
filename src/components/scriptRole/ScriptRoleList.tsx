import { useCallback, useMemo, type ReactElement } from "react"
import {
  FlatList,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from "react-native"

import { ListRefreshControl } from "@/components/ListRefreshControl"
import { useListEnd } from "@/components/useListEnd"
import type { RecommendItem } from "@/services/api/recommend"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { recommendItemToCharacterInfo, recommendItemToScriptInfo } from "./recommendItemMappers"
import { RoleCardItem } from "./RoleCardItem"
import { ScriptCardItem } from "./ScriptCardItem"
import { scriptScreenStyles } from "./scriptScreenStyles"

export type ScriptRoleListType = "role" | "script" | "recommend"

type ListEntry = CharacterInfo | ScriptInfo | RecommendItem

interface ScriptRoleListCommonProps {
  onRolePress?: (role: CharacterInfo) => void
  onScriptPress?: (script: ScriptInfo) => void
  /** Compared by strict equality with each drawn role's `id`. */
  selectedRoleId?: CharacterInfo["id"]
  /** Rank badges on the first four cards; on by default. */
  showTopInfo?: boolean
  getRoleTestID?: (role: CharacterInfo, index: number) => string
  getScriptTestID?: (script: ScriptInfo, index: number) => string
  itemVariant?: "card"
  refreshing?: boolean
  /** Pull-to-refresh is offered only with it. */
  onRefresh?: () => void
  onEndReached?: () => void
  /** In visible lengths of the list. */
  onEndReachedThreshold?: number
  ListEmptyComponent?: ReactElement | null
  ListFooterComponent?: ReactElement | null
  /** Merged over the list's own content padding. */
  contentContainerStyle?: StyleProp<ViewStyle>
  testID?: string
}

export type ScriptRoleListProps = ScriptRoleListCommonProps &
  (
    | { type: "role"; data: CharacterInfo[] }
    | { type: "script"; data: ScriptInfo[] }
    | { type: "recommend"; data: RecommendItem[] }
  )

const COLUMN_GAP = 20
const ROW_GAP = 20
const SIDE_INSET = 32

/** The key of the entry at `index`: the place is part of it, so one id may appear twice. */
export function getItemKey(type: ScriptRoleListType, entry: ListEntry, index: number): string {
  if (type === "recommend") {
    return `recommend-${(entry as RecommendItem).type}-${entry.id}-${index}`
  }
  return `${type}-${entry.id}-${index}`
}

/** What a card draws: a recommendation becomes a script when its `type` says so, else a role. */
function drawnRecord(
  type: ScriptRoleListType,
  entry: ListEntry,
): { kind: "role"; record: CharacterInfo } | { kind: "script"; record: ScriptInfo } {
  if (type === "recommend") {
    const item = entry as RecommendItem
    return item.type === "script"
      ? { kind: "script", record: recommendItemToScriptInfo(item) }
      : { kind: "role", record: recommendItemToCharacterInfo(item) }
  }
  return type === "script"
    ? { kind: "script", record: entry as ScriptInfo }
    : { kind: "role", record: entry as CharacterInfo }
}

/** The two-column grid of role and script cover cards, with pull-to-refresh and paging. */
export function ScriptRoleList({
  type,
  data,
  onRolePress,
  onScriptPress,
  selectedRoleId,
  showTopInfo = true,
  getRoleTestID,
  getScriptTestID,
  refreshing = false,
  onRefresh,
  onEndReached,
  onEndReachedThreshold = 0.3,
  ListEmptyComponent = null,
  ListFooterComponent = null,
  contentContainerStyle,
  testID,
}: ScriptRoleListProps) {
  const { themed } = useAppTheme()
  const { width: windowWidth } = useWindowDimensions()
  const cardWidth = useMemo(
    () => (windowWidth - 2 * s(SIDE_INSET) - s(COLUMN_GAP)) / 2,
    [windowWidth],
  )

  const renderItem: ListRenderItem<ListEntry> = useCallback(
    ({ item, index }) => {
      const drawn = drawnRecord(type, item)
      if (drawn.kind === "script") {
        const script = drawn.record
        return (
          <ScriptCardItem
            item={script}
            width={cardWidth}
            rankIndex={index}
            showRankBadge={showTopInfo}
            onPress={onScriptPress ? () => onScriptPress(script) : undefined}
            testID={getScriptTestID?.(script, index)}
          />
        )
      }
      const role = drawn.record
      return (
        <RoleCardItem
          item={role}
          width={cardWidth}
          rankIndex={index}
          showRankBadge={showTopInfo}
          selected={selectedRoleId !== undefined && selectedRoleId === role.id}
          onPress={onRolePress ? () => onRolePress(role) : undefined}
          testID={getRoleTestID?.(role, index)}
        />
      )
    },
    [
      type,
      cardWidth,
      showTopInfo,
      selectedRoleId,
      onRolePress,
      onScriptPress,
      getRoleTestID,
      getScriptTestID,
    ],
  )

  const listEnd = useListEnd(onEndReached, onEndReachedThreshold)

  const keyExtractor = useCallback(
    (entry: ListEntry, index: number) => getItemKey(type, entry, index),
    [type],
  )

  return (
    <FlatList<ListEntry>
      testID={testID}
      data={data}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      columnWrapperStyle={$row}
      contentContainerStyle={[themed(scriptScreenStyles.$listContent), contentContainerStyle]}
      refreshControl={
        onRefresh ? <ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      {...listEnd}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={ListFooterComponent}
      showsVerticalScrollIndicator={false}
    />
  )
}

const $row: ViewStyle = {
  gap: s(COLUMN_GAP),
  marginBottom: s(ROW_GAP),
}
