import { loadSplitPart, type SharedCodeNeed } from "@/platform/splitCode"

/** Where a part's code stands: `failed` until it is asked for again. */
export type SplitPartState<T> =
  { status: "idle" | "loading" | "failed"; value?: undefined } | { status: "loaded"; value: T }

export interface SplitPart<T> {
  /** The state now; the same object until it changes. */
  current: () => SplitPartState<T>
  /** Calls `listener` on every change; gives the unsubscribe. */
  subscribe: (listener: () => void) => () => void
  /**
   * Fetches the part unless it is in or on its way. A part that failed is fetched afresh: a
   * rejected fetch is never kept, so the next try asks the network again.
   */
  load: () => Promise<T>
}

/**
 * The code of one split part, fetched once and shared by every screen that draws it:
 * `const memory = splitPart(() => import("@/screens/memory/MemoryScreen"))`. A part a signed-in
 * start draws first needs only the shared code's start piece (`needs` "start").
 */
export function splitPart<T>(load: () => Promise<T>, needs: SharedCodeNeed = "all"): SplitPart<T> {
  let state: SplitPartState<T> = { status: "idle" }
  let loading: Promise<T> | undefined
  const listeners = new Set<() => void>()
  const change = (next: SplitPartState<T>) => {
    state = next
    listeners.forEach((listener) => listener())
  }

  return {
    current: () => state,
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    load: () => {
      if (state.status === "loaded") return Promise.resolve(state.value)
      if (loading) return loading
      change({ status: "loading" })
      loading = loadSplitPart(load, needs).then(
        (value) => {
          loading = undefined
          change({ status: "loaded", value })
          return value
        },
        (error: unknown) => {
          loading = undefined
          change({ status: "failed" })
          throw error
        },
      )
      return loading
    },
  }
}
