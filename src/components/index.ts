export { Text, type TextProps, type TextPresets, type TextSizeKey } from "./Text"
export {
  Iconfont,
  ICONFONT_FAMILY,
  ICONFONT_FONTS,
  iconfontGlyphMap,
  useIconfontReady,
  type IconfontProps,
  type IconfontSize,
} from "./Iconfont"
export {
  Icon,
  PressableIcon,
  iconRegistry,
  type IconProps,
  type IconTypes,
  type PressableIconProps,
} from "./Icon"
export {
  Screen,
  DEFAULT_BOTTOM_OFFSET,
  type ScreenProps,
  type ScrollEnabledToggleThreshold,
} from "./Screen"
export { Button, type ButtonProps, type ButtonAccessoryProps } from "./Button"
export { Header, type HeaderProps, type HeaderThemeStyle } from "./Header"
export { TextField, type TextFieldProps, type TextFieldAccessoryProps } from "./TextField"
// The hold menu ("@/components/holdMenu") and the bottom sheet ("@/components/BottomSheet") have
// their own entries: importing either loads a large library, which the start-up script leaves out.
