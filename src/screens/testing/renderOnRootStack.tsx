// Test-only: a screen as the top route of a small root stack with chosen routes below it, under
// the session's providers, so tests can watch where it navigates, pushes, goes back or resets to.
import { NavigationContainer, type InitialState } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { render } from "@testing-library/react-native"
import type { ComponentType } from "react"
import { Text } from "react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"

const Stack = createNativeStackNavigator()

function Landing() {
  return <Text>landed</Text>
}

export interface RootStackSetup {
  /** The route names below the screen, bottom first. */
  below?: string[]
  /** Further routes the screen may open; each only shows "landed". */
  landingRoutes?: string[]
}

export function renderOnRootStack(
  name: string,
  // Screens are typed by their own route; this stack hands them only the params given here.
  screen: ComponentType<any>,
  params: object | undefined,
  { below = [], landingRoutes = [] }: RootStackSetup = {},
) {
  const initialState: InitialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  }
  const landing = [...new Set([...below, ...landingRoutes])].filter((route) => route !== name)
  return render(
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={screen} />
              {landing.map((route) => (
                <Stack.Screen key={route} name={route} component={Landing} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
}

/** The names of the root stack's routes, bottom first. */
export const rootRouteNames = () => navigationRef.getRootState()!.routes.map((route) => route.name)
