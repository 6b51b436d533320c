/*
 * Draws the hold menu's box and feeds its rows. A reaction watches the items in the shared
 * menuProps and hands a changed list to the React thread, where it becomes row state. Two animated
 * styles read menuProps, state and theme on the UI thread and set the box's size, place, scale and
 * colour. The box's height therefore follows the shared items directly, while its rows wait for a
 * React render.
 */
import { useState } from "react"
import { StyleSheet } from "react-native"
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from "react-native-reanimated"
import { scheduleOnRN } from "react-native-worklets"

import {
  CONTEXT_MENU_STATE,
  MENU_BACKGROUND_DARK_COLOR,
  MENU_BACKGROUND_LIGHT_COLOR,
  MENU_WIDTH,
  styleGuide,
} from "./constants"
import { deepEqual } from "./deepEqual"
import { calculateMenuHeight, leftOrRight, menuAnimationAnchor } from "./geometry"
import { useInternal } from "./InternalContext"
import { MenuItemsComponent, type MenuRow } from "./MenuItems"
import type { PlainMenuItem } from "./types"

/** The menu box: geometry and visibility on the UI thread, rows drawn from the handed-over list. */
export function MenuListComponent() {
  const { state, theme, menuProps, menuItemsRef } = useInternal()
  const [rows, setRows] = useState<MenuRow[]>([])
  // A shared value rather than a ref, because the reaction compares against it on the UI thread.
  const lastHandedOver = useSharedValue<PlainMenuItem[]>([])

  // The copies carry no functions; icons given as functions are picked up here, on this thread.
  const handOver = (items: PlainMenuItem[]) => {
    lastHandedOver.set(items)
    setRows(
      items.map((item, index) => ({
        ...item,
        icon: menuItemsRef.current?.[index]?.icon ?? item.icon,
      })),
    )
  }

  useAnimatedReaction(
    () => menuProps.get().items,
    (items) => {
      // React state and menuItemsRef belong to the React thread, hence the scheduled call. An
      // empty first list equals the initial one, so nothing is sent.
      if (!deepEqual(items, lastHandedOver.get())) scheduleOnRN(handOver, items)
    },
  )

  const boxStyle = useAnimatedStyle(() => {
    const props = menuProps.get()
    const itemsLength = props.items.length
    const separatorsLength = props.items.filter((item) => item.withSeparator).length
    const { beginningTransformations: begin, endingTransformations: end } = menuAnimationAnchor(
      props.anchorPosition,
      props.itemWidth,
      itemsLength,
      separatorsLength,
    )
    const isOpen = state.get() === CONTEXT_MENU_STATE.ACTIVE
    // The order of the transforms matters: the closing translations are themselves scaled, so at
    // scale 0 the box shrinks to its anchor point. With a left anchor and a 216-wide menu, x moves
    // by -108 before the scale and +108 after it, which cancel out at scale 1.
    return {
      height: calculateMenuHeight(itemsLength, separatorsLength),
      left: leftOrRight(props),
      opacity: isOpen ? 1 : 0,
      transform: [
        { translateX: begin.translateX },
        { translateY: begin.translateY },
        { scale: isOpen ? 1 : 0 },
        { translateX: end.translateX },
        { translateY: end.translateY },
      ],
    }
  })

  const backgroundStyle = useAnimatedStyle(() => ({
    backgroundColor:
      theme.get() === "dark" ? MENU_BACKGROUND_DARK_COLOR : MENU_BACKGROUND_LIGHT_COLOR,
  }))

  return (
    <Animated.View testID="hold-menu" style={[$menuContainer, boxStyle]}>
      <Animated.View style={[$menuInnerContainer, backgroundStyle]}>
        <MenuItemsComponent items={rows} />
      </Animated.View>
    </Animated.View>
  )
}

const { $menuContainer, $menuInnerContainer } = StyleSheet.create({
  $menuContainer: {
    position: "absolute",
    top: 0,
    width: MENU_WIDTH,
    borderRadius: styleGuide.spacing * 1.5,
    overflow: "hidden",
  },
  $menuInnerContainer: {
    ...StyleSheet.absoluteFill,
    flexDirection: "column",
    justifyContent: "flex-start",
    alignItems: "center",
  },
})
