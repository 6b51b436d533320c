/**
 * A phone carries the whole app in one bundle: a split part is already in memory, so it is
 * evaluated at start-up and no screen ever waits for it.
 */
export const LOADS_SPLIT_CODE_AT_START = true

/**
 * How much of the code the split parts share must be in before a part runs, on the web: the
 * start piece, which holds what a signed-in start's first screens and calls need, or all of it.
 */
export type SharedCodeNeed = "start" | "all"

/** Loads split code through `load` (an `import()`); on a phone it is already in memory. */
export function loadSplitPart<T>(
  load: () => Promise<T>,
  _needs: SharedCodeNeed = "all",
): Promise<T> {
  return load()
}

/** A phone has no shared code to run later: gives no address. */
export function runRestOfSharedCodeAfterStart(): string | undefined {
  return undefined
}
