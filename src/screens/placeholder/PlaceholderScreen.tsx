/*
 * Prints the current route's name and its params as indented JSON, below any children the caller
 * passes. It reads both from the navigation context, so one component can serve many routes.
 */
import { useRoute } from "@react-navigation/native"
import type { ReactNode } from "react"
import { ScrollView, StyleSheet, Text } from "react-native"

import { useAppTheme } from "@/theme"

/** Stands in for a screen that is not built yet: shows the route's name and what it was given. */
export function PlaceholderScreen({ children }: { children?: ReactNode }) {
  // A route opened without params has them undefined; the fallback below then prints {} instead of
  // nothing.
  const route = useRoute()
  const { theme } = useAppTheme()
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={$content}
      testID="placeholder-screen"
    >
      {children}
      <Text style={$routeName} testID="placeholder-route-name">
        {route.name}
      </Text>
      <Text style={$params} testID="placeholder-route-params">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
    </ScrollView>
  )
}

/**
 * Growing content centres a short page, while long params can still run past the screen and
 * scroll.
 */
const { $content, $routeName, $params } = StyleSheet.create({
  $content: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  $routeName: { fontSize: 20, fontWeight: "600", color: "#26110A" },
  $params: { fontSize: 14, color: "#734E4B", fontFamily: "monospace" },
})
