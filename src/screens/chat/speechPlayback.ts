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
 * Plays the sound at `uri` as soon as it has loaded; `onEnd` runs when it has played to its end,
 * was stopped or another reply took over. Rejects when the sound cannot be made or loaded: the
 * player reports a failed load in a later status, not as a throw.
 */
export function playSpeech(uri: string, onEnd: () => void): Promise<SpeechSound> {
  return new Promise((resolve, reject) => {
    const player = createAudioPlayer(uri)
    let started = false
    let stopped = false
    const release = () => {
      stopped = true
      if (playing === sound) playing = null
      subscription.remove()
      try {
        player.pause()
      } catch {}
      try {
        player.remove()
      } catch {}
    }
    const sound: SpeechSound = {
      stop: () => {
        if (stopped) return
        release()
        onEnd()
      },
    }
    const start = () => {
      if (started || stopped) return
      started = true
      playing?.stop()
      playing = sound
      try {
        player.play()
        resolve(sound)
      } catch (error) {
        release()
        reject(error)
      }
    }
    const subscription = player.addListener("playbackStatusUpdate", (status: AudioStatus) => {
      if (status.error) {
        if (started) return sound.stop()
        release()
        return reject(new Error(status.error))
      }
      if (status.isLoaded) start()
      if (status.isLoaded && status.didJustFinish) sound.stop()
    })
    if (player.isLoaded) start()
  })
}
