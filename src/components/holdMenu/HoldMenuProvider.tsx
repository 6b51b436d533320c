/*
 * Holds the state shared by the held items and the one menu box, and draws that box with its
 * backdrop above the screen. An item fills menuProps and then sets the state to ACTIVE; setting it
 * to END closes the menu. Two reactions follow the state on the UI thread: one reports opening and
 * closing to the caller, the other mirrors it into React state, which decides whether the backdrop
 * and the menu are drawn.
 */
import { Portal, PortalProvider } from "@gorhom/portal"
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react"
import { StyleSheet } from "react-native"
import { GestureHandlerRootView } from "react-native-gesture-handler"
import Animated, { useAnimatedReaction, useSharedValue } from "react-native-reanimated"
import { scheduleOnRN } from "react-native-worklets"

import { Backdrop } from "./Backdrop"
import { CONTEXT_MENU_STATE, type ContextMenuState } from "./constants"
import { InternalContext } from "./InternalContext"
import { MenuComponent } from "./MenuComponent"
import type {
  HoldMenuItem,
  HoldMenuProviderProps,
  HoldMenuTheme,
  InternalContextValue,
  MenuProps,
  SafeAreaInsets,
} from "./types"

/**
 * A constant keeps its identity when the context value is rebuilt, so the items' memoised settings
 * do not change for nothing.
 */
const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }

const INITIAL_MENU_PROPS: MenuProps = {
  itemX: 0,
  itemY: 0,
  itemWidth: 0,
  itemHeight: 0,
  items: [],
  anchorPosition: "top-center",
  transformValue: 0,
  actionParams: {},
}

/** The hold menu of a screen: its state, the overlay layer and the menu box, above the screen. */
export const HoldMenuProvider = memo(function HoldMenuProvider({
  children,
  theme: themeProp,
  safeAreaInsets,
  iconComponent,
  onOpen,
  onClose,
}: HoldMenuProviderProps) {
  const themeText: HoldMenuTheme = themeProp ?? "light"
  const state = useSharedValue<ContextMenuState>(CONTEXT_MENU_STATE.UNDETERMINED)
  // The theme is kept twice: as a plain prop for the backdrop and as a shared value for the
  // animated styles of the rows.
  const theme = useSharedValue<HoldMenuTheme>(themeText)
  const menuProps = useSharedValue<MenuProps>(INITIAL_MENU_PROPS)
  // The full items of the open menu, handlers included. They stay on the React Native thread and
  // are null again after closing.
  const menuItemsRef = useRef<HoldMenuItem[] | null>(null)
  const [isMenuActive, setMenuActive] = useState(false)
  // The backdrop and the menu box are drawn from the first hold on, not with the screen.
  const [isOverlayShown, setOverlayShown] = useState(false)
  // Nothing sets this back to false, so the overlay stays mounted between menus.
  const showOverlay = useCallback(() => setOverlayShown(true), [])

  useEffect(() => {
    theme.set(themeText)
  }, [theme, themeText])

  const clearMenuItemsRef = useCallback(() => {
    menuItemsRef.current = null
  }, [])

  useAnimatedReaction(
    () => state.get(),
    (current, previous) => {
      // The first run compares with no previous value, but the initial UNDETERMINED matches
      // neither branch below.
      if (current === previous) return
      if (current === CONTEXT_MENU_STATE.ACTIVE) {
        if (onOpen) scheduleOnRN(onOpen)
      } else if (current === CONTEXT_MENU_STATE.END) {
        scheduleOnRN(clearMenuItemsRef)
        if (onClose) scheduleOnRN(onClose)
      }
    },
    [onOpen, onClose],
  )

  useAnimatedReaction(
    () => state.get() === CONTEXT_MENU_STATE.ACTIVE,
    // The first run has no previous value: the menu starts closed, nothing to hand over.
    (isActive, wasActive) => {
      if (isActive !== (wasActive ?? false)) scheduleOnRN(setMenuActive, isActive)
    },
  )

  // Memoised because a new component type on each draw would remount every icon.
  const AnimatedIcon = useMemo(
    () => (iconComponent ? Animated.createAnimatedComponent(iconComponent) : undefined),
    [iconComponent],
  )

  // The shared values and the ref keep their identity, so opening a menu or changing the theme
  // does not redraw the users of this context.
  const internal = useMemo<InternalContextValue>(
    () => ({
      state,
      theme,
      menuProps,
      menuItemsRef,
      safeAreaInsets: safeAreaInsets ?? NO_INSETS,
      showOverlay,
      AnimatedIcon,
    }),
    [state, theme, menuProps, safeAreaInsets, showOverlay, AnimatedIcon],
  )

  // The overlay and the items' copies go through portals to the same host, where their z-index
  // constants decide what lies on top.
  return (
    <GestureHandlerRootView style={$root}>
      <InternalContext.Provider value={internal}>
        <PortalProvider>
          {children}
          {isOverlayShown ? (
            <Portal name="hold-menu-overlay">
              <Backdrop isActive={isMenuActive} theme={themeText} />
              <MenuComponent isActive={isMenuActive} />
            </Portal>
          ) : null}
        </PortalProvider>
      </InternalContext.Provider>
    </GestureHandlerRootView>
  )
})

const { $root } = StyleSheet.create({ $root: { flex: 1 } })
