/*
 * Turns a feedback name into a selection, impact or notification call of expo-haptics. The calls
 * are not awaited and their rejections are swallowed, so opening a menu does not wait for them.
 */
import * as Haptics from "expo-haptics"

import type { HapticFeedback } from "./types"

const IMPACT_STYLES = {
  Light: Haptics.ImpactFeedbackStyle.Light,
  Medium: Haptics.ImpactFeedbackStyle.Medium,
  Heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const

const NOTIFICATION_TYPES = {
  Success: Haptics.NotificationFeedbackType.Success,
  Warning: Haptics.NotificationFeedbackType.Warning,
  Error: Haptics.NotificationFeedbackType.Error,
} as const

function ignoreUnavailable(): void {
  // A device without a vibrator simply gives no feedback.
}

/** The feedback of an opening menu; "Medium" when none is named. */
export function hapticResponse(feedback: HapticFeedback = "Medium"): void {
  if (feedback === "None") return
  if (feedback === "Selection") {
    Haptics.selectionAsync().catch(ignoreUnavailable)
  } else if (feedback in IMPACT_STYLES) {
    Haptics.impactAsync(IMPACT_STYLES[feedback as keyof typeof IMPACT_STYLES]).catch(
      ignoreUnavailable,
    )
  } else {
    // Reached by elimination, so a new feedback name needs an entry in one of the two tables;
    // otherwise its lookup here yields undefined.
    Haptics.notificationAsync(
      NOTIFICATION_TYPES[feedback as keyof typeof NOTIFICATION_TYPES],
    ).catch(ignoreUnavailable)
  }
}
