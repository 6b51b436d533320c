/*
 * Draws pictures from a fixed registry of bundled images, either in a plain view or inside a
 * touchable wrapper. Both public components pass their props through `splitIconProps`, which parts
 * what the picture needs from what the wrapper takes. `IconPicture` then looks the key up, builds
 * the style and renders the `Image`, so tinting and sizing behave the same in both.
 */
import {
  Image,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from "react-native"

import { useAppTheme } from "@/theme"

/**
 * The bundler resolves each `require` at build time, so every path has to be a literal string. A
 * new key here becomes a valid `IconTypes` value by itself.
 */
export const iconRegistry = {
  back: require("../../assets/icons/back.png"),
  bell: require("../../assets/icons/bell.png"),
  caretLeft: require("../../assets/icons/caretLeft.png"),
  caretRight: require("../../assets/icons/caretRight.png"),
  check: require("../../assets/icons/check.png"),
  clap: require("../../assets/icons/clap.png"),
  community: require("../../assets/icons/community.png"),
  components: require("../../assets/icons/components.png"),
  debug: require("../../assets/icons/debug.png"),
  github: require("../../assets/icons/github.png"),
  heart: require("../../assets/icons/heart.png"),
  hidden: require("../../assets/icons/hidden.png"),
  ladybug: require("../../assets/icons/ladybug.png"),
  lock: require("../../assets/icons/lock.png"),
  menu: require("../../assets/icons/menu.png"),
  more: require("../../assets/icons/more.png"),
  pin: require("../../assets/icons/pin.png"),
  podcast: require("../../assets/icons/podcast.png"),
  settings: require("../../assets/icons/settings.png"),
  slack: require("../../assets/icons/slack.png"),
  view: require("../../assets/icons/view.png"),
  x: require("../../assets/icons/x.png"),
  chat: require("../../assets/icons/production/chat.png"),
  chatActive: require("../../assets/icons/production/chat-active.png"),
  create: require("../../assets/icons/production/create.png"),
  createActive: require("../../assets/icons/production/create-active.png"),
  role: require("../../assets/icons/production/role.png"),
  roleActive: require("../../assets/icons/production/role-active.png"),
  discover: require("../../assets/icons/production/discover.png"),
  discoverActive: require("../../assets/icons/production/discover-active.png"),
  message: require("../../assets/icons/production/message.png"),
  messageActive: require("../../assets/icons/production/message-active.png"),
  search: require("../../assets/icons/production/search.png"),
  user: require("../../assets/icons/production/user.png"),
  userActive: require("../../assets/icons/production/user-active.png"),
  remind: require("../../assets/icons/production/remind.png"),
  remindActive: require("../../assets/icons/production/remind-active.png"),
  book: require("../../assets/icons/production/book.png"),
  plus: require("../../assets/icons/production/plus.png"),
} as const

export type IconTypes = keyof typeof iconRegistry

interface BaseIconProps {
  icon: IconTypes
  /** Tint; the theme's text colour when absent. Ignored with `useOriginalColor`. */
  color?: string | null
  /**
   * Side of a square box in layout units; without it the image keeps its own size.
   */
  size?: number
  style?: StyleProp<ImageStyle>
  /**
   * Goes to the wrapper, while `style` goes to the image inside it.
   */
  containerStyle?: StyleProp<ViewStyle>
  useOriginalColor?: boolean
}

/**
 * `style` is dropped from the wrapper's props because the base already gives that name to the
 * image's style.
 */
export type IconProps = BaseIconProps & Omit<ViewProps, "style">
export type PressableIconProps = BaseIconProps & Omit<TouchableOpacityProps, "style">

function IconPicture({ icon, color, size, style, useOriginalColor }: BaseIconProps) {
  const { theme } = useAppTheme()
  // Only own keys count: a plain lookup of "constructor" would find an inherited member and pass
  // it as the source. An unknown key leaves the image without a source.
  const source = Object.hasOwn(iconRegistry, icon) ? iconRegistry[icon] : undefined
  // Later entries win and `false` ones are skipped, so `style` can override even the tint or one
  // side of the box: size 20 with a style width of 5 gives 5 by 20. A size of 0 still counts, as
  // only undefined is left out.
  const pictureStyle: StyleProp<ImageStyle> = [
    { resizeMode: "contain" },
    size !== undefined && { width: size, height: size },
    !useOriginalColor && { tintColor: color ?? theme.colors.text },
    style,
  ]
  return <Image style={pictureStyle} source={source} />
}

/** The picture's own props apart from those meant for the wrapper around it. */
function splitIconProps<P extends BaseIconProps>({
  icon,
  color,
  size,
  style,
  useOriginalColor,
  containerStyle,
  ...wrapperProps
}: P) {
  // The picture's keys are listed by hand; a new base prop left out of the destructuring would end
  // up on the wrapper.
  return { picture: { icon, color, size, style, useOriginalColor }, containerStyle, wrapperProps }
}

/** A registry picture, tinted unless `useOriginalColor`: `<Icon icon="ladybug" size={64} />`. */
export function Icon(props: IconProps) {
  const { picture, containerStyle, wrapperProps } = splitIconProps(props)
  return (
    <View {...wrapperProps} style={containerStyle}>
      <IconPicture {...picture} />
    </View>
  )
}

/** `Icon` in a touchable wrapper that dims while pressed. */
export function PressableIcon(props: PressableIconProps) {
  const { picture, containerStyle, wrapperProps } = splitIconProps(props)
  return (
    <TouchableOpacity {...wrapperProps} style={containerStyle}>
      <IconPicture {...picture} />
    </TouchableOpacity>
  )
}
