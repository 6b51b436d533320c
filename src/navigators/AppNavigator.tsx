import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { useEffect, useState, type Ref } from "react"

import Config from "@/config"
import { translate } from "@/i18n"
import { prefetchSplitParts } from "@/platform/splitPartPrefetch"
import { ErrorBoundary } from "@/screens/errorScreen/ErrorBoundary"
import { WelcomeScreen } from "@/screens/welcome/WelcomeScreen"
import { useAuth, useUserProfile } from "@/services/session"
import { useAppTheme } from "@/theme"

import { CreateOverlayProvider, useCreateOverlay } from "./createOverlayContext"
import type { AppStackParamList } from "./navigationTypes"
import { navigationRef, useBackButtonHandler } from "./navigationUtilities"
import { lazyScreen } from "./lazyScreen"
import { pageFrame, titleParam } from "./partFrames"
import { LoginScreen, MainNavigator, OnboardingNavigator } from "./startRoutes"
import { hideSplashScreen } from "./splashScreen"
import { stackScreenOptions } from "./stackScreenOptions"
import { useCurrentUserLoad } from "./useCurrentUserLoad"
import { useIdleAfter } from "./useIdleAfter"
import { useRunningCurfew } from "./useRunningCurfew"

const Stack = createNativeStackNavigator<AppStackParamList>()

// Only the first screen is in the start-up script; every other one loads when first opened.
const ChatDetailScreen = lazyScreen(
  async () => (await import("@/screens/chat/ChatDetailScreen")).ChatDetailScreen,
  pageFrame(titleParam("会话")),
)
const StoryCompleteScreen = lazyScreen(
  async () => (await import("@/screens/storyComplete/StoryCompleteScreen")).StoryCompleteScreen,
  pageFrame(),
)
const CreateScreen = lazyScreen(
  async () => (await import("@/screens/create/CreateScreen")).CreateScreen,
  pageFrame(),
)
const CharacterDetailScreen = lazyScreen(
  async () => (await import("@/screens/detail/CharacterDetailScreen")).CharacterDetailScreen,
  pageFrame("角色"),
)
const ScriptDetailScreen = lazyScreen(
  async () => (await import("@/screens/detail/ScriptDetailScreen")).ScriptDetailScreen,
  pageFrame("剧本"),
)
const MinorModeScreen = lazyScreen(
  async () => (await import("@/screens/minorMode/MinorModeScreen")).MinorModeScreen,
  pageFrame(() => translate("minorModeScreen:headerTitle")),
)
const MyWorksScreen = lazyScreen(
  async () => (await import("@/screens/myWorks/MyWorksScreen")).MyWorksScreen,
  pageFrame((params) => (params?.type === "script" ? "我的剧本" : "我的角色")),
)
const AboutScreen = lazyScreen(
  async () => (await import("@/screens/settings/AboutScreen")).AboutScreen,
  pageFrame(() => translate("profileScreen:menuAbout")),
)
const SettingsScreen = lazyScreen(
  async () => (await import("@/screens/settings/SettingsScreen")).SettingsScreen,
  pageFrame(() => translate("profileScreen:menuSettings")),
)
const SystemPermissionScreen = lazyScreen(
  async () => (await import("@/screens/settings/SystemPermissionScreen")).SystemPermissionScreen,
  pageFrame(() => translate("settingsScreen:systemPermission")),
)
const WebViewScreen = lazyScreen(
  async () => (await import("@/screens/webPage/WebViewScreen")).WebViewScreen,
  pageFrame(titleParam()),
)
const SceneImageScreen = lazyScreen(
  async () => (await import("@/screens/sceneImage/SceneImageScreen")).SceneImageScreen,
  pageFrame("场景图"),
)
const MakeupScreen = lazyScreen(
  async () => (await import("@/screens/makeup/MakeupScreen")).MakeupScreen,
  pageFrame("选择身份"),
)
const MemoryScreen = lazyScreen(
  async () => (await import("@/screens/memory/MemoryScreen")).MemoryScreen,
  pageFrame("记忆"),
)
const MomentScreen = lazyScreen(
  async () => (await import("@/screens/moment/MomentScreen")).MomentScreen,
  pageFrame("美好瞬间"),
)
const HistoryScreen = lazyScreen(
  async () => (await import("@/screens/history/HistoryScreen")).HistoryScreen,
  pageFrame(titleParam("历史记录")),
)
const StyleScreen = lazyScreen(
  async () => (await import("@/screens/history/StyleScreen")).StyleScreen,
  pageFrame("剧情风格"),
)
// Both bring the animation runtime: fetched with the tabs and drawn at the first idle moment after
// them, so the tabs' first screen runs none of it; a part that did not arrive leaves the app as it
// is until it is needed again.
const CreateOverlay = lazyScreen(
  async () => (await import("@/screens/create/CreateOverlay")).CreateOverlay,
)
const MinorModeOverlay = lazyScreen(
  async () => (await import("@/screens/minorMode/MinorModeOverlay")).MinorModeOverlay,
)
const ShareChatScreen = lazyScreen(
  async () => (await import("@/screens/share/ShareChatScreen")).ShareChatScreen,
  pageFrame(),
)

/** A root route's key is its name, "-" and a unique suffix. */
function routeNameFromKey(key: string | undefined): string {
  return key?.split("-")[0] ?? ""
}

function useRootStackUserLoad(): void {
  const { isAuthenticated, authToken } = useAuth()
  const { user, isLoading, fetchUser } = useUserProfile()
  useCurrentUserLoad({ isAuthenticated, authToken, hasUser: !!user, isLoading, fetchUser })
}

function useRootStackCurfew(focusedRootRoute: string): void {
  const { isAuthenticated } = useAuth()
  const { isMinorModeEnabled } = useUserProfile()
  useRunningCurfew({ applies: isAuthenticated && isMinorModeEnabled, focusedRootRoute })
}

/**
 * The create sheet, above every root route once `due` (after the tabs), or at once when it opens.
 * Asked for again each time it opens, so a part that failed to arrive before is fetched then.
 */
function CreateOverlayHost({ due }: { due: boolean }) {
  const { visible } = useCreateOverlay()
  useEffect(() => {
    if (visible) void CreateOverlay.preload()
  }, [visible])
  return due || visible ? <CreateOverlay /> : null
}

/** The root stack, with the create overlay above it and the minor-mode sheet above "Main". */
export function AppStack() {
  const { theme } = useAppTheme()
  const [focusedRootRoute, setFocusedRootRoute] = useState("")
  const [tabsShown, setTabsShown] = useState(false)
  if (focusedRootRoute === "Main" && !tabsShown) setTabsShown(true)
  const overlaysDue = useIdleAfter(tabsShown)
  useRootStackUserLoad()
  useRootStackCurfew(focusedRootRoute)

  return (
    <CreateOverlayProvider>
      <Stack.Navigator
        initialRouteName="Welcome"
        screenOptions={stackScreenOptions(theme)}
        screenListeners={{ focus: (event) => setFocusedRootRoute(routeNameFromKey(event.target)) }}
      >
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Onboarding" component={OnboardingNavigator} />
        <Stack.Screen name="Main" component={MainNavigator} />
        <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
        <Stack.Screen name="ShareChat" component={ShareChatScreen} />
        <Stack.Screen name="Create" component={CreateScreen} options={{ presentation: "card" }} />
        <Stack.Screen name="ScriptDetail" component={ScriptDetailScreen} />
        <Stack.Screen name="CharacterDetail" component={CharacterDetailScreen} />
        <Stack.Screen name="MyWorks" component={MyWorksScreen} />
        <Stack.Screen name="SceneImage" component={SceneImageScreen} />
        <Stack.Screen name="Makeup" component={MakeupScreen} />
        <Stack.Screen name="Memory" component={MemoryScreen} />
        <Stack.Screen name="Moment" component={MomentScreen} />
        <Stack.Screen name="History" component={HistoryScreen} />
        <Stack.Screen name="Style" component={StyleScreen} />
        <Stack.Screen name="About" component={AboutScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="SystemPermission" component={SystemPermissionScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="WebView" component={WebViewScreen} />
        <Stack.Screen name="MinorMode" component={MinorModeScreen} />
        <Stack.Screen name="StoryComplete" component={StoryCompleteScreen} />
      </Stack.Navigator>
      <CreateOverlayHost due={overlaysDue} />
      {focusedRootRoute === "Main" && overlaysDue && <MinorModeOverlay />}
    </CreateOverlayProvider>
  )
}

/** What the root hands over; it all goes to the container unchanged. */
export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>
  initialState?: InitialState
  onStateChange?: (state: NavigationState | undefined) => void
  onReady?: () => void
}

// The shared ref is typed loosely so code outside screens can name any route; the container is
// typed by the route table.
const rootNavigationRef = navigationRef as unknown as Ref<NavigationContainerRef<AppStackParamList>>

const canExitFrom = (routeName: string) => Config.exitRoutes.includes(routeName)

/** The navigation container around the root stack, with hardware back and the error screen. */
export function AppNavigator({ onReady, ...containerProps }: AppNavigatorProps) {
  const { navigationTheme } = useAppTheme()
  useBackButtonHandler(canExitFrom)

  // Only Welcome hides the splash; a start that lands elsewhere (a deep link) must do it here.
  const handleReady = () => {
    const rootState = navigationRef.getRootState()
    if (!rootState || rootState.routes[rootState.index]?.name !== "Welcome") hideSplashScreen()
    prefetchSplitParts()
    onReady?.()
  }

  return (
    <NavigationContainer<AppStackParamList>
      ref={rootNavigationRef}
      theme={navigationTheme}
      onReady={handleReady}
      {...containerProps}
    >
      <ErrorBoundary catchErrors={Config.catchErrors}>
        <AppStack />
      </ErrorBoundary>
    </NavigationContainer>
  )
}
