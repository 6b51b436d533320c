import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { Iconfont } from "./Iconfont"
import { Text } from "./Text"

/** One row of a settings card. */
export interface SettingsSectionItem {
  /** Unique within its section; callers' press handlers switch on it. */
  key: string
  /** Already translated. */
  label: string
  onPress?: () => void
  /** Takes no presses, yet looks like any other row. */
  disabled?: boolean
  valueText?: string
  showArrow?: boolean
  leftIconName?: string
  /** The arrow's glyph; a right chevron when absent. */
  rightIconName?: string
}

export interface SettingsSectionListProps {
  /** Each section is one card, drawn in order. */
  sections: SettingsSectionItem[][]
  /** Prefix of each row's test id, which ends in the row's key. */
  testIDPrefix?: string
}

const PRESSED_OPACITY = 0.8
const DEFAULT_ARROW = "icon-a-chevronright11"

/**
 * Cards of pressable rows, label left and an optional value and arrow right:
 * `<SettingsSectionList sections={[[{ key: "about", label, showArrow: true, onPress }]]} />`.
 * The caller spaces the cards.
 */
export function SettingsSectionList({
  sections,
  testIDPrefix = "settings-row",
}: SettingsSectionListProps) {
  const { themed } = useAppTheme()
  const $ = settingsSectionListStyles
  return (
    <>
      {sections.map((items, sectionIndex) => (
        // Sections are told apart by their place only.
        <View key={sectionIndex} style={themed($.$listBox)}>
          {items.map((item) => {
            const showsValue = !!item.valueText
            return (
              <Pressable
                key={item.key}
                testID={`${testIDPrefix}-${item.key}`}
                accessibilityRole="button"
                disabled={item.disabled}
                onPress={item.onPress}
                style={({ pressed }) => [
                  themed($.$listItem),
                  pressed && !item.disabled && $pressed,
                ]}
              >
                <View style={$.$left}>
                  {!!item.leftIconName && (
                    <Iconfont name={item.leftIconName} style={themed($.$label)} />
                  )}
                  <Text text={item.label} style={themed($.$label)} allowFontScaling={false} />
                </View>
                {(showsValue || item.showArrow) && (
                  <View style={$right}>
                    {showsValue && (
                      <Text
                        text={item.valueText}
                        style={themed($.$value)}
                        allowFontScaling={false}
                        testID={`${testIDPrefix}-${item.key}-value`}
                      />
                    )}
                    {item.showArrow && (
                      <Iconfont
                        name={item.rightIconName ?? DEFAULT_ARROW}
                        size="xxl"
                        style={themed($.$arrow)}
                        testID={`${testIDPrefix}-${item.key}-arrow`}
                      />
                    )}
                  </View>
                )}
              </Pressable>
            )
          })}
        </View>
      ))}
    </>
  )
}

/** The look of a settings card, also borrowed by cards drawn beside the list. */
const $listBox: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.cardBackground,
  borderRadius: scaleSize(24),
  overflow: "hidden",
  shadowColor: colors.shadow,
  shadowOpacity: 0.02,
  shadowRadius: scaleSize(8),
  shadowOffset: { width: 0, height: 0 },
  elevation: 2,
})

const $listItem: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  minHeight: scaleSize(100),
  paddingHorizontal: scaleSize(spacing.xl),
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
})

const $left: ViewStyle = { flex: 1, flexDirection: "row", alignItems: "center" }

const $label: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(32),
  lineHeight: scaleSize(48),
  color: colors.textPrimary,
})

const $value: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(28),
  lineHeight: scaleSize(40),
  color: colors.textDim,
  marginRight: scaleSize(12),
})

const $arrow: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textPrimary })

const $right: ViewStyle = { flexDirection: "row", alignItems: "center" }
const $pressed: ViewStyle = { opacity: PRESSED_OPACITY }

export const settingsSectionListStyles = { $listBox, $listItem, $left, $label, $value, $arrow }
