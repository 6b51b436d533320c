import { useVideoPlayer, VideoView } from "expo-video"
import { StyleSheet, type ViewStyle } from "react-native"

const CLIP = require("../../../assets/videos/createbg.webm")

/** The identity wizard's backdrop: a muted clip in a loop, covering the screen, taking no touches. */
export function CreateBackgroundVideo() {
  const player = useVideoPlayer(CLIP, (clip) => {
    clip.loop = true
    clip.muted = true
    clip.play()
  })
  return (
    <VideoView
      player={player}
      style={$cover}
      contentFit="cover"
      nativeControls={false}
      pointerEvents="none"
      testID="create-background-video"
    />
  )
}

// The web video element keeps its own size unless given one; insets alone do not stretch it.
const $cover: ViewStyle = { ...StyleSheet.absoluteFill, width: "100%", height: "100%" }
