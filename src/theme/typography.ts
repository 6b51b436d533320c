import type { TextStyle } from "react-native"

const fonts = {
  helveticaNeue: {
    thin: "HelveticaNeue-Thin",
    light: "HelveticaNeue-Light",
    normal: "Helvetica Neue",
    medium: "HelveticaNeue-Medium",
  },
  courier: {
    normal: "Courier",
  },
  sansSerif: {
    thin: "sans-serif-thin",
    light: "sans-serif-light",
    normal: "sans-serif",
    medium: "sans-serif-medium",
  },
  monospace: {
    normal: "monospace",
  },
} as const

type WeightStyle = Pick<TextStyle, "fontWeight">

const primary = {
  light: { fontWeight: "300" },
  normal: { fontWeight: "400" },
  medium: { fontWeight: "500" },
  semiBold: { fontWeight: "600" },
  bold: { fontWeight: "700" },
} as const satisfies Record<string, WeightStyle>

export const typography = {
  fonts,
  /** Font weights as style fragments; `Text`, `Iconfont` and `Button` pick theirs from here. */
  primary,
  secondary: fonts.sansSerif,
  code: fonts.monospace,
} as const

export type Typography = typeof typography
export type FontWeightKey = keyof typeof primary
