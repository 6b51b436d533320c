/*
 * Draws the rows of the open menu and runs the handler of the one pressed. Rows arrive as plain
 * data, so a press finds its handler by index in menuItemsRef and its arguments by the row's text
 * in menuProps. Afterwards the shared state is set to END with a delay, which closes the menu.
 * Colours are read from the shared theme in animated styles, so they follow it without redrawing
 * the rows.
 */
import { dequal } from "dequal"
import { memo, type ReactNode } from "react"
import { Pressable, StyleSheet } from "react-native"
import Animated, { useAnimatedProps, useAnimatedStyle } from "react-native-reanimated"

import {
  BORDER_DARK_COLOR,
  BORDER_LIGHT_COLOR,
  CONTEXT_MENU_STATE,
  MENU_CLOSE_DELAY_MS,
  styleGuide,
} from "./constants"
import { getColor } from "./geometry"
import { useInternal } from "./InternalContext"
import type { PlainMenuItem } from "./types"

/** A drawn row: the plain copy, with the icon taken from the full entry when it has one. */
export type MenuRow = Omit<PlainMenuItem, "icon"> & { icon?: string | (() => ReactNode) }

const MENU_ICON_SIZE = 18
const PRESSED_ROW_OPACITY = 0.4

/**
 * dequal compares rows by content, so a new array with equal rows is not redrawn. Icon functions
 * compare by reference, and a new one does cause a draw.
 */
export const MenuItemsComponent = memo(function MenuItemsComponent({
  items,
}: {
  items: MenuRow[]
}) {
  return (
    <>
      {items.map((item, index) => (
        <MenuItemComponent
          // Rows have no identity of their own beyond their place in the menu.
          key={index}
          item={item}
          index={index}
          isLast={index === items.length - 1}
        />
      ))}
    </>
  )
}, dequal)

interface MenuItemComponentProps {
  item: MenuRow
  index: number
  isLast: boolean
}

const MenuItemComponent = memo(function MenuItemComponent({
  item,
  index,
  isLast,
}: MenuItemComponentProps) {
  const { state, theme, menuProps, menuItemsRef } = useInternal()
  const { isTitle, isDestructive } = item

  const textColorStyle = useAnimatedStyle(() => ({
    color: getColor(isTitle, isDestructive, theme.get()),
  }))
  // The last row has no line under it.
  const borderStyle = useAnimatedStyle(() => ({
    borderBottomWidth: isLast ? 0 : 1,
    borderBottomColor: theme.get() === "dark" ? BORDER_DARK_COLOR : BORDER_LIGHT_COLOR,
  }))

  const handlePress = () => {
    if (isTitle) return
    // Arguments are keyed by the row's text: with { "A": [1, 2] } the row "A" calls onPress(1, 2).
    // Rows with the same text get the same arguments, and a value that is not an array counts as
    // none.
    const params = menuProps.get().actionParams[item.text]
    const args = Array.isArray(params) ? params : []
    // The index only fits if the rows are in the order of the items handed over at the hold. After
    // END the ref is null, so a late press calls nothing.
    const onPress = menuItemsRef.current?.[index]?.onPress
    try {
      onPress?.(...args)
    } catch (error) {
      console.error("[HoldMenu] menu item onPress failed", error)
    }
    // Placed after the catch, so a handler that throws still closes the menu.
    setTimeout(() => state.set(CONTEXT_MENU_STATE.END), MENU_CLOSE_DELAY_MS)
  }

  return (
    <>
      <Pressable
        testID={`hold-menu-item-${index}`}
        accessibilityRole={isTitle ? "header" : "menuitem"}
        style={({ pressed }) => [$pressable, pressed && !isTitle && $pressed]}
        onPress={handlePress}
      >
        <Animated.View style={[$menuItem, borderStyle]}>
          <Animated.Text style={[isTitle ? $titleText : $text, textColorStyle]}>
            {item.text}
          </Animated.Text>
          {!isTitle && <MenuItemIcon icon={item.icon} isDestructive={isDestructive} />}
        </Animated.View>
      </Pressable>
      {item.withSeparator && <Separator />}
    </>
  )
}, dequal)

function MenuItemIcon({ icon, isDestructive }: { icon: MenuRow["icon"]; isDestructive?: boolean }) {
  const { theme, AnimatedIcon } = useInternal()
  const colorProps = useAnimatedProps(() => ({
    color: getColor(false, isDestructive, theme.get()),
  }))

  // An icon function draws itself and is given neither the size nor the colour used for named
  // icons.
  if (typeof icon === "function") return <>{icon()}</>
  // A name can only be drawn with the provider's iconComponent; without one the row shows no icon.
  if (typeof icon === "string" && AnimatedIcon) {
    return <AnimatedIcon name={icon} size={MENU_ICON_SIZE} animatedProps={colorProps} />
  }
  return null
}

/**
 * A full-width band one spacing high, drawn after the row in addition to the row's own bottom
 * line.
 */
function Separator() {
  const { theme } = useInternal()
  const colorStyle = useAnimatedStyle(() => ({
    backgroundColor: theme.get() === "dark" ? BORDER_DARK_COLOR : BORDER_LIGHT_COLOR,
  }))
  return <Animated.View style={[$separator, colorStyle]} />
}

const { $pressable, $pressed, $menuItem, $text, $titleText, $separator } = StyleSheet.create({
  $pressable: { width: "100%", opacity: 1 },
  $pressed: { opacity: PRESSED_ROW_OPACITY },
  $menuItem: {
    width: "100%",
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: styleGuide.spacing * 2,
    paddingVertical: 10,
  },
  $text: { ...styleGuide.typography.callout, flex: 1, textAlign: "left" },
  $titleText: { ...styleGuide.typography.callout2, flex: 1, textAlign: "center" },
  $separator: { width: "100%", height: styleGuide.spacing },
})
