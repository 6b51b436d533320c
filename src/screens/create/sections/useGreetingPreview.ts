import { useEffect, useRef } from "react"
import { Keyboard } from "react-native"

import { tts } from "@/services/api/voiceApi"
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
  // Bumped whenever the cache is dropped, so a speech answer for older texts is not kept.
  const generation = useRef(0)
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
    generation.current += 1
    if (textsChanged && playingRef.current) {
      void stopPreviewSoundRef(slot)
      setPlaying(false)
    }
  }, [textsKey, voiceId, playingRef, setPlaying])

  const play = async (uri: string) => {
    const started = await playPreviewFromUri({
      uri,
      slot,
      onPlaying: () => setPlaying(true),
      onFinish: () => setPlaying(false),
    })
    if (!started) setPlaying(false)
  }

  const press = async () => {
    Keyboard.dismiss()
    if (loadingRef.current) return
    if (playingRef.current) {
      void stopPreviewSoundRef(slot)
      setPlaying(false)
      return
    }
    if (cachedUri.current) {
      await play(cachedUri.current)
      return
    }
    const text = greetingPreviewText(messages)
    if (!text || !voice?.voice_id) return

    const requestedIn = generation.current
    setLoading(true)
    try {
      const answer = await tts({
        text,
        voice: voice.voice_id,
        provider: voice.provider || DEFAULT_TTS_PROVIDER,
      })
      if (requestedIn !== generation.current || "code" in answer || !answer.audio_url) return
      cachedUri.current = answer.audio_url
      await play(answer.audio_url)
    } finally {
      setLoading(false)
    }
  }

  const state: GreetingPreviewState = loading ? "loading" : playing ? "playing" : "idle"
  return { state, press, disabled: loading || !voiceId }
}
