/*
 * Draws the menu box while the menu is open and places it from the menuProps that the held item
 * published. The position is worked out on the UI thread, so a new hold moves the box without a
 * React draw.
 */
import { StyleSheet } from "react-native"
import Animated, { useAnimatedStyle } from "react-native-reanimated"

import { CONTEXT_MENU_STATE, MENU_Z_INDEX, styleGuide } from "./constants"
import { isMenuBelowItem } from "./geometry"
import { useInternal } from "./InternalContext"
import { MenuListComponent } from "./MenuListComponent"

/** Places the menu box against the held item; drawn only while the menu is open. */
export function MenuComponent({ isActive }: { isActive: boolean }) {
  return isActive ? <MenuWrapper /> : null
}

function MenuWrapper() {
  const { state, menuProps } = useInternal()

  const wrapperStyle = useAnimatedStyle(() => {
    const props = menuProps.get()
    // The box starts one spacing below the item's bottom edge or one spacing above its top edge,
    // depending on the anchor.
    const top = isMenuBelowItem(props.anchorPosition)
      ? props.itemY + props.itemHeight + styleGuide.spacing
      : props.itemY - styleGuide.spacing
    // The shift that the lifted copy springs to applies only while ACTIVE; at END it falls to 0.
    const shift = state.get() === CONTEXT_MENU_STATE.ACTIVE ? props.transformValue : 0
    return { left: props.itemX, width: props.itemWidth, top, transform: [{ translateY: shift }] }
  })

  return (
    <Animated.View style={[$menuWrapper, wrapperStyle]}>
      <MenuListComponent />
    </Animated.View>
  )
}

const { $menuWrapper } = StyleSheet.create({
  $menuWrapper: { position: "absolute", zIndex: MENU_Z_INDEX },
})
