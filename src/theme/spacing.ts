/** Spacing scale in layout units; most style sheets pass these through `scaleSize` as design units. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
  xxxxl: 72,
} as const

export type Spacing = typeof spacing
export type SpacingKey = keyof Spacing
