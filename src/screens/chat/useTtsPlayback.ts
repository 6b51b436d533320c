import { useCallback, useEffect, useRef, useState } from "react"

import { writeCacheFileBase64 } from "@/platform/files"
import { showToast } from "@/platform/toast"
import { isRecord } from "@/services/api/records"
import { tts, type TtsResult } from "@/services/api/voiceApi"
import { useLatestRun } from "@/utils/latestRun"

import { playSpeech, setPlaybackAudioMode, type SpeechSound } from "./speechPlayback"

export type TtsStatus = "idle" | "loading" | "playing"

export const TTS_PROVIDER = "aliyun"
const SYNTHESIS_FAILED = "语音合成失败"
const PLAYBACK_FAILED = "播放失败"

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined
}

/** Where the answer's audio can be played from: its `url`, else its base64 written to a cache file. */
async function audioUriOf(answer: TtsResult): Promise<string | undefined> {
  const url = nonEmptyText(answer.url)
  if (url) return url
  const base64 = nonEmptyText(answer.audio_base64)
  if (!base64) return undefined
  return writeCacheFileBase64(`tts_${Date.now()}.mp3`, base64, "audio/mpeg")
}

/**
 * The speech button of one reply: synthesises `text` with `voiceId` on the first press, keeps the
 * audio's address for later presses, and stops on a second press.
 */
export function useTtsPlayback(text: string, voiceId: string) {
  const [status, setStatus] = useState<TtsStatus>("idle")
  const statusRef = useRef<TtsStatus>("idle")
  const cachedUriRef = useRef("")
  const soundRef = useRef<SpeechSound | null>(null)
  const mountedRef = useRef(true)
  // A request outlived by a change of text or voice must not cache the old audio.
  const sources = useLatestRun()

  const changeStatus = useCallback((next: TtsStatus) => {
    statusRef.current = next
    if (mountedRef.current) setStatus(next)
  }, [])

  useEffect(() => {
    cachedUriRef.current = ""
    sources.drop()
  }, [text, voiceId, sources])

  useEffect(() => {
    mountedRef.current = true
    return () => {
      mountedRef.current = false
      soundRef.current?.stop()
    }
  }, [])

  const stop = useCallback(() => {
    const sound = soundRef.current
    soundRef.current = null
    sound?.stop()
    changeStatus("idle")
  }, [changeStatus])

  /** Plays `uri`; false when the button went away meanwhile, so nothing was started. */
  const play = useCallback(
    async (uri: string): Promise<boolean> => {
      await setPlaybackAudioMode()
      if (!mountedRef.current) return false
      const sound: SpeechSound = await playSpeech(uri, () => {
        if (soundRef.current !== sound) return
        soundRef.current = null
        changeStatus("idle")
      })
      // The button may have gone while the sound loaded.
      if (!mountedRef.current) {
        sound.stop()
        return false
      }
      soundRef.current = sound
      changeStatus("playing")
      return true
    },
    [changeStatus],
  )

  const fail = useCallback(
    (message: string) => {
      if (!mountedRef.current) return
      showToast(message)
      changeStatus("idle")
    },
    [changeStatus],
  )

  const press = useCallback(async () => {
    if (statusRef.current === "playing") return stop()
    if (statusRef.current === "loading") return
    changeStatus("loading")

    const cached = cachedUriRef.current
    if (cached) {
      try {
        await play(cached)
      } catch {
        cachedUriRef.current = ""
        fail(PLAYBACK_FAILED)
      }
      return
    }

    const isSameSource = sources.current()
    try {
      const answer = await tts({ text: text.trim(), voice: voiceId, provider: TTS_PROVIDER })
      // A late answer for a button that has gone, or for an older text or voice, plays nothing.
      if (!mountedRef.current) return
      if (!isSameSource()) return changeStatus("idle")
      if (!isRecord(answer) || "code" in answer) return fail(SYNTHESIS_FAILED)
      const uri = await audioUriOf(answer)
      if (!uri) return fail(SYNTHESIS_FAILED)
      cachedUriRef.current = uri
      await play(uri)
    } catch {
      fail(SYNTHESIS_FAILED)
    }
  }, [changeStatus, fail, play, sources, stop, text, voiceId])

  return { status, press }
}
