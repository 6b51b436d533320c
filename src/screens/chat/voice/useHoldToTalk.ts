import { useCallback, useEffect, useRef, useState } from "react"

import { readFileAsBase64 } from "@/platform/files"
import { showToast } from "@/platform/toast"
import { useVoiceRecorder, type VoiceRecording } from "@/platform/voiceRecorder"
import { asrStream } from "@/services/api/voiceApi"

/** What the composer reports to the input section while the user holds to talk. */
export interface RecordingState {
  isRecording: boolean
  /** Releasing now would throw the recording away. */
  willCancel: boolean
}

/** The state before any hold. One object, so its first report is no change to whoever keeps it. */
export const NOT_RECORDING: RecordingState = { isRecording: false, willCancel: false }

/** How far above the starting point (layout units) the finger must go to cancel. */
export const CANCEL_THRESHOLD = 60
const RECOGNITION_FAILED = "识别失败"

type Phase =
  | { kind: "idle" }
  // A release during the start is remembered and handled once the recording exists.
  | { kind: "starting"; released: boolean; forceCancel: boolean }
  | { kind: "recording"; recording: VoiceRecording }
  // The one shared recorder is still ending the last recording: no new one may start yet.
  | { kind: "stopping" }

export interface HoldToTalkOptions {
  /** Writes the recognised text into the box. */
  onChangeText: (text: string) => void
  /** The recording is being recognised: the composer leaves voice mode. */
  onConvertStart: () => void
  /** Recognition is done: the box takes focus so the text can be edited and sent. */
  focusInput: () => void
  onRecordingStateChange?: (state: RecordingState) => void
}

/**
 * Hold-to-talk of the composer: press, slide and release of the hold area, the recording, and the
 * recognised text streamed into the box.
 */
export function useHoldToTalk(options: HoldToTalkOptions) {
  const recorder = useVoiceRecorder()
  const optionsRef = useRef(options)
  useEffect(() => {
    optionsRef.current = options
  })

  const [recordingState, setRecordingState] = useState(NOT_RECORDING)
  const [isConverting, setIsConverting] = useState(false)
  const phaseRef = useRef<Phase>({ kind: "idle" })
  const startYRef = useRef(0)
  const cancelMarkRef = useRef(false)
  const convertingRef = useRef(false)
  const stopRecognitionRef = useRef<(() => void) | undefined>(undefined)
  const mountedRef = useRef(true)

  useEffect(() => {
    optionsRef.current.onRecordingStateChange?.(recordingState)
  }, [recordingState])

  const showState = useCallback((isRecording: boolean, willCancel: boolean) => {
    setRecordingState((current) =>
      current.isRecording === isRecording && current.willCancel === willCancel
        ? current
        : { isRecording, willCancel },
    )
  }, [])

  const endConverting = useCallback(() => {
    convertingRef.current = false
    stopRecognitionRef.current = undefined
    if (mountedRef.current) setIsConverting(false)
  }, [])

  const recognise = useCallback(
    async (uri: string) => {
      convertingRef.current = true
      setIsConverting(true)
      optionsRef.current.onConvertStart()
      let finals = ""
      try {
        const audio = await readFileAsBase64(uri)
        if (!mountedRef.current) return endConverting()
        const stop = asrStream(audio, "m4a", {
          onPartial: (text) => {
            if (text) optionsRef.current.onChangeText(finals + text)
          },
          onFinal: (text) => {
            if (!text) return
            finals += text
            optionsRef.current.onChangeText(finals)
          },
          onDone: () => {
            endConverting()
            stop()
            requestAnimationFrame(() => mountedRef.current && optionsRef.current.focusInput())
          },
          onError: (message) => {
            endConverting()
            showToast(message || RECOGNITION_FAILED)
          },
        })
        stopRecognitionRef.current = stop
      } catch {
        endConverting()
        showToast(RECOGNITION_FAILED)
      }
    },
    [endConverting],
  )

  const finish = useCallback(
    async (recording: VoiceRecording, cancelled: boolean) => {
      const stopping: Phase = { kind: "stopping" }
      phaseRef.current = stopping
      cancelMarkRef.current = false
      showState(false, false)
      let uri: string | null
      try {
        uri = await recording.stop()
      } catch {
        if (mountedRef.current) showToast(RECOGNITION_FAILED)
        return
      } finally {
        if (phaseRef.current === stopping) phaseRef.current = { kind: "idle" }
      }
      if (cancelled || !uri || !mountedRef.current) return
      await recognise(uri)
    },
    [recognise, showState],
  )

  const pressIn = useCallback(
    async (pageY: number) => {
      // One recording at a time, and none while the last one is still being recognised.
      if (phaseRef.current.kind !== "idle" || convertingRef.current) return
      const starting: Phase = { kind: "starting", released: false, forceCancel: false }
      phaseRef.current = starting
      startYRef.current = pageY
      cancelMarkRef.current = false
      let recording: VoiceRecording
      try {
        recording = await recorder.start()
      } catch {
        phaseRef.current = { kind: "idle" }
        showState(false, false)
        if (mountedRef.current) showToast("无法访问麦克风")
        return
      }
      if (!mountedRef.current) {
        void recording.stop().catch(() => undefined)
        return
      }
      if (starting.released) {
        void finish(recording, cancelMarkRef.current || starting.forceCancel)
        return
      }
      phaseRef.current = { kind: "recording", recording }
      cancelMarkRef.current = false
      showState(true, false)
    },
    [finish, recorder, showState],
  )

  const move = useCallback(
    (pageY: number) => {
      const phase = phaseRef.current
      if (phase.kind === "idle" || phase.kind === "stopping") return
      const willCancel = pageY - startYRef.current < -CANCEL_THRESHOLD
      cancelMarkRef.current = willCancel
      showState(phase.kind === "recording", willCancel)
    },
    [showState],
  )

  /** The finger is lifted; `forceCancel` when the system took the touch away. */
  const release = useCallback(
    (forceCancel = false) => {
      const phase = phaseRef.current
      if (phase.kind === "starting") {
        phase.released = true
        phase.forceCancel = forceCancel
      } else if (phase.kind === "recording") {
        void finish(phase.recording, cancelMarkRef.current || forceCancel)
      }
    },
    [finish],
  )

  // Leaving the composer drops a running recording and its recognition.
  useEffect(() => {
    mountedRef.current = true
    return () => {
      mountedRef.current = false
      const phase = phaseRef.current
      if (phase.kind === "recording") void phase.recording.stop().catch(() => undefined)
      phaseRef.current = { kind: "idle" }
      stopRecognitionRef.current?.()
    }
  }, [])

  return { recordingState, isConverting, pressIn, move, release }
}
