import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from "expo-audio"

/** A reply's sound that is playing; stopping it twice is harmless. */
export interface SpeechSound {
  stop: () => void
}

// Replies play one at a time: starting one stops the one before.
let playing: SpeechSound | null = null

/** Speech plays out loud, ducks other apps and never records or lingers in the background. */
export function setPlaybackAudioMode(): Promise<void> {
  return setAudioModeAsync({
    allowsRecording: false,
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    interruptionMode: "duckOthers",
    shouldRouteThroughEarpiece: false,
  })
}

/**
 * Starts the sound at `uri` at once; `onEnd` runs when it has played to its end or another reply
 * took over. Throws when the sound cannot be made.
 */
export function playSpeech(uri: string, onEnd: () => void): SpeechSound {
  const player = createAudioPlayer(uri)
  let stopped = false
  const sound: SpeechSound = {
    stop: () => {
      if (stopped) return
      stopped = true
      if (playing === sound) playing = null
      subscription.remove()
      try {
        player.pause()
      } catch {}
      try {
        player.remove()
      } catch {}
      onEnd()
    },
  }
  const subscription = player.addListener("playbackStatusUpdate", (status: AudioStatus) => {
    if (status.isLoaded && status.didJustFinish) sound.stop()
  })
  playing?.stop()
  playing = sound
  try {
    player.play()
  } catch (error) {
    stopped = true
    playing = null
    subscription.remove()
    player.remove()
    throw error
  }
  return sound
}
