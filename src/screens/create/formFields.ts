// What both create forms do with their AI buttons and AI proposals.

/** The label of an AI button: busy, polish when there is something to polish, else write. */
export function aiButtonLabelKey(busy: boolean, hasText: boolean) {
  if (busy) return "createOverlay:polishing" as const
  return hasText ? ("createOverlay:polish" as const) : ("createOverlay:helpWrite" as const)
}

export const hasNonBlankEntry = (entries: readonly unknown[] | undefined) =>
  (entries ?? []).some((entry) => typeof entry === "string" && entry.trim() !== "")

/** The text entries of an AI-proposed list, or undefined when the proposal is no list. */
export function proposedTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((entry): entry is string => typeof entry === "string")
}
