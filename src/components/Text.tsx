/*
 * Draws a string or children with a style built up in layers: wrapping and direction, preset,
 * weight, size, then the caller's `style`, each able to override the ones before. Presets are
 * theme-dependent and go through `themed`, while weights and sizes are plain table entries.
 * Content falls back from translation to `text` to `children`.
 */
import type { Ref } from "react"
import {
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from "react-native"
import type { TOptions } from "i18next"

import { isRTL, translate, type TxKeyPath } from "@/i18n"
import { WRAP_ANYWHERE } from "@/platform/textWrap"
import { typography, useAppTheme, type FontWeightKey, type ThemedStyleArray } from "@/theme"

/**
 * Each entry pairs font size with line height, so a `size` laid over a preset replaces both and
 * they stay matched.
 */
const $sizeStyles = {
  xxxxl: { fontSize: 36, lineHeight: 44 },
  xxxl: { fontSize: 32, lineHeight: 40 },
  xxl: { fontSize: 28, lineHeight: 36 },
  xl: { fontSize: 24, lineHeight: 34 },
  lg: { fontSize: 20, lineHeight: 32 },
  md: { fontSize: 18, lineHeight: 26 },
  sm: { fontSize: 16, lineHeight: 24 },
  xs: { fontSize: 14, lineHeight: 21 },
  xxs: { fontSize: 12, lineHeight: 18 },
  xxxs: { fontSize: 10, lineHeight: 15 },
} satisfies Record<string, TextStyle>

export type TextSizeKey = keyof typeof $sizeStyles

const $baseStyle: ThemedStyleArray<TextStyle> = [
  $sizeStyles.sm,
  typography.primary.normal,
  ({ colors }) => ({ color: colors.text }),
]

/**
 * Entries nest `$baseStyle` first, so what follows overrides it: heading takes 28/36 and bold but
 * keeps the base colour.
 */
const $presets = {
  default: $baseStyle,
  bold: [$baseStyle, typography.primary.bold],
  heading: [$baseStyle, $sizeStyles.xxl, typography.primary.bold],
  subheading: [$baseStyle, $sizeStyles.lg, typography.primary.medium],
  formLabel: [$baseStyle, typography.primary.medium],
  formHelper: [$baseStyle, $sizeStyles.sm, typography.primary.normal],
} satisfies Record<string, ThemedStyleArray<TextStyle>>

export type TextPresets = keyof typeof $presets

// Read once: the layout direction is settled when the app starts.
const $rtlStyle: TextStyle | undefined = isRTL ? { writingDirection: "rtl" } : undefined

/**
 * Looks at own keys only. A plain index with a string such as "toString" would return an inherited
 * function as a style; here an unknown key adds nothing.
 */
function pickOwn<T extends object>(table: T, key: string | undefined): T[keyof T] | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key as keyof T] : undefined
}

export interface TextProps extends RNTextProps {
  preset?: TextPresets
  size?: TextSizeKey
  weight?: FontWeightKey
  /** A translation key; its non-empty translation wins over `text` and `children`. */
  tx?: TxKeyPath | (string & {})
  txOptions?: TOptions
  text?: string
  style?: StyleProp<TextStyle>
  ref?: Ref<RNText>
}

/** The app's text: `<Text preset="heading" tx="errorScreen:title" />`. Never scales with the system font size. */
export function Text({
  preset = "default",
  size,
  weight,
  tx,
  txOptions,
  text,
  children,
  style,
  ...textProps
}: TextProps) {
  const { themed } = useAppTheme()
  const translation = tx ? translate(tx, txOptions) : ""
  // `||` rather than `??`, so an empty string also falls through to the next source.
  const content = translation || text || children

  const presetStyle = pickOwn($presets, preset)
  // `ref` is not taken out of the props, so it reaches the text view through `textProps`. The
  // scaling props follow the spread, which keeps a caller from changing them.
  return (
    <RNText
      {...textProps}
      style={[
        WRAP_ANYWHERE,
        $rtlStyle,
        presetStyle && themed<TextStyle>(presetStyle),
        pickOwn(typography.primary, weight),
        pickOwn($sizeStyles, size),
        style,
      ]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    >
      {content}
    </RNText>
  )
}
