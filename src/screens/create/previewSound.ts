import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from "expo-audio"

/** Where one owner keeps the one preview sound it may play at a time. */
export interface SoundSlot {
  current: AudioPlayer | null
}

export interface PlayPreviewOptions {
  uri: string
  slot: SoundSlot
  onPlaying?: () => void
  /** The sound played to its end or could not be loaded. */
  onFinish?: () => void
  /** Fetch the whole file before playing; on by default. */
  fetchFirst?: boolean
  /** Still wanted once the audio mode is set; an owner that has gone makes no sound. */
  isWanted?: () => boolean
}

type Subscription = { remove: () => void }

// Once set, the preview audio mode stays for the rest of the run.
let previewAudioModeSet = false
const statusSubscriptions = new WeakMap<AudioPlayer, Subscription>()

/** Sets the audio mode for previews once per run; a failure is left for the next preview. */
export async function ensurePreviewAudioMode(): Promise<void> {
  if (previewAudioModeSet) return
  try {
    await setAudioModeAsync({
      allowsRecording: false,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionModeAndroid: "duckOthers",
      shouldRouteThroughEarpiece: false,
    })
    previewAudioModeSet = true
  } catch {
    // Plays in the current mode; the next preview tries again.
  }
}

/** Releases one sound, stopping it; errors are ignored. */
export function unloadPreviewSound(sound: AudioPlayer | null | undefined): void {
  if (!sound) return
  statusSubscriptions.get(sound)?.remove()
  statusSubscriptions.delete(sound)
  try {
    sound.pause()
    sound.remove()
  } catch {
    // Already released.
  }
}

/** Empties the slot at once and releases what it held; nothing of that sound is called back. */
export async function stopPreviewSoundRef(slot: SoundSlot): Promise<void> {
  const sound = slot.current
  slot.current = null
  unloadPreviewSound(sound)
}

/**
 * Plays a remote audio file in the slot, stopping what the slot played before. Gives false when
 * there is no address or the sound cannot be made:
 * `await playPreviewFromUri({ uri, slot, onPlaying: showStop, onFinish: showPlay })`.
 */
export async function playPreviewFromUri({
  uri,
  slot,
  onPlaying,
  onFinish,
  fetchFirst = true,
  isWanted = () => true,
}: PlayPreviewOptions): Promise<boolean> {
  if (!uri) return false
  await ensurePreviewAudioMode()
  if (!isWanted()) return false
  await stopPreviewSoundRef(slot)
  try {
    const sound = createAudioPlayer({ uri }, { downloadFirst: fetchFirst })
    let started = false
    let playingReported = false
    const end = () => {
      onFinish?.()
      unloadPreviewSound(sound)
      if (slot.current === sound) slot.current = null
    }
    const follow = (
      status: Pick<AudioStatus, "isLoaded" | "playing" | "didJustFinish"> & {
        error?: string | null
      },
    ) => {
      // A file that cannot be fetched or read is reported in a later status, not as a throw.
      if (status.error) return end()
      if (!status.isLoaded) return
      // Started only once loaded: a fetched-first sound has no source until its file is in.
      if (!started) {
        started = true
        sound.play()
      }
      if (status.playing && !playingReported) {
        playingReported = true
        onPlaying?.()
      }
      if (status.didJustFinish) end()
    }
    statusSubscriptions.set(sound, sound.addListener("playbackStatusUpdate", follow))
    // Another start on this slot may have finished while this one waited: one sound a slot.
    if (slot.current) unloadPreviewSound(slot.current)
    slot.current = sound
    // The player's own flags: on web its status object calls any sound loaded.
    follow({ isLoaded: sound.isLoaded, playing: sound.playing, didJustFinish: false })
    return true
  } catch {
    return false
  }
}
