// Test-only: a screen as the top route of a small root stack with chosen routes below it, under
// the session's providers, so tests can watch where it navigates, pushes, goes back or resets to.
import { NavigationContainer, type InitialState } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { render } from "@testing-library/react-native"
import type { ComponentType } from "react"

import { navigationRef } from "@/navigators/navigationUtilities"

import { Landing, SessionProviders } from "./sessionProviders"

const Stack = createNativeStackNavigator()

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
    <SessionProviders>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={screen} />
          {landing.map((route) => (
            <Stack.Screen key={route} name={route} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProviders>,
  )
}

/** The names of the root stack's routes, bottom first. */
export const rootRouteNames = () => navigationRef.getRootState()!.routes.map((route) => route.name)
