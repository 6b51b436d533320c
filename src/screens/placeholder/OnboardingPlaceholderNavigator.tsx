import { createNativeStackNavigator } from "@react-navigation/native-stack"

import type { OnboardingStackParamList } from "@/navigators/navigationTypes"
import { useAppTheme } from "@/theme"

import { PlaceholderScreen } from "./PlaceholderScreen"

const Stack = createNativeStackNavigator<OnboardingStackParamList>()

/** Stands in for the onboarding stack, so a post-sign-in reset lands on the route it names. */
export function OnboardingPlaceholderNavigator() {
  const { theme } = useAppTheme()
  const background = theme.colors.background
  return (
    <Stack.Navigator
      initialRouteName="CreateIdentity"
      screenOptions={{
        headerShown: false,
        navigationBarColor: background,
        contentStyle: { backgroundColor: background },
      }}
    >
      <Stack.Screen name="CreateIdentity" component={PlaceholderScreen} />
      <Stack.Screen name="Guide" component={PlaceholderScreen} />
    </Stack.Navigator>
  )
}
