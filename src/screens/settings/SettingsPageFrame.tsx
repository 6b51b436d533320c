/*
 * Gives the settings pages one shared look: a fixed screen whose header stays in place while the
 * children scroll beneath it. The back button hands the navigation object to leaveScreen, so pages
 * need no back handling of their own.
 */
import { useNavigation } from "@react-navigation/native"
import type { ReactNode } from "react"
import { ScrollView, type ViewStyle } from "react-native"

import { Header } from "@/components/Header"
import { Screen } from "@/components/Screen"
import { leaveScreen } from "@/navigators/leaveScreen"
import { useAppTheme } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

/** The frame of the settings pages: a header with a back button over a scrolling column of cards. */
export function SettingsPageFrame({
  title,
  testID,
  children,
}: {
  title: string
  /**
   * Names the scroll view itself, and with "-title" added the header's title: "about-screen" also
   * yields "about-screen-title".
   */
  testID: string
  children: ReactNode
}) {
  const { theme } = useAppTheme()
  const navigation = useNavigation()
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top"]}
      backgroundColor={theme.colors.screenBackground}
      contentContainerStyle={$fill}
      headerComponent={
        <Header
          title={title}
          titleTestID={`${testID}-title`}
          onBack={() => leaveScreen(navigation)}
        />
      }
    >
      <ScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={$column}
      >
        {children}
      </ScrollView>
    </Screen>
  )
}

const $fill: ViewStyle = { flex: 1, justifyContent: "flex-start" }

/**
 * The gap spaces whatever children a page passes, so the cards need no outer margins of their own.
 */
const $column: ViewStyle = {
  paddingHorizontal: scaleSize(32),
  paddingTop: scaleSize(24),
  paddingBottom: scaleSize(48),
  gap: scaleSize(16),
}
