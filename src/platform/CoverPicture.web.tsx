import { View, type StyleProp, type ViewStyle } from "react-native"

import type { CoverPictureProps } from "./CoverPicture"

// Characters a CSS string must not hold as they are.
const CSS_STRING_SPECIAL = /["\\\n\r\f]/g

function cssUrl(uri: string): string {
  const quoted = uri.replace(CSS_STRING_SPECIAL, (char) => `\\${char.charCodeAt(0).toString(16)} `)
  return `url("${quoted}")`
}

/**
 * The page's `Image` keeps a load state of its own and draws each picture three times (idle,
 * loading, loaded) as it comes in; the browser paints a background picture as it arrives, with no
 * script in between. The same box the web `Image` draws in the end.
 */
export function CoverPicture({ uri, style }: CoverPictureProps) {
  const picture: ViewStyle & { backgroundImage: string } = {
    backgroundImage: cssUrl(uri),
    backgroundSize: "cover",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  } as ViewStyle & { backgroundImage: string }
  return <View style={[style as StyleProp<ViewStyle>, picture]} />
}
