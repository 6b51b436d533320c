/*
 * Picks one of three bodies from the session state: the profile in a scroll view, a spinner while
 * a first load runs, or a login button. The hooks called at the top and the pull-to-refresh
 * gesture share one fetchUser, and what it loads comes back through useUserProfile, not through a
 * return value used here. Presses inside the profile view come back as callbacks, which this
 * screen turns into navigation.
 */
import { useIsFocused } from "@react-navigation/native"
import { useEffect, useEffectEvent, useState } from "react"
import { ActivityIndicator, ScrollView, View, type TextStyle, type ViewStyle } from "react-native"

import { Button } from "@/components/Button"
import { Screen } from "@/components/Screen"
import { navigate } from "@/navigators/navigationUtilities"
import { useCurrentUserLoad } from "@/navigators/useCurrentUserLoad"
import { ListRefreshControl } from "@/components/ListRefreshControl"
import { useAuth, useUserProfile } from "@/services/session"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import type { ProfileMenuKey, ProfileStatEntry } from "./profileDisplay"
import { UserProfileView } from "./UserProfileView"

/**
 * Literal types are kept by "as const", so a lookup yields a route name and not a plain string. A
 * key added to ProfileMenuKey needs an entry here too.
 */
const MENU_ROUTES = { settings: "Settings", about: "About" } as const

/** The Profile tab: the signed-in user's profile, loading it when signed in without one. */
export function ProfileScreen() {
  const { theme, themed } = useAppTheme()
  const { isAuthenticated, authToken } = useAuth()
  const { user, isLoading, fetchUser } = useUserProfile()
  // Kept apart from isLoading, so only a pull shows the refresh control as busy; a reload on focus
  // leaves it alone.
  const [refreshing, setRefreshing] = useState(false)
  useCurrentUserLoad({ isAuthenticated, authToken, hasUser: !!user, isLoading, fetchUser })
  useCountsReloadOnShow(!!user, fetchUser)

  const refresh = async () => {
    setRefreshing(true)
    try {
      await fetchUser()
    } finally {
      // Runs when fetchUser rejects as well, so the refresh control cannot stay spinning after a
      // failed load.
      setRefreshing(false)
    }
  }

  // Splits the entry's pair into two arguments: the scripts card ends as navigate("MyWorks", {
  // type: "script" }).
  const openStat = ({ route: [name, params] }: ProfileStatEntry) => navigate(name, params)
  const openMenu = (key: ProfileMenuKey) => navigate(MENU_ROUTES[key])

  let body
  // The user is tested before isLoading, so a reload keeps the present profile on screen instead
  // of swapping it for the spinner.
  if (user) {
    body = (
      <ScrollView
        testID="profile-scroll"
        showsVerticalScrollIndicator={false}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <UserProfileView
          profile={user}
          isSelf={user.isSelf}
          onPressStat={openStat}
          onPressMenu={openMenu}
        />
      </ScrollView>
    )
  } else if (isLoading) {
    body = (
      <View style={$centred}>
        <ActivityIndicator
          size="large"
          color={theme.colors.palette.primary1}
          testID="profile-loading"
        />
      </View>
    )
  } else {
    body = (
      <View style={$centred}>
        <Button
          testID="profile-login-button"
          preset="reversed"
          text="去登录"
          style={themed($loginButton)}
          textStyle={themed($loginButtonText)}
          onPress={() => navigate("Login")}
        />
      </View>
    )
  }

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      backgroundColor={theme.colors.screenBackground}
      contentContainerStyle={$fill}
    >
      {body}
    </Screen>
  )
}

/**
 * Reloads the profile each time the tab comes into view, its first showing too: the profile
 * loaded at start-up does not count what was made or deleted since (a script, a role, a chat).
 */
function useCountsReloadOnShow(hasUser: boolean, fetchUser: () => Promise<unknown>) {
  // An event, so a new profile or a new callback does not count as a showing.
  const onFocus = useEffectEvent(() => {
    // Without a user nothing is fetched here; that first load is left to useCurrentUserLoad.
    if (hasUser) void fetchUser()
  })
  const isFocused = useIsFocused()
  // With isFocused as the sole dependency, a user who arrives while the tab is already in view
  // causes no second fetch, yet onFocus still reads the latest hasUser.
  useEffect(() => {
    if (isFocused) onFocus()
  }, [isFocused])
}

const $fill: ViewStyle = { flex: 1, justifyContent: "flex-start" }
const $centred: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }

const $loginButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.buttonBackground,
  borderRadius: scaleSize(48),
  paddingHorizontal: scaleSize(96),
  minHeight: scaleSize(96),
})

const $loginButtonText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(32),
  lineHeight: scaleSize(44),
  fontWeight: "700",
  color: colors.textButton,
})
