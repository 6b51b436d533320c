import { Image, type ImageStyle, type StyleProp } from "react-native"

export interface CoverPictureProps {
  uri: string
  style?: StyleProp<ImageStyle>
}

/** A picture that fills its box, cropped to cover it: `<CoverPicture uri={avatar} style={$fill} />`. */
export function CoverPicture({ uri, style }: CoverPictureProps) {
  return <Image source={{ uri }} style={style} resizeMode="cover" />
}
