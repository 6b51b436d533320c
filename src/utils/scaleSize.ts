import { Dimensions, PixelRatio } from "react-native"

/** Width of the design canvas that style sheets are written against. */
export const DESIGN_CANVAS_WIDTH = 750

/**
 * Design units of the 750-unit canvas in layout units of the current window, snapped to the
 * nearest physical pixel: on a 375-wide window `scaleSize(24)` is 12.
 */
export function scaleSize(designUnits: number): number {
  const { width } = Dimensions.get("window")
  const density = PixelRatio.get()
  const layoutUnits = (designUnits * width) / DESIGN_CANVAS_WIDTH
  return Math.round(layoutUnits * density) / density
}
