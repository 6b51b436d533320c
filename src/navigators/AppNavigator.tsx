import {
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { useState, type Ref } from "react"

import Config from "@/config"
import { ChatDetailScreen } from "@/screens/chat/ChatDetailScreen"
import { StoryCompleteScreen } from "@/screens/storyComplete/StoryCompleteScreen"
import { CreateOverlay } from "@/screens/create/CreateOverlay"
import { CreateScreen } from "@/screens/create/CreateScreen"
import { CharacterDetailScreen } from "@/screens/detail/CharacterDetailScreen"
import { ScriptDetailScreen } from "@/screens/detail/ScriptDetailScreen"
import { ErrorBoundary } from "@/screens/errorScreen/ErrorBoundary"
import { MinorModeOverlay } from "@/screens/minorMode/MinorModeOverlay"
import { MinorModeScreen } from "@/screens/minorMode/MinorModeScreen"
import { LoginScreen } from "@/screens/login/LoginScreen"
import { MyWorksScreen } from "@/screens/myWorks/MyWorksScreen"
import { OnboardingNavigator } from "@/screens/onboarding/OnboardingNavigator"
import { AboutScreen } from "@/screens/settings/AboutScreen"
import { SettingsScreen } from "@/screens/settings/SettingsScreen"
import { SystemPermissionScreen } from "@/screens/settings/SystemPermissionScreen"
import { WebViewScreen } from "@/screens/webPage/WebViewScreen"
import { WelcomeScreen } from "@/screens/welcome/WelcomeScreen"
import { SceneImageScreen } from "@/screens/sceneImage/SceneImageScreen"
import { MakeupScreen } from "@/screens/makeup/MakeupScreen"
import { MemoryScreen } from "@/screens/memory/MemoryScreen"
import { MomentScreen } from "@/screens/moment/MomentScreen"
import { HistoryScreen } from "@/screens/history/HistoryScreen"
import { StyleScreen } from "@/screens/history/StyleScreen"
import { ShareChatScreen } from "@/screens/share/ShareChatScreen"
import { useAuth, useUserProfile } from "@/services/session"
import { useAppTheme } from "@/theme"

import { CreateOverlayProvider } from "./createOverlayContext"
import { MainNavigator } from "./MainNavigator"
import type { AppStackParamList } from "./navigationTypes"
import { navigationRef, useBackButtonHandler } from "./navigationUtilities"
import { hideSplashScreen } from "./splashScreen"
import { stackScreenOptions } from "./stackScreenOptions"
import { useCurrentUserLoad } from "./useCurrentUserLoad"
import { useRunningCurfew } from "./useRunningCurfew"

const Stack = createNativeStackNavigator<AppStackParamList>()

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

/** The root stack, with the create overlay above every route and the minor-mode sheet over "Main". */
export function AppStack() {
  const { theme } = useAppTheme()
  const [focusedRootRoute, setFocusedRootRoute] = useState("")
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
      <CreateOverlay />
      {focusedRootRoute === "Main" && <MinorModeOverlay />}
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
