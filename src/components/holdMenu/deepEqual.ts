/**
 * Whether every field of each entry of `first` equals (strictly) the same field of the entry at
 * the same index of `second`. Fields only `second`'s entries carry are not compared. Runs on
 * the UI thread, where no library code is available.
 */
export function deepEqual(first: unknown, second: unknown): boolean {
  "worklet"
  if (!Array.isArray(first) || !Array.isArray(second)) return false
  if (first.length !== second.length) return false

  for (let index = 0; index < first.length; index++) {
    const a = first[index]
    const b = second[index]
    if (a === b) continue
    if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return false
    for (const key of Object.keys(a)) {
      if ((a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key]) return false
    }
  }
  return true
}
