// Every function here runs on both threads, so each one is a worklet.
import {
  FONT_SCALE,
  MENU_TEXT_DARK_COLOR,
  MENU_TEXT_DESTRUCTIVE_COLOR_DARK,
  MENU_TEXT_DESTRUCTIVE_COLOR_LIGHT,
  MENU_TEXT_LIGHT_COLOR,
  MENU_TITLE_COLOR,
  MENU_TRANSFORM_ORIGIN_TOLERENCE,
  MENU_WIDTH,
  styleGuide,
} from "./constants"
import type { HoldMenuTheme, MenuAnchorPosition, MenuProps, SafeAreaInsets } from "./types"

type Translation = { translateX: number; translateY: number }

/** Height of one menu row: its line height follows the system font scale. */
export function MenuItemHeight(fontScale: number = FONT_SCALE): number {
  "worklet"
  return styleGuide.typography.callout.lineHeight * fontScale + styleGuide.spacing * 2.5
}

/** Rows, their one-unit bottom borders (all but the last) and an 8-high bar per separator. */
export function calculateMenuHeight(
  itemsLength: number,
  separatorsLength: number,
  fontScale: number = FONT_SCALE,
): number {
  "worklet"
  const borders = Math.max(0, itemsLength - 1)
  return MenuItemHeight(fontScale) * itemsLength + borders + separatorsLength * styleGuide.spacing
}

function anchorParts(anchor: MenuAnchorPosition): { vertical: string; horizontal: string } {
  "worklet"
  const [vertical, horizontal] = anchor.split("-")
  return { vertical, horizontal }
}

export function isMenuBelowItem(anchor: MenuAnchorPosition): boolean {
  "worklet"
  return anchorParts(anchor).vertical === "top"
}

/**
 * The translations around the box's scale that make it grow out of its anchor point:
 * `[begin, { scale }, end]` in a transform list.
 */
export function menuAnimationAnchor(
  anchorPoint: MenuAnchorPosition,
  itemWidth: number,
  itemsLength: number,
  separatorsLength: number,
  menuWidth: number = MENU_WIDTH,
  fontScale: number = FONT_SCALE,
): { beginningTransformations: Translation; endingTransformations: Translation } {
  "worklet"
  const halfHeight = calculateMenuHeight(itemsLength, separatorsLength, fontScale) / 2
  const { vertical, horizontal } = anchorParts(anchorPoint)

  let beginX = 0
  let endX = 0
  if (horizontal === "right") {
    beginX = menuWidth / 2
    endX = -menuWidth / 2
  } else if (horizontal === "left") {
    beginX = -menuWidth / 2
    endX = menuWidth / 2
  } else {
    beginX = itemWidth
  }

  const beginY = -halfHeight
  const endY = vertical === "top" ? halfHeight : -halfHeight

  return {
    beginningTransformations: { translateX: beginX, translateY: beginY },
    endingTransformations: { translateX: endX, translateY: endY },
  }
}

/** The box's left offset from the held item's left edge, before the anchor translations. */
export function leftOrRight(menuProps: MenuProps, menuWidth: number = MENU_WIDTH): number {
  "worklet"
  const itemWidth = menuProps.itemWidth
  const { horizontal } = anchorParts(menuProps.anchorPosition)
  if (horizontal === "right") return itemWidth - menuWidth
  if (horizontal === "left") return 0
  return -itemWidth - menuWidth / 2 + itemWidth / 2
}

/** Hangs the menu from the side of the item nearer the screen's edge, or centres it. */
export function getTransformOrigin(
  posX: number,
  itemWidth: number,
  windowWidth: number,
  bottom?: boolean,
): MenuAnchorPosition {
  "worklet"
  const distanceToLeft = Math.round(posX + itemWidth / 2)
  const distanceToRight = Math.round(windowWidth - distanceToLeft)
  const vertical = bottom ? "bottom" : "top"

  if (Math.abs(distanceToLeft - distanceToRight) < MENU_TRANSFORM_ORIGIN_TOLERENCE) {
    return `${vertical}-center`
  }
  return distanceToLeft < distanceToRight ? `${vertical}-left` : `${vertical}-right`
}

/** The vertical shift that keeps the menu inside the screen, or 0 when it already fits. */
export function calculateTransformValue({
  anchorPosition,
  itemRectY,
  itemRectHeight,
  menuHeight,
  screenHeight,
  safeAreaInsets,
  disableMove,
}: {
  anchorPosition: MenuAnchorPosition
  itemRectY: number
  itemRectHeight: number
  menuHeight: number
  screenHeight: number
  safeAreaInsets: Partial<SafeAreaInsets>
  disableMove?: boolean
}): number {
  "worklet"
  if (disableMove) return 0

  if (isMenuBelowItem(anchorPosition)) {
    const menuBottom =
      itemRectY + itemRectHeight + menuHeight + styleGuide.spacing + (safeAreaInsets.bottom ?? 0)
    return menuBottom > screenHeight ? screenHeight - menuBottom : 0
  }

  const menuTop = itemRectY - menuHeight - (safeAreaInsets.top ?? 0)
  return menuTop < 0 ? -menuTop + styleGuide.spacing * 2 : 0
}

export function getColor(
  isTitle: boolean | undefined,
  isDestructive: boolean | undefined,
  themeValue: HoldMenuTheme,
): string {
  "worklet"
  if (isTitle) return MENU_TITLE_COLOR
  if (isDestructive) {
    return themeValue === "dark"
      ? MENU_TEXT_DESTRUCTIVE_COLOR_DARK
      : MENU_TEXT_DESTRUCTIVE_COLOR_LIGHT
  }
  return themeValue === "dark" ? MENU_TEXT_DARK_COLOR : MENU_TEXT_LIGHT_COLOR
}
