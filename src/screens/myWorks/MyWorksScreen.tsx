/*
 * Shows either the user's scripts or their roles, chosen by the route's `type`. `worksKindOf`
 * narrows that parameter to a kind, and the kind then picks the title, the empty texts, the list
 * type and the paged list that `useMyWorks` returns as `shown`. Refreshing, paging and the
 * spinners work on `shown`, while the rows come from `scripts` or `roles`, because the role rows
 * carry the identity in front of the loaded pages. Going back runs through `useMyWorksBack`, which
 * may reset the stack instead of popping it.
 */
import { ActivityIndicator, Pressable, View } from "react-native"

import { Header } from "@/components/Header"
import { Screen } from "@/components/Screen"
import { ScriptRoleList } from "@/components/scriptRole"
import { scriptScreenStyles } from "@/components/scriptRole/scriptScreenStyles"
import { Text } from "@/components/Text"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useUserProfile } from "@/services/session"
import { useAppTheme } from "@/theme"

import { BUTTON_PRESSED_OPACITY, myWorksScreenStyles as $ } from "./myWorksScreenStyles"
import { useMyWorks, worksKindOf, type WorksKind } from "./useMyWorks"
import { useMyWorksBack } from "./useMyWorksBack"

const TITLES: Record<WorksKind, string> = { role: "我的角色", script: "我的剧本" }
const EMPTY_TEXTS = {
  script: "scriptScreen:pullToRefreshScripts",
  role: "scriptScreen:pullToRefreshRoles",
} as const
const CREATE_LABELS = {
  script: "scriptScreen:createScript",
  role: "scriptScreen:createRole",
} as const

/**
 * A running load wins over the empty text, so a list still waiting for its first page shows a
 * spinner and does not claim to be empty.
 */
function EmptyState({
  kind,
  loading,
  onCreate,
}: {
  kind: WorksKind
  loading: boolean
  /** None in minor mode, which keeps creation closed: the empty list then offers no button. */
  onCreate?: () => void
}) {
  const { themed } = useAppTheme()
  return (
    <View style={$.$emptyState}>
      {loading ? (
        <ActivityIndicator size="large" testID="my-works-loading" />
      ) : (
        <>
          <Text tx={EMPTY_TEXTS[kind]} style={themed($.$emptyText)} testID="my-works-empty-text" />
          {onCreate && (
            <Pressable
              testID="my-works-create-button"
              accessibilityRole="button"
              onPress={onCreate}
              style={({ pressed }) => [
                themed($.$createButton),
                pressed && { opacity: BUTTON_PRESSED_OPACITY },
              ]}
            >
              <Text tx={CREATE_LABELS[kind]} style={themed($.$createButtonText)} />
            </Pressable>
          )}
        </>
      )}
    </View>
  )
}

/** The signed-in user's own scripts or roles, the identity role first among the roles. */
export function MyWorksScreen({ navigation, route }: AppStackScreenProps<"MyWorks">) {
  const { themed } = useAppTheme()
  // Opened without params, `type` is undefined and the kind becomes "role", so the title is "我的角色"
  // and the list shows roles.
  const kind = worksKindOf(route.params?.type)
  const { scripts, roles, shown } = useMyWorks(kind)
  const leave = useMyWorksBack(navigation)
  const { isMinorModeEnabled } = useUserProfile()

  // Ids enter the route params as strings: a script with id 7 opens with `scriptId` "7".
  const openScript = (script: ScriptInfo) =>
    navigation.navigate("ScriptDetail", { scriptId: String(script.id) })
  const openRole = (role: CharacterInfo) =>
    navigation.navigate("CharacterDetail", { characterId: String(role.id) })

  // Holds what both lists share. `type` and `data` stay out of it, because they must change
  // together.
  const listProps = {
    testID: "my-works-list",
    showTopInfo: false,
    contentContainerStyle: $.$listContentFull,
    refreshing: shown.refreshing,
    // `void` drops the result, so a refresh or a next page runs on its own and the list waits for
    // nothing.
    onRefresh: () => void shown.refresh(),
    onEndReached: () => void shown.loadMore(),
    onEndReachedThreshold: 0.3,
    ListEmptyComponent: (
      <EmptyState
        kind={kind}
        loading={shown.loading}
        onCreate={
          isMinorModeEnabled ? undefined : () => navigation.navigate("Create", { mode: kind })
        }
      />
    ),
    ListFooterComponent: shown.loadingMore ? (
      <ActivityIndicator size="small" style={$.$footer} testID="my-works-loading-more" />
    ) : null,
    onScriptPress: openScript,
    onRolePress: openRole,
    getScriptTestID: (script: ScriptInfo) => `my-works-script-${script.id}`,
    getRoleTestID: (role: CharacterInfo) => `my-works-role-${role.id}`,
  }

  // Each branch writes its `type` as a literal beside the matching data, so scripts can't end up
  // in a role list.
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      contentContainerStyle={themed(scriptScreenStyles.$screen)}
    >
      <Header title={TITLES[kind]} titleTestID="my-works-title" onBack={leave} />
      {kind === "script" ? (
        <ScriptRoleList type="script" data={scripts} {...listProps} />
      ) : (
        <ScriptRoleList type="role" data={roles} {...listProps} />
      )}
    </Screen>
  )
}
