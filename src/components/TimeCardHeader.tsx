import type { ReactNode } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { Text } from "./Text"

export interface TimeCardHeaderProps {
  time: string
  /** Adds the "当前" badge after the time. */
  isCurrent: boolean
  badgeTestID?: string
  /** The right end, as the card's menu button. */
  right?: ReactNode
}

/** The top row of a moment or history card: when, whether it is the current one, and its menu. */
export function TimeCardHeader({ time, isCurrent, badgeTestID, right }: TimeCardHeaderProps) {
  const { themed } = useAppTheme()
  return (
    <View style={$row}>
      <View style={$left}>
        <Text text={time} size="xxs" style={themed($time)} />
        {isCurrent && (
          <View style={themed($badge)} testID={badgeTestID}>
            <Text text="当前" size="xxxs" style={themed($badgeText)} />
          </View>
        )}
      </View>
      {right}
    </View>
  )
}

const $row: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
}

const $left: ViewStyle = { flexDirection: "row", alignItems: "center", gap: 6 }

const $time: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

const $badge: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(10),
  paddingVertical: scaleSize(2),
  borderRadius: scaleSize(8),
  backgroundColor: colors.palette.primary1,
})

const $badgeText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary })
