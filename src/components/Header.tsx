import Ionicons from "@expo/vector-icons/Ionicons"
import type { ReactNode } from "react"
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { useAppTheme, type Colors, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { Iconfont } from "./Iconfont"
import { Text } from "./Text"

export type HeaderThemeStyle = "light" | "dark"

export interface HeaderProps {
  themeStyle?: HeaderThemeStyle
  title?: string
  /** Drawn in place of `title` when given. */
  titleComponent?: ReactNode
  titleTestID?: string
  onBack?: () => void
  onPolishPress?: () => void
  polishLoading?: boolean
  /** Takes the right end in place of the polish button. */
  rightComponent?: ReactNode
  customStyle?: StyleProp<ViewStyle>
  /** Layout units the header moves down past its own top margin, as for a page under the status bar. */
  topInset?: number
}

// Design units of the 750-unit canvas.
const ROUND_BUTTON_SIZE = 88
const BACK_GLYPH_SIZE = 40
const POLISH_PRESSED_OPACITY = 0.8
const BACK_TOUCH_MARGIN = 16
const ROW_PADDING = 32
const TITLE_GAP = 16
const HEADER_TOP_MARGIN_UNITS = 32

interface HeaderColors {
  backBackground: string
  backGlyph: string
  title: string
  polishHolder: string
  polishBackground?: string
  polishGlyph: string
}

function headerColors(themeStyle: HeaderThemeStyle, palette: Colors["palette"]): HeaderColors {
  if (themeStyle === "dark") {
    return {
      backBackground: palette.createColor10,
      backGlyph: palette.createColor1,
      title: palette.createColor1,
      polishHolder: palette.createColor1,
      polishBackground: palette.createColor10,
      polishGlyph: palette.createColor1,
    }
  }
  return {
    backBackground: palette.createColor1,
    backGlyph: palette.createColor2,
    title: palette.createColor2,
    polishHolder: palette.createColor1,
    polishGlyph: palette.createColor3,
  }
}

/** The page header: round back button, centred title, and a right slot or the AI polish button. */
export function Header({
  themeStyle = "light",
  title,
  titleComponent,
  titleTestID,
  onBack,
  onPolishPress,
  polishLoading,
  rightComponent,
  customStyle,
  topInset = 0,
}: HeaderProps) {
  const {
    themed,
    theme: {
      colors: { palette },
    },
  } = useAppTheme()
  const tint = headerColors(themeStyle, palette)

  const titleContent =
    titleComponent != null ? (
      titleComponent
    ) : title ? (
      // One line, and no touches: a long title must not reach over the buttons or take their presses.
      <View style={$titleHolder}>
        <Text
          testID={titleTestID}
          text={title}
          accessibilityRole="header"
          numberOfLines={1}
          style={[themed($title), { color: tint.title }]}
        />
      </View>
    ) : null

  const pressPolish = () => {
    Keyboard.dismiss()
    onPolishPress?.()
  }

  let rightEnd: ReactNode = null
  if (rightComponent != null) {
    rightEnd = <View style={[themed($rightSlot), $atRightEnd]}>{rightComponent}</View>
  } else if (onPolishPress) {
    rightEnd = (
      <View style={[themed($polishHolder), $atRightEnd, { backgroundColor: tint.polishHolder }]}>
        <TouchableOpacity
          testID="header-polish-button"
          accessibilityRole="button"
          accessibilityLabel="润色"
          activeOpacity={POLISH_PRESSED_OPACITY}
          disabled={!!polishLoading}
          accessibilityState={{ disabled: !!polishLoading, busy: !!polishLoading }}
          style={[themed($roundButton), { backgroundColor: tint.polishBackground }]}
          onPress={pressPolish}
        >
          {polishLoading ? (
            <ActivityIndicator size="small" color={tint.polishGlyph} />
          ) : (
            <Iconfont name="icon-a-wandandrays2" size="lg" color={tint.polishGlyph} />
          )}
        </TouchableOpacity>
      </View>
    )
  }

  return (
    <Pressable
      style={[
        themed($row),
        topInset ? { marginTop: scaleSize(HEADER_TOP_MARGIN_UNITS) + topInset } : null,
        customStyle,
      ]}
      onPress={Keyboard.dismiss}
      accessible={false}
      // Only a way to put the keyboard away, not a stop on the way through the page.
      tabIndex={-1}
    >
      {onBack ? (
        <Pressable
          testID="header-back-button"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={BACK_TOUCH_MARGIN}
          style={[themed($roundButton), { backgroundColor: tint.backBackground }]}
          onPress={onBack}
        >
          <Ionicons
            name="chevron-back"
            size={scaleSize(BACK_GLYPH_SIZE)}
            color={tint.backGlyph}
            allowFontScaling={false}
          />
        </Pressable>
      ) : null}
      <View style={[$titleLayer, themed($titleClearOfButtons)]}>{titleContent}</View>
      {rightEnd}
    </Pressable>
  )
}

const $row: ThemedStyle<ViewStyle> = () => ({
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
  alignSelf: "stretch",
  height: scaleSize(104),
  paddingHorizontal: scaleSize(ROW_PADDING),
  paddingBottom: scaleSize(16),
  marginTop: scaleSize(HEADER_TOP_MARGIN_UNITS),
})

const $roundButton: ThemedStyle<ViewStyle> = () => ({
  width: scaleSize(ROUND_BUTTON_SIZE),
  height: scaleSize(ROUND_BUTTON_SIZE),
  borderRadius: scaleSize(ROUND_BUTTON_SIZE / 2),
  alignItems: "center",
  justifyContent: "center",
})

const $polishHolder: ThemedStyle<ViewStyle> = () => ({
  height: scaleSize(ROUND_BUTTON_SIZE),
  borderRadius: scaleSize(ROUND_BUTTON_SIZE / 2),
  alignItems: "center",
  justifyContent: "center",
})

const $rightSlot: ThemedStyle<ViewStyle> = () => ({
  minHeight: scaleSize(ROUND_BUTTON_SIZE),
  alignItems: "center",
  justifyContent: "center",
})

// A centred title stays clear of a round button at either end, so it never covers one.
const $titleClearOfButtons: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(ROW_PADDING + ROUND_BUTTON_SIZE + TITLE_GAP),
})

const $title: ThemedStyle<TextStyle> = () => ({
  fontSize: scaleSize(32),
  lineHeight: scaleSize(56),
  fontWeight: "700",
})

const { $titleLayer, $titleHolder, $atRightEnd } = StyleSheet.create({
  // Covers the row but lets touches through to the buttons beneath.
  $titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "box-none",
  },
  $titleHolder: { maxWidth: "100%", pointerEvents: "none" },
  // Without a back button the right end still sits at the right.
  $atRightEnd: { marginLeft: "auto" },
})
