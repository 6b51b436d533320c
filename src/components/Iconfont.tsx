import type { Ref } from "react"
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from "react-native"

import { useAppTheme, type FontWeightKey } from "@/theme"
import { useFontLoaded, type FontMap } from "@/utils/fontLoading"

import glyphTable from "../../assets/fonts/iconfont/iconfont.json"

interface GlyphTable {
  font_family: string
  glyphs: { font_class: string; unicode_decimal: number }[]
}

const table: GlyphTable = glyphTable

export const ICONFONT_FAMILY = table.font_family

/** Glyph name ("icon-" + class) → the one character that draws it in the icon font. */
export const iconfontGlyphMap: Readonly<Record<string, string>> = Object.fromEntries(
  table.glyphs.map((glyph) => [
    `icon-${glyph.font_class}`,
    String.fromCharCode(glyph.unicode_decimal),
  ]),
)

/** The icon font under its family name, ready for the start-up wait. */
export const ICONFONT_FONTS: FontMap = {
  [ICONFONT_FAMILY]: require("../../assets/fonts/iconfont/iconfont.ttf"),
}

/** True once the icon font is usable; stays false when it failed to load. */
export function useIconfontReady(): boolean {
  return useFontLoaded(ICONFONT_FAMILY, ICONFONT_FONTS[ICONFONT_FAMILY])
}

const ICONFONT_SIZES = {
  xxxxxxl: 48,
  xxxxxl: 40,
  xxxxl: 36,
  xxxl: 32,
  xxl: 28,
  xl: 24,
  lg: 20,
  md: 18,
  sm: 16,
  xs: 14,
  xxs: 12,
  xxxs: 10,
  xxxxs: 8,
} as const

export type IconfontSize = keyof typeof ICONFONT_SIZES

const NUMERIC_SIZE_LINE_HEIGHT = 1.2

function sizeStyle(size: IconfontSize | number | undefined): TextStyle {
  if (typeof size === "number")
    return { fontSize: size, lineHeight: size * NUMERIC_SIZE_LINE_HEIGHT }
  if (size !== undefined && Object.hasOwn(ICONFONT_SIZES, size)) {
    return { fontSize: ICONFONT_SIZES[size] }
  }
  return { fontSize: ICONFONT_SIZES.sm }
}

export interface IconfontProps extends RNTextProps {
  /** A key of `iconfontGlyphMap`, as "icon-a-plus2". */
  name?: string
  size?: IconfontSize | number
  color?: string | null
  weight?: FontWeightKey
  ref?: Ref<RNText>
}

/** One glyph of the app's icon font: `<Iconfont name="icon-search" size="xl" />`. */
export function Iconfont({ name, size, color, weight, style, ...textProps }: IconfontProps) {
  const { theme } = useAppTheme()
  const fontReady = useIconfontReady()
  const glyph = name && Object.hasOwn(iconfontGlyphMap, name) ? iconfontGlyphMap[name] : undefined
  if (!glyph || !fontReady) return null

  const baseStyle: TextStyle = {
    fontFamily: ICONFONT_FAMILY,
    fontStyle: "normal",
    color: color ?? theme.colors.text,
    ...sizeStyle(size),
  }
  const weightStyle = weight ? theme.typography.primary[weight] : undefined
  return (
    <RNText
      // A glyph is no text to select: in a browser a mouse press that selected it would be
      // cancelled instead of pressing the button around it.
      selectable={false}
      // Nor a word to read: its private-use character would name the control around it.
      aria-hidden
      {...textProps}
      style={[baseStyle, weightStyle, style]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    >
      {glyph}
    </RNText>
  )
}
