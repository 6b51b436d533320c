import type { StyleProp, ViewStyle } from "react-native"

export interface WebPageViewProps {
  /** The address to load. */
  url: string
  /** A load begins: the first one, and each link the page follows. */
  onLoadStart: () => void
  /** A load is over, whether it succeeded or not. */
  onLoadEnd: () => void
  /** Asked before the page follows a link; false keeps the page where it is. */
  shouldOpenInPage: (url: string) => boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}
