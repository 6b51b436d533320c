/*
 * Builds a native stack that opens on CreateIdentity and also holds Guide, with screen options
 * taken from the current theme.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack"

import type { OnboardingStackParamList } from "@/navigators/navigationTypes"
import { stackScreenOptions } from "@/navigators/stackScreenOptions"
import { useAppTheme } from "@/theme"

import { CreateIdentityScreen } from "./CreateIdentityScreen"
import { GuideScreen } from "./GuideScreen"

/**
 * Created once for the module: made inside the component, it would be a new navigator type on each
 * render, and the screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<OnboardingStackParamList>()

/** What a newly signed-in user passes before the tabs: the identity invitation, then the guide. */
export function OnboardingNavigator() {
  const { theme } = useAppTheme()
  return (
    <Stack.Navigator initialRouteName="CreateIdentity" screenOptions={stackScreenOptions(theme)}>
      <Stack.Screen name="CreateIdentity" component={CreateIdentityScreen} />
      <Stack.Screen name="Guide" component={GuideScreen} />
    </Stack.Navigator>
  )
}
