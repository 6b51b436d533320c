import { Image, StyleSheet, View } from "react-native"

import { VerticalFade } from "@/platform/VerticalFade"

// The page colour, rgb(244, 243, 239): the picture shows at the top and is gone by the middle.
const FADE_COLORS = [
  "rgba(244,243,239,0)",
  "rgba(244,243,239,0.4)",
  "rgba(244,243,239,0.9)",
  "rgba(244,243,239,1)",
] as const
const FADE_STOPS = [0, 1 / 3, 2 / 3, 1] as const

/** The conversation's cover behind the whole room, fading into the page colour. */
export function ChatRoomBackground({ pictureUri }: { pictureUri?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="chat-detail-background">
      {pictureUri ? (
        <Image source={{ uri: pictureUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <VerticalFade colors={FADE_COLORS} locations={FADE_STOPS} style={$fade} />
      <View style={$pageBelow} />
    </View>
  )
}

const { $fade, $pageBelow } = StyleSheet.create({
  $fade: { position: "absolute", top: 0, left: 0, right: 0, height: "50%" },
  $pageBelow: {
    position: "absolute",
    top: "50%",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: FADE_COLORS[3],
  },
})
