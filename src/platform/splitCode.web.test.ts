// The page's loader of split parts fetches the shared code with the first part, however late the
// runtime installs its own loader.
type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void }

function fakePage(sharedCodeUrl: string) {
  const scripts: FakeScript[] = []
  Object.defineProperty(globalThis, "document", {
    configurable: true,
    value: {
      querySelector: () => ({ content: sharedCodeUrl }),
      createElement: () => ({ remove: () => {} }) as unknown as FakeScript,
      head: { appendChild: (script: FakeScript) => scripts.push(script) },
    },
  })
  return scripts
}

const LOADER = "__loadBundleAsync"
const runtime = globalThis as unknown as Record<string, (path: string) => Promise<void>>

describe("loading a split part on the page", () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[LOADER]
    delete (globalThis as Record<string, unknown>).document
  })

  it("waits for the shared code too, with the runtime's loader installed after this module", async () => {
    const scripts = fakePage("/js/__common-1.js")
    jest.isolateModules(() => require("./splitCode.web"))
    const loadPart = jest.fn(() => Promise.resolve())
    runtime[LOADER] = loadPart

    let loaded = false
    const part = runtime[LOADER]("/js/Chat-2.js").then(() => (loaded = true))
    await Promise.resolve()
    expect(loadPart).toHaveBeenCalledWith("/js/Chat-2.js")
    expect(scripts.map((script) => script.src)).toEqual(["/js/__common-1.js"])
    expect(loaded).toBe(false)

    scripts[0]!.onload!()
    await part
    // The shared code is fetched once, not again for the next part.
    await runtime[LOADER]("/js/Memory-3.js")
    expect(scripts).toHaveLength(1)
  })

  it("fetches the shared code again with the next part when it failed to arrive", async () => {
    const scripts = fakePage("/js/__common-1.js")
    jest.isolateModules(() => require("./splitCode.web"))
    runtime[LOADER] = () => Promise.resolve()

    const first = runtime[LOADER]("/js/Chat-2.js")
    scripts[0]!.onerror!()
    await expect(first).rejects.toThrow("/js/__common-1.js")
    const second = runtime[LOADER]("/js/Chat-2.js")
    scripts[1]!.onload!()
    await expect(second).resolves.toBeUndefined()
  })
})
