import { useEffect, useRef } from "react"
import { Keyboard } from "react-native"

import { tts } from "@/services/api/voiceApi"
import { useLatestRun } from "@/utils/latestRun"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { playPreviewFromUri, stopPreviewSoundRef, type SoundSlot } from "../previewSound"

export interface PreviewVoice {
  voice_id?: string
  provider?: string
}

export type GreetingPreviewState = "idle" | "loading" | "playing"

const DEFAULT_TTS_PROVIDER = "cosyvoice"

/** The texts read aloud: every entry trimmed, blank ones dropped, one line each. */
export function greetingPreviewText(messages: readonly unknown[] | undefined): string {
  return (messages ?? [])
    .map((entry) => (typeof entry === "string" ? entry.trim() : ""))
    .filter((entry) => entry !== "")
    .join("\n")
}

/**
 * The greeting preview: synthesises the texts in the voice, caches the audio address for as long
 * as the texts and the voice stay as they were, and plays or stops it on a press.
 */
export function useGreetingPreview(messages: readonly unknown[] | undefined, voice?: PreviewVoice) {
  const slot = useRef<SoundSlot["current"]>(null)
  const cachedUri = useRef<string | undefined>(undefined)
  // Dropped with the cache and when the section goes: a speech answer for older texts is not
  // kept, and none plays after the screen has gone.
  const sources = useLatestRun()
  const [loading, setLoading, loadingRef] = useStateWithRef(false)
  const [playing, setPlaying, playingRef] = useStateWithRef(false)

  const textsKey = JSON.stringify(messages ?? [])
  const voiceId = voice?.voice_id ?? ""
  const seen = useRef({ textsKey, voiceId })

  useEffect(() => {
    const textsChanged = seen.current.textsKey !== textsKey
    if (!textsChanged && seen.current.voiceId === voiceId) return
    seen.current = { textsKey, voiceId }
    cachedUri.current = undefined
    sources.drop()
    if (textsChanged && playingRef.current) {
      void stopPreviewSoundRef(slot)
      setPlaying(false)
    }
  }, [textsKey, voiceId, playingRef, setPlaying, sources])

  useEffect(() => () => void stopPreviewSoundRef(slot), [])

  // The spinner stays until the sound is heard: the file is fetched first, and a press meanwhile
  // must not fetch it again.
  const play = async (uri: string, isWanted: () => boolean) => {
    setLoading(true)
    const started = await playPreviewFromUri({
      uri,
      slot,
      isWanted,
      onPlaying: () => {
        setLoading(false)
        setPlaying(true)
      },
      onFinish: () => {
        setLoading(false)
        setPlaying(false)
      },
    })
    if (!started) {
      setLoading(false)
      setPlaying(false)
    }
  }

  const press = async () => {
    Keyboard.dismiss()
    if (loadingRef.current) return
    if (playingRef.current) {
      void stopPreviewSoundRef(slot)
      setPlaying(false)
      return
    }
    const isWanted = sources.current()
    if (cachedUri.current) {
      await play(cachedUri.current, isWanted)
      return
    }
    const text = greetingPreviewText(messages)
    if (!text || !voice?.voice_id) return

    setLoading(true)
    const answer = await tts({
      text,
      voice: voice.voice_id,
      provider: voice.provider || DEFAULT_TTS_PROVIDER,
    })
    if (!isWanted() || "code" in answer || !answer.audio_url) {
      setLoading(false)
      return
    }
    cachedUri.current = answer.audio_url
    await play(answer.audio_url, isWanted)
  }

  const state: GreetingPreviewState = loading ? "loading" : playing ? "playing" : "idle"
  return { state, press, disabled: loading || !voiceId }
}
