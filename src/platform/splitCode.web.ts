// Expo's export has the page load the code its split parts share (`__common`) at start, before
// the first screen, though only the parts need it. The build moves that script's address into
// `<meta name="shared-split-code">` (scripts/lib/startPage.ts); it is run before the first part
// instead (`loadSplitPart`).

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

/**
 * Loads split code through `load` (an `import()`) once the shared code is in. A module that Expo
 * put wholly into the shared code has no part of its own, so its `import()` fetches nothing.
 */
export function loadSplitPart<T>(load: () => Promise<T>): Promise<T> {
  return loadSharedCode().then(load)
}
