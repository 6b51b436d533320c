import { useEffect, useState, type ComponentType } from "react"

import { loadSplitPart, LOADS_SPLIT_CODE_AT_START } from "@/platform/splitCode"

/**
 * A component whose code loads on demand (a split part on the web), drawn once it has loaded:
 * `const MemoryScreen = lazyScreen(async () => (await import("@/screens/memory/MemoryScreen")).MemoryScreen)`.
 *
 * Not `React.lazy` with `Suspense`: React holds back a suspended screen's reveal for up to 300 ms
 * after its empty frame, while a part from the page's own server arrives in a few. A component
 * that has loaded draws in the same pass, so a phone, where it loads at start-up, never waits.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined
  let loading: Promise<ComponentType<Props>> | undefined
  const startLoading = () =>
    (loading ??= loadSplitPart(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A part that failed to arrive (the network) is fetched again by the next mount.
        loading = undefined
        throw error
      },
    ))
  if (LOADS_SPLIT_CODE_AT_START) void startLoading().catch(() => {})

  return function LazyScreen(props: Props) {
    const [Component, setComponent] = useState(() => loaded)
    useEffect(() => {
      if (Component) return
      let mounted = true
      startLoading().then(
        (component) => mounted && setComponent(() => component),
        (error: unknown) =>
          mounted &&
          setComponent(() => {
            // Thrown while drawing, so the error screen shows it.
            throw error
          }),
      )
      return () => {
        mounted = false
      }
    }, [Component])
    return Component ? <Component {...props} /> : null
  }
}
