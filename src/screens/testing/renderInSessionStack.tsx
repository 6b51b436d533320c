// Test-only: a screen as the opening route of a small stack, under the providers the app wraps
// every screen in, so tests can watch where it navigates.
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { render } from "@testing-library/react-native"
import type { ComponentType, ReactNode } from "react"

import { navigationRef } from "@/navigators/navigationUtilities"

import { Landing, SessionProviders } from "./sessionProviders"

const Stack = createNativeStackNavigator()

/**
 * Renders `screen` as route `name`, with each of `landingRoutes` a route that only shows
 * "landed". `alongside` is rendered inside the providers, next to the navigator; `initialParams`
 * are the screen's route params.
 */
export function renderInSessionStack(
  name: string,
  // Screens are typed by their own route; this stack hands them only what `initialParams` holds.
  screen: ComponentType<any>,
  landingRoutes: string[],
  alongside?: ReactNode,
  initialParams?: object,
) {
  return render(
    <SessionProviders>
      {alongside}
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={screen} initialParams={initialParams} />
          {landingRoutes.map((route) => (
            <Stack.Screen key={route} name={route} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProviders>,
  )
}
