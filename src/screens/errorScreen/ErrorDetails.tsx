/*
 * Draws the full-screen replacement for an app that failed to draw: a heading, a scrollable panel
 * with the error and its component stack, and a reset button. It keeps no state; the error comes
 * in through props and the button only calls back. The top section and the panel share the height
 * left by the button in a ratio of one to two.
 */
import type { ErrorInfo } from "react"
import { ScrollView, View, type TextStyle, type ViewStyle } from "react-native"

import { Icon } from "@/components/Icon"
import { Text } from "@/components/Text"
import { Button } from "@/components/Button"
import { Screen } from "@/components/Screen"
import { useAppTheme, type ThemedStyle } from "@/theme"

export interface ErrorDetailsProps {
  /**
   * Shown as its string form, name and message together, such as "TypeError: x is undefined".
   */
  error: Error
  /**
   * With null, or without a component stack inside, the second text is drawn empty instead of
   * failing.
   */
  errorInfo: ErrorInfo | null
  /**
   * The owner has to clear the error here; nothing on this screen changes by itself.
   */
  onReset: () => void
}

const LADYBUG_SIZE = 64
const DETAILS_CORNER_RADIUS = 6

/** What failed, the component chain it failed in, and a button that draws the app again. */
export function ErrorDetails({ error, errorInfo, onReset }: ErrorDetailsProps) {
  const { themed } = useAppTheme()
  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top", "bottom"]}
      contentContainerStyle={themed($contentContainer)}
    >
      <View style={$topSection}>
        <Icon icon="ladybug" size={LADYBUG_SIZE} />
        <Text style={themed($heading)} preset="subheading" tx="errorScreen:title" />
        <Text tx="errorScreen:friendlySubtitle" />
      </View>

      <ScrollView
        style={themed($errorSection)}
        contentContainerStyle={themed($errorSectionContentContainer)}
      >
        <Text style={themed($errorContent)} weight="bold" text={`${error}`.trim()} />
        <Text
          selectable
          style={themed($errorBacktrace)}
          text={(errorInfo?.componentStack ?? "").trim()}
        />
      </ScrollView>

      <Button
        preset="reversed"
        style={themed($resetButton)}
        onPress={onReset}
        tx="errorScreen:reset"
      />
    </Screen>
  )
}

/**
 * Filling the screen's height matters: the flex shares of the two sections below divide what this
 * container has.
 */
const $contentContainer: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  alignItems: "center",
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.xl,
  flex: 1,
})

const $topSection: ViewStyle = {
  flex: 1,
  alignItems: "center",
}

const $heading: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({
  color: colors.error,
  marginBottom: spacing.md,
})

/**
 * Colour and rounding belong to the frame and stay in place while the text scrolls inside it.
 */
const $errorSection: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flex: 2,
  backgroundColor: colors.separator,
  marginVertical: spacing.md,
  borderRadius: DETAILS_CORNER_RADIUS,
})

/**
 * The padding goes on the scrolled content, so it moves with the text and the last line keeps its
 * distance from the edge.
 */
const $errorSectionContentContainer: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  padding: spacing.md,
})

const $errorContent: ThemedStyle<TextStyle> = ({ colors }) => ({
  color: colors.error,
})

const $errorBacktrace: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({
  marginTop: spacing.md,
  color: colors.textDim,
})

const $resetButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.error,
  paddingHorizontal: spacing.xxl,
})
