import type { CSSProperties } from "react"
import { View, type StyleProp, type ViewStyle } from "react-native"

import type { CoverPictureProps } from "./CoverPicture"

// Characters a CSS string must not hold as they are.
const CSS_STRING_SPECIAL = /["\\\n\r\f]/g

function cssUrl(uri: string): string {
  const quoted = uri.replace(CSS_STRING_SPECIAL, (char) => `\\${char.charCodeAt(0).toString(16)} `)
  return `url("${quoted}")`
}

// The picture itself lies unseen under the box, as the web `Image` keeps it: the browser's own
// menu for a picture, and its address, stay with the box.
const HIDDEN_PICTURE: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  opacity: 0,
  zIndex: -1,
}

/**
 * The page's `Image` keeps a load state of its own and draws each picture three times (idle,
 * loading, loaded) as it comes in; the browser paints a background picture as it arrives, with no
 * script in between. The same box the web `Image` draws in the end.
 */
export function CoverPicture({ uri, style }: CoverPictureProps) {
  const picture = {
    backgroundImage: cssUrl(uri),
    backgroundSize: "cover",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  } as ViewStyle
  return (
    <View style={[style as StyleProp<ViewStyle>, picture]}>
      <img alt="" src={uri} draggable={false} style={HIDDEN_PICTURE} />
    </View>
  )
}
