import { openKeyValueStore } from "@/platform/keyValueStore"

/** The app's one persistent store. Keep this single instance: listeners fire only on it. */
export const storage = openKeyValueStore()

/** The stored text, or null when absent or unreadable. */
export function loadString(key: string): string | null {
  try {
    return storage.getString(key) ?? null
  } catch {
    return null
  }
}

/** Stores a raw text; false when the write fails. */
export function saveString(key: string, value: string): boolean {
  try {
    storage.set(key, value)
    return true
  } catch {
    return false
  }
}

/**
 * The stored text parsed as JSON; the raw text when it is not JSON; null when absent.
 * load("theme") gives "light" for a raw "light", and true for a raw "true".
 */
export function load<T = unknown>(key: string): T | null {
  const text = loadString(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

/** Stores the value's JSON text; false when it has none (cycles, undefined) or the write fails. */
export function save(key: string, value: unknown): boolean {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    return false
  }
  if (text === undefined) return false
  return saveString(key, text)
}

export function remove(key: string): void {
  try {
    storage.remove(key)
  } catch {
    // A failed delete leaves nothing worse than the old value.
  }
}

export function clear(): void {
  try {
    storage.clearAll()
  } catch {
    // Nothing in the app depends on a clear succeeding.
  }
}

/** Calls `listener` after every write or delete of `key`, whoever made it. Returns the unsubscribe. */
export function onStorageKeyChange(key: string, listener: () => void): () => void {
  const subscription = storage.addOnValueChangedListener((changedKey) => {
    if (changedKey === key) listener()
  })
  return () => subscription.remove()
}
