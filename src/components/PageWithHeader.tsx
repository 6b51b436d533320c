import { useNavigation } from "@react-navigation/native"
import type { ReactNode } from "react"
import { StyleSheet } from "react-native"

import { leaveScreen } from "@/navigators/leaveScreen"

import { Header } from "./Header"
import { Screen } from "./Screen"

export interface PageWithHeaderProps {
  title: string
  /** The header's right end; nothing when absent. */
  headerRight?: ReactNode
  children?: ReactNode
}

/**
 * A page of its own under a titled header whose back button goes back:
 * `<PageWithHeader title="记忆" headerRight={trashButton}>…</PageWithHeader>`.
 */
export function PageWithHeader({ title, headerRight, children }: PageWithHeaderProps) {
  const navigation = useNavigation()
  const goBack = () => leaveScreen(navigation)
  return (
    <Screen preset="fixed" safeAreaEdges={["top"]} contentContainerStyle={$body}>
      <Header
        title={title}
        titleTestID="page-header-title"
        onBack={goBack}
        rightComponent={headerRight}
      />
      {children}
    </Screen>
  )
}

// The fixed body packs its children at the bottom; the page fills it from the top instead.
const { $body } = StyleSheet.create({ $body: { flex: 1, justifyContent: "flex-start" } })
