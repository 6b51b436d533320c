import { useEffect, useState } from "react"
import { StyleSheet, Text, View } from "react-native"

import { initI18n, loadDateFnsLocale, translate } from "@/i18n"

// A first root: waits for translation, then shows one screen. The real root replaces it.
export function App() {
  const [isI18nReady, setIsI18nReady] = useState(false)

  useEffect(() => {
    initI18n()
      .then(loadDateFnsLocale)
      .then(() => setIsI18nReady(true))
  }, [])

  if (!isI18nReady) return null

  return (
    <View style={$root}>
      <Text style={$title} testID="placeholder-title">
        {translate("loginScreen:title")}
      </Text>
    </View>
  )
}

const { $root, $title } = StyleSheet.create({
  $root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  $title: { fontSize: 24, color: "#222" },
})
