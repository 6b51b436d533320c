/*
 * Joins the header, the chip row and one grid into the Discover tab. The selected chip, the open
 * flag and the keyword live here, and useDiscoverList receives the chip and keyword and returns
 * the list, its kind and the handlers. A chip press, or a route param naming a chip, both sets the
 * selection and tells the hook. The kind that comes back picks the placeholder, the empty text and
 * the type of list drawn.
 */
import { useCallback, useEffect, useMemo, useState } from "react"
import { ActivityIndicator, View } from "react-native"

import { Screen } from "@/components/Screen"
import { ScriptRoleList } from "@/components/scriptRole"
import { scriptScreenStyles } from "@/components/scriptRole/scriptScreenStyles"
import { Text } from "@/components/Text"
import type { MainTabScreenProps } from "@/navigators/navigationTypes"
import type { RecommendItem } from "@/services/api/recommend"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useUserProfile } from "@/services/session"
import { useAppTheme } from "@/theme"

import {
  buildDiscoverChips,
  RECOMMEND_CHIP_ID,
  ROLE_CHIP_ID,
  SCRIPT_CHIP_ID,
  type DiscoverCategoryId,
  type DiscoverChip,
  type DiscoverListKind,
} from "./discoverChips"
import { DiscoverChipRow } from "./DiscoverChipRow"
import { DiscoverHeader } from "./DiscoverHeader"
import { discoverScreenStyles as $ } from "./discoverScreenStyles"
import { useDiscoverList } from "./useDiscoverList"
import { useRecommendTags } from "./useRecommendTags"

const EMPTY_TEXTS = {
  recommend: "scriptScreen:pullToRefreshRecommend",
  script: "scriptScreen:pullToRefreshScripts",
  role: "scriptScreen:pullToRefreshRoles",
} as const

/** The chips a saved script or identity opens the tab on. */
const OPENING_CHIPS: readonly DiscoverCategoryId[] = [SCRIPT_CHIP_ID, ROLE_CHIP_ID]

/**
 * Defined outside the component, like the role one below, so the grid gets the same function on
 * every render.
 */
const scriptCardTestID = (script: ScriptInfo) => `discover-script-${script.id}`
const roleCardTestID = (role: CharacterInfo) => `discover-role-${role.id}`

/**
 * Shows a spinner while loading and the kind's text otherwise, so a list still on its way is not
 * announced as empty.
 */
function EmptyGrid({ kind, loading }: { kind: DiscoverListKind; loading: boolean }) {
  const { themed } = useAppTheme()
  return (
    <View style={$.$emptyState}>
      {loading ? (
        <ActivityIndicator size="large" testID="discover-loading" />
      ) : (
        <Text
          tx={EMPTY_TEXTS[kind]}
          style={themed(scriptScreenStyles.$cardMetaText)}
          testID="discover-empty-text"
        />
      )}
    </View>
  )
}

/** The Discover tab: recommendations, tag chips, scripts and roles in one paged grid. */
export function DiscoverScreen({ navigation, route }: MainTabScreenProps<"Discover">) {
  const { themed } = useAppTheme()
  const { isMinorModeEnabled } = useUserProfile()
  const tags = useRecommendTags()
  // Rebuilt only when the tags change; with no tags the fixed chips remain.
  const chips = useMemo(() => buildDiscoverChips(tags), [tags])
  const [selectedCategoryId, setSelectedCategoryId] =
    useState<DiscoverCategoryId>(RECOMMEND_CHIP_ID)
  const [searchOpen, setSearchOpen] = useState(false)
  // Held here and not in the header, so it survives the closing of the search field and reaches
  // the list hook.
  const [searchKeyword, setSearchKeyword] = useState("")
  // Undefined when the selected chip has no tag or is not among the current chips.
  const recommendTag = chips.find((chip) => chip.id === selectedCategoryId)?.recommendTag
  const discover = useDiscoverList({ selectedCategoryId, searchKeyword, recommendTag })
  const { handleCategoryPress } = discover

  // The chip goes to the hook directly because the new selection reaches it only on the next
  // render.
  const pressChip = (chip: DiscoverChip) => {
    setSelectedCategoryId(chip.id)
    handleCategoryPress(chip)
  }

  // After saving a script or an identity the tab is opened on its chip, freshly loaded.
  const openingChipId = Number(route.params?.initialCategoryId)
  // With a param of 1 the script chip is found, selected and loaded, then the param is cleared.
  // Number(undefined) is NaN, which equals no chip id, so the run after clearing stops early.
  // Clearing also lets a second navigation with 1 change the dependency and fire this again.
  useEffect(() => {
    // Built without tags because only fixed chips can be opened this way, so there is no need to
    // wait for the tags to load.
    const chip = buildDiscoverChips([]).find(
      (fixed) => fixed.id === openingChipId && OPENING_CHIPS.includes(fixed.id),
    )
    if (!chip) return
    // The param comes from a navigation made elsewhere; it selects the chip as a press would.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSelectedCategoryId(chip.id)
    // Has to come with the selection above, as setting the state alone does not tell the hook that
    // a chip was pressed.
    handleCategoryPress(chip)
    navigation.setParams({ initialCategoryId: undefined })
  }, [openingChipId, handleCategoryPress, navigation])

  // Stable, so the grid's cards are not drawn again whenever the screen is.
  const openScript = useCallback(
    (script: ScriptInfo) => navigation.navigate("ScriptDetail", { scriptId: String(script.id) }),
    [navigation],
  )
  const openRole = useCallback(
    (role: CharacterInfo) =>
      navigation.navigate("CharacterDetail", { characterId: String(role.id) }),
    [navigation],
  )

  // Shared by the three list variants below, so paging, refreshing and card presses behave alike.
  // The end handler fires when the remaining content is within 0.3 of the visible length.
  const listProps = {
    testID: "discover-list",
    contentContainerStyle: $.$listContentFull,
    refreshing: discover.refreshing,
    onRefresh: discover.handleRefresh,
    onEndReached: discover.handleEndReached,
    onEndReachedThreshold: 0.3,
    onScriptPress: openScript,
    onRolePress: openRole,
    getScriptTestID: scriptCardTestID,
    getRoleTestID: roleCardTestID,
    ListEmptyComponent: <EmptyGrid kind={discover.kind} loading={discover.loading} />,
    ListFooterComponent: discover.loadingMore ? (
      <ActivityIndicator size="small" style={$.$footer} testID="discover-loading-more" />
    ) : null,
  }

  // The casts on the list hold only while the hook's kind describes the items in its list, so the
  // branch goes by discover.kind and not by the selected chip. All three branches fill the same
  // slot with the same component, so React keeps one instance and changes its props.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      contentContainerStyle={themed(scriptScreenStyles.$screen)}
    >
      <DiscoverHeader
        kind={discover.kind}
        searchOpen={searchOpen}
        searchHidden={isMinorModeEnabled}
        keyword={searchKeyword}
        onOpenSearch={() => setSearchOpen(true)}
        onCancelSearch={() => setSearchOpen(false)}
        onChangeKeyword={setSearchKeyword}
        onSubmitSearch={discover.handleRefresh}
        onClearKeptKeyword={() => {
          // The emptied keyword reaches the hook only on the next render, so the hook is told of
          // the clearing separately; that call is what loads the list again.
          setSearchKeyword("")
          discover.handleKeywordCleared()
        }}
      />
      <View style={$.$chipRowHolder}>
        <DiscoverChipRow chips={chips} selectedId={selectedCategoryId} onPress={pressChip} />
      </View>
      {discover.kind === "script" ? (
        <ScriptRoleList type="script" data={discover.list as ScriptInfo[]} {...listProps} />
      ) : discover.kind === "role" ? (
        <ScriptRoleList type="role" data={discover.list as CharacterInfo[]} {...listProps} />
      ) : (
        <ScriptRoleList type="recommend" data={discover.list as RecommendItem[]} {...listProps} />
      )}
    </Screen>
  )
}
