import { useState } from "react"
import { Image, Pressable, type ImageStyle, type ViewStyle } from "react-native"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { FALLBACK_AVATAR_URL } from "./profileDisplay"

const AVATAR_SIZE = 128

interface ShownPicture {
  /** The address the profile asked for; a new one starts over. */
  wanted: string
  uri: string
  loaded: boolean
}

const freshPicture = (wanted: string): ShownPicture => ({ wanted, uri: wanted, loaded: false })

/**
 * The round avatar on its placeholder colour. The picture shows once loaded; one that fails gives
 * way to the app's icon, and if that fails too the placeholder stays.
 */
export function ProfileAvatar({ address, onPress }: { address: string; onPress?: () => void }) {
  const { themed } = useAppTheme()
  const [picture, setPicture] = useState(() => freshPicture(address))
  if (picture.wanted !== address) setPicture(freshPicture(address))

  const fallBack = () => {
    if (picture.uri !== FALLBACK_AVATAR_URL) {
      setPicture({ wanted: address, uri: FALLBACK_AVATAR_URL, loaded: false })
    }
  }

  return (
    <Pressable
      testID="profile-avatar-button"
      accessibilityRole={onPress ? "button" : "image"}
      accessibilityLabel={onPress ? "更换头像" : "头像"}
      disabled={!onPress}
      onPress={onPress}
      style={themed($circle)}
    >
      <Image
        key={picture.uri}
        testID="profile-avatar-image"
        source={{ uri: picture.uri }}
        style={[$picture, !picture.loaded && $hidden]}
        onLoad={() => setPicture((shown) => ({ ...shown, loaded: true }))}
        onError={fallBack}
      />
    </Pressable>
  )
}

const $circle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(AVATAR_SIZE),
  height: scaleSize(AVATAR_SIZE),
  borderRadius: scaleSize(AVATAR_SIZE / 2),
  backgroundColor: colors.chatAvatarPlaceholder,
  overflow: "hidden",
})

const $picture: ImageStyle = { width: "100%", height: "100%" }
const $hidden: ImageStyle = { opacity: 0 }
