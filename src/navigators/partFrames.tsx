import { useRoute } from "@react-navigation/native"
import type { ComponentType, ReactNode } from "react"
import { ActivityIndicator, View, type ViewStyle } from "react-native"

import { LoadFailedCard } from "@/components/LoadFailedCard"
import { PageWithHeader } from "@/components/PageWithHeader"
import { Screen } from "@/components/Screen"
import { useAppTheme } from "@/theme"

/** What stands around the indicator or the retry card while a screen's own code is not in. */
export type PartFrame = ComponentType<{ children: ReactNode }>

type RouteParams = Readonly<Record<string, unknown>> | undefined

/** The header's title of a page, fixed or read from its route's params. */
export type FrameTitle = string | ((params: RouteParams) => string | undefined)

export function PartLoading() {
  const { theme } = useAppTheme()
  return (
    <View style={$middle} testID="screen-part-loading">
      <ActivityIndicator size="large" color={theme.colors.textDim} />
    </View>
  )
}

export function PartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={$middle}>
      <LoadFailedCard onRetry={onRetry} testID="screen-part-failed" />
    </View>
  )
}

/** A pushed page's frame: its header with the back button (and its title when known). */
export function pageFrame(title?: FrameTitle): PartFrame {
  return function PageFrame({ children }) {
    const { params } = useRoute()
    const text = typeof title === "function" ? title(params as RouteParams) : title
    return <PageWithHeader title={text ?? ""}>{children}</PageWithHeader>
  }
}

/** The frame of a page with nothing to go back to: the tabs, a tab's page, sign-in. */
export function PlainFrame({ children }: { children: ReactNode }) {
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} contentContainerStyle={$middle}>
      {children}
    </Screen>
  )
}

/** A title param when the route has one, else `fallback`: `titleParam("会话")`. */
export function titleParam(fallback?: string): FrameTitle {
  return (params) => (typeof params?.title === "string" ? params.title : fallback)
}

const $middle: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }
