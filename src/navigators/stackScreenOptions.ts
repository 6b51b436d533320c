import type { NativeStackNavigationOptions } from "@react-navigation/native-stack"

import type { Theme } from "@/theme"

/** Stacks draw no header and paint the theme background behind screens and the navigation bar. */
export function stackScreenOptions(theme: Theme): NativeStackNavigationOptions {
  const background = theme.colors.background
  return {
    headerShown: false,
    navigationBarColor: background,
    contentStyle: { backgroundColor: background },
  }
}
