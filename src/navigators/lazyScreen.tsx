import { useEffect, useSyncExternalStore, type ComponentType } from "react"

import { LOADS_SPLIT_CODE_AT_START, type SharedCodeNeed } from "@/platform/splitCode"

import { PartFailed, PartLoading, type PartFrame } from "./partFrames"
import { splitPart } from "./splitPart"

/** A component whose code loads on demand; `preload` fetches it and resolves whether it arrived. */
export type LazyComponent<Props> = ComponentType<Props> & { preload: () => Promise<boolean> }

/**
 * A component whose code loads on demand (a split part on the web), drawn once it has loaded:
 * `lazyScreen(async () => (await import("@/screens/memory/MemoryScreen")).MemoryScreen, pageFrame("记忆"))`.
 *
 * Until then it draws `Frame` with a large indicator, or with a retry card when the part did not
 * arrive (a network failure: the address and the navigation stay). Without a frame it draws
 * nothing, and a failure stays quiet until the part is asked for again (a mount or `preload`).
 *
 * Not `React.lazy` with `Suspense`: React holds back a suspended screen's reveal for up to 300 ms
 * after its empty frame, while a part from the page's own server arrives in a few. A component
 * that has loaded draws in the same pass, so a phone, where it loads at start-up, never waits.
 *
 * `needs` "start" marks the screens a signed-in start draws first (splitPart).
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Frame?: PartFrame,
  needs: SharedCodeNeed = "all",
): LazyComponent<Props> {
  const part = splitPart(load, needs)
  const loadQuietly = () =>
    part.load().then(
      () => true,
      () => false,
    )
  if (LOADS_SPLIT_CODE_AT_START) void loadQuietly()

  function LazyScreen(props: Props) {
    const state = useSyncExternalStore(part.subscribe, part.current)
    useEffect(() => {
      // A part that failed before is asked for again by the next screen that needs it.
      if (part.current().status !== "loaded") void loadQuietly()
    }, [])

    if (state.status === "loaded") {
      const Component = state.value
      return <Component {...props} />
    }
    if (!Frame) return null
    return (
      <Frame>
        {state.status === "failed" ? <PartFailed onRetry={loadQuietly} /> : <PartLoading />}
      </Frame>
    )
  }
  return Object.assign(LazyScreen, { preload: loadQuietly })
}
