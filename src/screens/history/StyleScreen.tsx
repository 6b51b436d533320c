/*
 * Shows one fixed text twice, as the page's header title and dimmed in the centre of the body; it
 * takes no params, loads nothing and uses the theme just for the text colour.
 */
import { View, type TextStyle, type ViewStyle } from "react-native"

import { PageWithHeader } from "@/components/PageWithHeader"
import { Text } from "@/components/Text"
import { useAppTheme, type ThemedStyle } from "@/theme"

const PAGE_TITLE = "剧情风格"

/** A titled page that holds nothing yet. */
export function StyleScreen() {
  const { themed } = useAppTheme()
  return (
    <PageWithHeader title={PAGE_TITLE}>
      <View style={$centred}>
        <Text text={PAGE_TITLE} size="lg" style={themed($dimText)} />
      </View>
    </PageWithHeader>
  )
}

const $centred: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })
