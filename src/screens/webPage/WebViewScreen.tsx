import { useEffect, useState } from "react"
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from "react-native"

import { Header } from "@/components/Header"
import { Screen } from "@/components/Screen"
import { leaveScreen } from "@/navigators/leaveScreen"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { openInBrowser } from "@/platform/systemLinks"
import { showToast } from "@/platform/toast"
import { WebPageView } from "@/platform/WebPageView"
import { useAppTheme, type ThemedStyle } from "@/theme"

import { isAppWebPageAddress, webAddressHost } from "./webPageAddress"

export const LINK_REFUSED_TEXT = "无法在应用内打开该链接"

// Layout units, not scaled.
const PAGE_TOP_SPACE = 12

/**
 * A link followed inside the page: the app's own pages stay in it, other web addresses go to the
 * system browser, and anything else is refused.
 */
function keepsLinkInPage(address: string): boolean {
  if (isAppWebPageAddress(address)) return true
  if (webAddressHost(address)) {
    openInBrowser(address).catch(() => showToast(LINK_REFUSED_TEXT))
  } else {
    showToast(LINK_REFUSED_TEXT)
  }
  return false
}

/** One of the app's web pages under the app's header, covered while it loads. */
export function WebViewScreen({ route, navigation }: AppStackScreenProps<"WebView">) {
  const { theme, themed } = useAppTheme()
  const url = route.params?.url ?? ""
  const title = route.params?.title ?? ""
  // An outside address must not show inside the app's own header.
  const opensInPage = isAppWebPageAddress(url)
  // Covered from the start of each address; a link opening this route anew may bring another.
  const [cover, setCover] = useState({ url, loading: opensInPage })
  if (cover.url !== url) setCover({ url, loading: opensInPage })
  const setLoading = (loading: boolean) => setCover({ url, loading })

  useEffect(() => {
    if (url && !opensInPage) showToast(LINK_REFUSED_TEXT)
  }, [url, opensInPage])

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      contentContainerStyle={$fill}
      headerComponent={
        <Header title={title} titleTestID="web-page-title" onBack={() => leaveScreen(navigation)} />
      }
    >
      <View style={themed($pageArea)}>
        {opensInPage && (
          <WebPageView
            url={url}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            shouldOpenInPage={keepsLinkInPage}
            style={$fill}
            testID="web-page-view"
          />
        )}
        {cover.loading && (
          <View style={themed($cover)} testID="web-page-loading">
            <ActivityIndicator size="large" color={theme.colors.palette.primary1} />
          </View>
        )}
      </View>
    </Screen>
  )
}

const $fill: ViewStyle = { flex: 1 }

const $pageArea: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  paddingTop: PAGE_TOP_SPACE,
  backgroundColor: colors.background,
})

const $cover: ThemedStyle<ViewStyle> = ({ colors }) => ({
  ...StyleSheet.absoluteFill,
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.background,
  pointerEvents: "none",
})
