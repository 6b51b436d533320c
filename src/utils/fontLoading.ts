import * as Font from "expo-font"
import { useEffect, useSyncExternalStore } from "react"

export type FontSource = Font.FontSource
export type FontMap = Record<string, FontSource>

type FontOutcome = "loading" | "loaded" | "failed"

// One load per family for the app's life; a failed load is not retried.
const outcomes = new Map<string, FontOutcome>()
const loads = new Map<string, Promise<void>>()
const listeners = new Set<() => void>()

function settle(family: string, outcome: FontOutcome): void {
  outcomes.set(family, outcome)
  listeners.forEach((listener) => listener())
}

function outcomeOf(family: string): FontOutcome | undefined {
  // The loader may have been asked by someone else; its own answer is the truth.
  if (Font.isLoaded(family)) return "loaded"
  return outcomes.get(family)
}

function loadOnce(family: string, source: FontSource): Promise<void> {
  const known = loads.get(family)
  if (known) return known
  settle(family, "loading")
  const load = Font.loadAsync(family, source).then(
    () => settle(family, "loaded"),
    () => settle(family, "failed"),
  )
  loads.set(family, load)
  return load
}

/** Loads each font once; resolves when all have loaded or failed, and never rejects. */
export function loadFonts(fonts: FontMap): Promise<void> {
  const pending = Object.entries(fonts).map(([family, source]) => loadOnce(family, source))
  return Promise.all(pending).then(() => undefined)
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * True once every font of the map has either loaded or failed, so start-up never waits on a
 * broken font file: `const fontsSettled = useFontsSettled({ ...ICONFONT_FONTS, zihunxinquhei: file })`.
 */
export function useFontsSettled(fonts: FontMap): boolean {
  useEffect(() => {
    void loadFonts(fonts)
  }, [fonts])
  return useSyncExternalStore(subscribe, () =>
    Object.keys(fonts).every((family) => {
      const outcome = outcomeOf(family)
      return outcome === "loaded" || outcome === "failed"
    }),
  )
}

/** True only while the font is usable; a failed font stays false. */
export function useFontLoaded(family: string, source: FontSource): boolean {
  useEffect(() => {
    void loadFonts({ [family]: source })
  }, [family, source])
  return useSyncExternalStore(subscribe, () => outcomeOf(family) === "loaded")
}
