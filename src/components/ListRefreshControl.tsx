import type { ReactNode } from "react"
import type { RefreshControlProps } from "react-native"

import { PullToRefresh } from "@/platform/PullToRefresh"
import { useAppTheme } from "@/theme"

/**
 * A list's pull-to-refresh in the app's own colour, for a scroll view's `refreshControl`:
 * `refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={refresh} />}`.
 */
export function ListRefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const { theme } = useAppTheme()
  const tint = theme.colors.palette.primary1
  return <PullToRefresh tintColor={tint} colors={[tint]} {...props} />
}
