import { createNativeStackNavigator } from "@react-navigation/native-stack"

import type { OnboardingStackParamList } from "@/navigators/navigationTypes"
import { stackScreenOptions } from "@/navigators/stackScreenOptions"
import { useAppTheme } from "@/theme"

import { PlaceholderScreen } from "./PlaceholderScreen"

const Stack = createNativeStackNavigator<OnboardingStackParamList>()

/** Stands in for the onboarding stack, so a post-sign-in reset lands on the route it names. */
export function OnboardingPlaceholderNavigator() {
  const { theme } = useAppTheme()
  return (
    <Stack.Navigator initialRouteName="CreateIdentity" screenOptions={stackScreenOptions(theme)}>
      <Stack.Screen name="CreateIdentity" component={PlaceholderScreen} />
      <Stack.Screen name="Guide" component={PlaceholderScreen} />
    </Stack.Navigator>
  )
}
