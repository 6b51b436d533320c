import { useVideoPlayer, VideoView } from "expo-video"
import { StyleSheet } from "react-native"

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
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      pointerEvents="none"
      testID="create-background-video"
    />
  )
}
