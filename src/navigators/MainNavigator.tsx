import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from "@react-navigation/bottom-tabs"
import { useIsFocused } from "@react-navigation/native"
import type { ReactNode } from "react"
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Icon } from "@/components/Icon"
import { translate, type TxKeyPath } from "@/i18n"
import { hiddenFromUsers } from "@/platform/hiddenFromUsers"
import { useUserProfile } from "@/services/session"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { ChatStackNavigator } from "./ChatStackNavigator"
import { lazyScreen } from "./lazyScreen"
import { PlainFrame } from "./partFrames"
import type { MainTabParamList } from "./navigationTypes"
import { useCreateTabListeners, useRequireAuthTabListeners } from "./tabListeners"

const Tab = createBottomTabNavigator<MainTabParamList>()

// A signed-in start may open on either tab: they run with the shared code's start piece alone
// (scripts/lib/startPage.ts).
const DiscoverScreen = lazyScreen(
  async () => (await import("@/screens/discover/DiscoverScreen")).DiscoverScreen,
  PlainFrame,
  "start",
)
const ProfileScreen = lazyScreen(
  async () => (await import("@/screens/profile/ProfileScreen")).ProfileScreen,
  PlainFrame,
  "start",
)

// Layout units, not scaled: the bar's height above the bottom inset, and the tab icons.
const TAB_BAR_HEIGHT = 70
const TAB_ICON_SIZE = 30

/** The create tab's page: only the deep link "create" shows it; a press opens the overlay instead. */
export function CreateTabPlaceholder() {
  return <View style={$fill} />
}

/**
 * The tabs in the background stay laid out behind the shown one; they must not take the focus or
 * be read out.
 */
function TabScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused()
  return (
    <View style={$fill} {...hiddenFromUsers(!focused)}>
      {children}
    </View>
  )
}

/** A plain pressable area, so a press never follows a link of its own. */
function CreateTabButton({ children, style, onPress, onLongPress, role }: BottomTabBarButtonProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      onLongPress={onLongPress}
      role={role}
      testID="main-tab-create-button"
    >
      {children}
    </Pressable>
  )
}

/** A tab picture with its focused variant, "chat" and "chatActive". */
type TabIcon = "chat" | "discover" | "create" | "user"

function tabOptions(
  labelTx: TxKeyPath,
  icon: TabIcon,
  buttonTestID?: string,
): BottomTabNavigationOptions {
  return {
    // Translated each time the bar draws.
    tabBarLabel: translate(labelTx),
    tabBarButtonTestID: buttonTestID,
    tabBarIcon: ({ focused }) => (
      <Icon
        icon={focused ? (`${icon}Active` as const) : icon}
        size={TAB_ICON_SIZE}
        useOriginalColor
        testID={`main-tab-${icon}-icon${focused ? "-active" : ""}`}
      />
    ),
  }
}

/** The bottom tabs under "Main"; the create tab exists only while minor mode is off. */
export function MainNavigator() {
  const { bottom } = useSafeAreaInsets()
  const { theme, themed } = useAppTheme()
  const { isMinorModeEnabled } = useUserProfile()
  const createTabListeners = useCreateTabListeners()
  const profileTabListeners = useRequireAuthTabListeners()

  const labelColor = theme.colors.navBarTextColor
  return (
    <Tab.Navigator
      // Called as a function, not drawn as a component: the hook lives in the element it gives.
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: themed([mainNavigatorStyles.$tabBar, { height: bottom + TAB_BAR_HEIGHT }]),
        tabBarItemStyle: themed(mainNavigatorStyles.$tabBarItem),
        tabBarLabelStyle: themed(mainNavigatorStyles.$tabBarLabel),
        tabBarActiveTintColor: labelColor,
        tabBarInactiveTintColor: labelColor,
        tabBarAllowFontScaling: false,
        tabBarIconSize: TAB_ICON_SIZE,
      }}
    >
      <Tab.Screen
        name="Chat"
        component={ChatStackNavigator}
        options={tabOptions("mainNavigator:chatTab", "chat", "main-tab-chat-button")}
      />
      <Tab.Screen
        name="Discover"
        component={DiscoverScreen}
        options={tabOptions("mainNavigator:searchTab", "discover", "main-tab-discover-button")}
      />
      {!isMinorModeEnabled && (
        <Tab.Screen
          name="CreateTabPlaceholder"
          component={CreateTabPlaceholder}
          listeners={createTabListeners}
          options={{
            ...tabOptions("mainNavigator:createTab", "create"),
            tabBarButton: CreateTabButton,
          }}
        />
      )}
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        listeners={profileTabListeners}
        options={tabOptions("mainNavigator:profileTab", "user", "main-tab-profile-button")}
      />
    </Tab.Navigator>
  )
}

const $fill: ViewStyle = { flex: 1 }

const $tabBar: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.background,
  borderTopWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
})

const $tabBarItem: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingTop: spacing.xs })

const $tabBarLabel: ThemedStyle<TextStyle> = ({ typography }) => ({
  fontSize: scaleSize(24),
  lineHeight: scaleSize(40),
  ...typography.primary.medium,
})

export const mainNavigatorStyles = { $tabBar, $tabBarItem, $tabBarLabel }
