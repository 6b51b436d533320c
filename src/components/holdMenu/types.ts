import type { ComponentType, ReactNode, RefObject } from "react"
import type { StyleProp, ViewStyle } from "react-native"
import type { SharedValue } from "react-native-reanimated"

import type { HoldActivation } from "@/platform/HoldRecognizer"

import type { ContextMenuState } from "./constants"

export type HoldMenuTheme = "light" | "dark"

export type MenuAnchorPosition =
  "top-left" | "top-center" | "top-right" | "bottom-left" | "bottom-center" | "bottom-right"

export type HoldMenuActionParams = Record<string, unknown[]>

/** One entry of a hold menu. */
export interface HoldMenuItem {
  text: string
  onPress?: (...args: any[]) => unknown
  icon?: string | (() => ReactNode)
  isTitle?: boolean
  isDestructive?: boolean
  withSeparator?: boolean
}

/** What of an entry may cross to the UI thread: no functions. */
export interface PlainMenuItem {
  text: string
  isTitle?: boolean
  isDestructive?: boolean
  withSeparator?: boolean
  icon?: string
}

export interface MenuProps {
  itemX: number
  itemY: number
  itemWidth: number
  itemHeight: number
  items: PlainMenuItem[]
  anchorPosition: MenuAnchorPosition
  transformValue: number
  actionParams: HoldMenuActionParams
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export type HapticFeedback =
  "None" | "Selection" | "Light" | "Medium" | "Heavy" | "Success" | "Warning" | "Error"

/** What opens the menu: the recogniser's own set of presses. */
export type ActivateOn = HoldActivation

export interface HoldItemProps {
  items: HoldMenuItem[]
  children?: ReactNode
  bottom?: boolean
  menuAnchorPosition?: MenuAnchorPosition
  containerStyles?: StyleProp<ViewStyle>
  disableMove?: boolean
  activateOn?: ActivateOn
  longPressMinDurationMs?: number
  hapticFeedback?: HapticFeedback
  actionParams?: HoldMenuActionParams
  closeOnTap?: boolean
  /** Marks the held piece and its gesture for automated driving. */
  testID?: string
}

export interface HoldMenuIconProps {
  name: string
  size: number
  color?: string
}

export interface HoldMenuProviderProps {
  children?: ReactNode
  theme?: HoldMenuTheme
  safeAreaInsets?: SafeAreaInsets
  iconComponent?: ComponentType<HoldMenuIconProps>
  onOpen?: () => void
  onClose?: () => void
}

export interface InternalContextValue {
  state: SharedValue<ContextMenuState>
  theme: SharedValue<HoldMenuTheme>
  menuProps: SharedValue<MenuProps>
  menuItemsRef: RefObject<HoldMenuItem[] | null>
  safeAreaInsets: SafeAreaInsets
  /** Draws the overlay layer; called as a hold begins, it stays drawn from then on. */
  showOverlay: () => void
  AnimatedIcon?: ComponentType<HoldMenuIconProps & { animatedProps?: Partial<HoldMenuIconProps> }>
}
