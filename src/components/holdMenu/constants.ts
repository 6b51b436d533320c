/*
 * Holds the timings, stacking order, sizes and colours that the hold menu's parts share. The font
 * scale, like the window size, is read as the module loads, so row heights that default to it do
 * not follow a later change of the system setting.
 */
import { Dimensions, PixelRatio } from "react-native"

export const HOLD_ITEM_TRANSFORM_DURATION = 150
export const HOLD_ITEM_SCALE_DOWN_VALUE = 0.95
export const HOLD_ITEM_SCALE_DOWN_DURATION = 210

export const SPRING_CONFIGURATION = {
  damping: 33,
  mass: 1.03,
  stiffness: 500,
  restDisplacementThreshold: 0.001,
  restSpeedThreshold: 0.001,
}

/**
 * The const assertion keeps the values literal, which makes the type derived below 0 | 1 | 2
 * instead of number.
 */
export const CONTEXT_MENU_STATE = {
  UNDETERMINED: 0,
  ACTIVE: 1,
  END: 2,
} as const

export type ContextMenuState = (typeof CONTEXT_MENU_STATE)[keyof typeof CONTEXT_MENU_STATE]

// Read once: the menu keeps the geometry of the window it was loaded in.
export const WINDOW_WIDTH = Dimensions.get("window").width
export const WINDOW_HEIGHT = Dimensions.get("window").height
/**
 * A 360-wide window gives a menu 216 wide.
 */
export const MENU_WIDTH = (WINDOW_WIDTH * 60) / 100
/**
 * Measured against the difference between an item centre's distances to the two screen edges,
 * which is twice its offset from the middle: 4 off gives 8 and counts as centred, 5 off gives 10
 * and does not.
 */
export const MENU_TRANSFORM_ORIGIN_TOLERENCE = 10
export const FONT_SCALE = PixelRatio.getFontScale()

/** How long a pressed row keeps the menu open before it closes. */
export const MENU_CLOSE_DELAY_MS = 300

// Stacking order inside the overlay layer, bottom up.
export const BACKDROP_Z_INDEX = 9998
export const HOLD_ITEM_Z_INDEX = 9999
export const MENU_Z_INDEX = 10000
export const PORTAL_OVERLAY_Z_INDEX = 10001

export const styleGuide = {
  spacing: 8,
  typography: {
    callout: { fontSize: 16, lineHeight: 20 },
    callout2: { fontSize: 14, lineHeight: 18 },
  },
}

export const MENU_BACKGROUND_LIGHT_COLOR = "rgba(255, 255, 255, .95)"
export const MENU_BACKGROUND_DARK_COLOR = "rgba(39, 39, 39, .8)"
export const MENU_TEXT_LIGHT_COLOR = "rgba(0, 0, 0, 1)"
export const MENU_TEXT_DARK_COLOR = "rgb(255, 255, 255)"
export const MENU_TEXT_DESTRUCTIVE_COLOR_LIGHT = "rgb(255, 59,48)"
export const MENU_TEXT_DESTRUCTIVE_COLOR_DARK = "rgb(255, 69,58)"
export const MENU_TITLE_COLOR = "gray"
export const BORDER_LIGHT_COLOR = "rgba(0, 0, 0, 0.1)"
export const BORDER_DARK_COLOR = "rgba(255, 255, 255, 0.1)"
