import type { ReactElement } from "react"

export type HoldActivation = "hold" | "tap" | "double-tap"

export interface HoldRecognizerProps {
  activateOn: HoldActivation
  /** How long a hold lasts before it starts. */
  minDurationMs: number
  /** Runs as the hold (or the tap) starts; a worklet on native. */
  onStart: () => void
  /** Runs as a started press ends, let go or cancelled; a worklet on native. */
  onEnd: () => void
  /** Names the recogniser to the gesture test helpers. */
  testID?: string
  /** One view: the one pressed. */
  children: ReactElement
}
