/*
 * Lets the user choose an avatar and returns it in a shape ready for upload. A press closes the
 * keyboard, opens the library through `pickRoleAvatarImage` and passes on the result only if there
 * is one. The component does not keep the picked photo: the picture changes when the parent passes
 * a new `avatarUrl`. The light and dark looks differ in size and colours, not in behaviour.
 */
import * as ImagePicker from "expo-image-picker"
import { Image, Keyboard, Pressable, View, type ImageStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

/** A photo picked from the library, with its bytes for the upload at submission. */
export interface PickedImage {
  uri: string
  filename: string
  /** Empty when the library gave no data. */
  base64: string
  type: string
}

export type AvatarPickerThemeStyle = "light" | "dark"

export interface RoleAvatarPickerProps {
  avatarUrl?: string
  themeStyle?: AvatarPickerThemeStyle
  onImagePicked: (image: PickedImage) => void
  testID?: string
}

const PICK_QUALITY = 0.6
const PRESSED_OPACITY = 0.8
const BADGE_SIZE = 56
/**
 * Design units, passed through `scaleSize` before they reach a style.
 */
const CIRCLE_SIZE: Record<AvatarPickerThemeStyle, number> = { light: 160, dark: 200 }

/** Opens the photo library for one photo; undefined when the user cancels or the library fails. */
export async function pickRoleAvatarImage(): Promise<PickedImage | undefined> {
  let result: ImagePicker.ImagePickerResult
  // A rejection ends up as undefined, just like a cancel, so callers need no error handling but
  // cannot tell the two apart.
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: PICK_QUALITY,
      base64: true,
    })
  } catch {
    return undefined
  }
  const photo = result.canceled ? undefined : result.assets?.[0]
  // Covers a cancel, an empty asset list and an empty `uri` in one check.
  if (!photo?.uri) return undefined
  // `||` replaces an empty name or type as well as a missing one. A photo with only a `uri`
  // becomes "avatar.jpg", "image/jpeg" and empty data.
  return {
    uri: photo.uri,
    filename: photo.fileName || "avatar.jpg",
    base64: photo.base64 ?? "",
    type: photo.mimeType || "image/jpeg",
  }
}

/** The round avatar button of the role forms: shows `avatarUrl` and hands a picked photo back. */
export function RoleAvatarPicker({
  avatarUrl,
  themeStyle = "light",
  onImagePicked,
  testID,
}: RoleAvatarPickerProps) {
  const { theme, themed } = useAppTheme()
  const dark = themeStyle === "dark"
  // An empty string counts as no picture, so the placeholder and the upload label show.
  const hasPicture = !!avatarUrl

  const pick = async () => {
    Keyboard.dismiss()
    const image = await pickRoleAvatarImage()
    if (image) onImagePicked(image)
  }

  return (
    <Pressable
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel={hasPicture ? "更换头像" : "上传头像"}
      testID={testID}
      style={({ pressed }) => [$button, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View
        style={themed([
          $circle(themeStyle),
          dark ? $darkCircle : hasPicture ? $lightPictureCircle : $lightEmptyCircle,
        ])}
      >
        {hasPicture ? (
          <Image source={{ uri: avatarUrl }} style={$picture} resizeMode="cover" />
        ) : (
          <Iconfont
            name="icon-a-Frame1321317986"
            size="xxxxxl"
            color={dark ? DARK_PLACEHOLDER_COLOR : theme.colors.palette.createColor5}
          />
        )}
        <View
          style={themed(dark ? $darkBadge : $lightBadge)}
          testID={testID ? `${testID}-badge` : undefined}
        >
          <Iconfont name="icon-a-plus2" size="sm" color={dark ? "#000000" : "#FFFFFF"} />
        </View>
      </View>
    </Pressable>
  )
}

/**
 * Declared below the component yet usable in it, because the component body runs only after the
 * module has loaded.
 */
const DARK_PLACEHOLDER_COLOR = "#969696"

const $button: ViewStyle = { alignItems: "center", justifyContent: "center" }

/**
 * The radius is half the scaled side, which keeps the shape round at any scale. There is no
 * `overflow: "hidden"` here, so the picture rounds its own corners.
 */
const $circle =
  (themeStyle: AvatarPickerThemeStyle): ThemedStyle<ViewStyle> =>
  () => ({
    width: s(CIRCLE_SIZE[themeStyle]),
    height: s(CIRCLE_SIZE[themeStyle]),
    borderRadius: s(CIRCLE_SIZE[themeStyle]) / 2,
    borderWidth: s(1),
    alignItems: "center",
    justifyContent: "center",
  })

const $lightPictureCircle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.palette.createColor6,
  borderColor: colors.palette.createColor4,
})

const $lightEmptyCircle: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.palette.createColor1,
  borderColor: colors.palette.createColor4,
})

const $darkCircle: ViewStyle = { backgroundColor: "#2e2e2e", borderColor: "#646464" }

const $picture: ImageStyle = { width: "100%", height: "100%", borderRadius: 9999 }

/**
 * Anchored to the circle's bounding box, so the badge sits in its bottom right corner and shares
 * its position between both looks.
 */
const $badgeBase: ViewStyle = {
  position: "absolute",
  right: 0,
  bottom: 0,
  width: s(BADGE_SIZE),
  height: s(BADGE_SIZE),
  borderRadius: s(BADGE_SIZE) / 2,
  alignItems: "center",
  justifyContent: "center",
}

const $lightBadge: ThemedStyle<ViewStyle> = ({ colors }) => ({
  ...$badgeBase,
  backgroundColor: colors.palette.createColor3,
})

const $darkBadge: ViewStyle = { ...$badgeBase, backgroundColor: "#FFFFFF" }
