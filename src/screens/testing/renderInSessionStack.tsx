// Test-only: a screen as the opening route of a small stack, under the providers the app wraps
// every screen in, so tests can watch where it navigates.
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { render } from "@testing-library/react-native"
import type { ComponentType, ReactNode } from "react"
import { Text } from "react-native"

import { navigationRef } from "@/navigators/navigationUtilities"
import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"

const Stack = createNativeStackNavigator()

function Landing() {
  return <Text>landed</Text>
}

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
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>
          {alongside}
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={screen} initialParams={initialParams} />
              {landingRoutes.map((route) => (
                <Stack.Screen key={route} name={route} component={Landing} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>,
  )
}
