import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from "expo-audio"
import { useMemo } from "react"

/** One running recording. Stopping it a second time gives the same address and does no harm. */
export interface VoiceRecording {
  /** Ends the recording and gives its file's address, or null when nothing was kept. */
  stop: () => Promise<string | null>
}

export interface VoiceRecorder {
  /** Asks for the microphone, switches the audio mode to recording and starts; rejects on any refusal. */
  start: () => Promise<VoiceRecording>
}

/** The composer's microphone: `const recording = await recorder.start(); uri = await recording.stop()`. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY)
  return useMemo(
    () => ({
      start: async () => {
        const permission = await requestRecordingPermissionsAsync()
        if (!permission.granted) throw new Error("microphone refused")
        await setAudioModeAsync({
          allowsRecording: true,
          playsInSilentMode: true,
          shouldPlayInBackground: false,
          interruptionMode: "duckOthers",
          shouldRouteThroughEarpiece: false,
        })
        await recorder.prepareToRecordAsync()
        recorder.record()
        let stopped: Promise<string | null> | undefined
        return {
          stop: () => {
            stopped ??= recorder.stop().then(() => recorder.uri ?? null)
            return stopped
          },
        }
      },
    }),
    [recorder],
  )
}
