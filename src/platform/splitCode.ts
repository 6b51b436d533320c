/**
 * A phone carries the whole app in one bundle: a split part is already in memory, so it is
 * evaluated at start-up and no screen ever waits for it.
 */
export const LOADS_SPLIT_CODE_AT_START = true

/** Loads split code through `load` (an `import()`); on a phone it is already in memory. */
export function loadSplitPart<T>(load: () => Promise<T>): Promise<T> {
  return load()
}
