// Expo's export has the page load the code its split parts share (`__common`) at start, before
// the first screen, though only the parts need it. The build moves that script's address into
// `<meta name="shared-split-code">` (scripts/lib/startPage.ts); it is fetched with the first
// part instead, or once the first screen is up (`preloadSplitCode`), whichever comes first.

import { whenIdle } from "./whenIdle"

/** A page fetches each split part over the network, only when a screen first needs it. */
export const LOADS_SPLIT_CODE_AT_START = false

const SHARED_CODE_META = 'meta[name="shared-split-code"]'
const sharedCodeUrl = document.querySelector<HTMLMetaElement>(SHARED_CODE_META)?.content

let sharedCodeLoading: Promise<void> | undefined

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script")
    script.src = url
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      script.remove()
      reject(new Error(`Could not load ${url}`))
    }
    document.head.appendChild(script)
  })
}

function loadSharedCode(): Promise<void> {
  if (!sharedCodeUrl) return Promise.resolve()
  return (sharedCodeLoading ??= loadScript(sharedCodeUrl).catch((error: unknown) => {
    // Fetched again with the next part.
    sharedCodeLoading = undefined
    throw error
  }))
}

/** Fetches the shared code while the page is idle, so the next screen's part finds it there. */
export function preloadSplitCode(): void {
  whenIdle(() => void loadSharedCode().catch(() => {}))
}

// Metro asks this global for every split part. @expo/metro-runtime installs it, maybe after this
// module has run, so whatever it installs is kept and answered with a loader that fetches the
// shared code alongside: a part's script only defines its modules, so it may arrive first.
type LoadPart = (path: string) => Promise<void>
const runtime = globalThis as unknown as Record<string, unknown>
const LOAD_PART = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ""}__loadBundleAsync`
let loadPart = runtime[LOAD_PART] as LoadPart | undefined
const loadPartWithSharedCode: LoadPart = (path) =>
  Promise.all([loadSharedCode(), loadPart!(path)]).then(() => {})
if (sharedCodeUrl) {
  Object.defineProperty(globalThis, LOAD_PART, {
    configurable: true,
    get: () => (loadPart ? loadPartWithSharedCode : undefined),
    set: (installed: LoadPart) => {
      loadPart = installed
    },
  })
}
