// Split code on the page waits for the code the parts share, which the page no longer loads at start.
type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void }

function loadOnFakePage(sharedCodeUrl: string) {
  const scripts: FakeScript[] = []
  Object.defineProperty(globalThis, "document", {
    configurable: true,
    value: {
      querySelector: () => ({ content: sharedCodeUrl }),
      createElement: () => ({ remove: () => {} }) as unknown as FakeScript,
      head: { appendChild: (script: FakeScript) => scripts.push(script) },
    },
  })
  let splitCode!: typeof import("./splitCode.web")
  jest.isolateModules(() => {
    splitCode = jest.requireActual<typeof import("./splitCode.web")>("./splitCode.web")
  })
  return { scripts, loadSplitPart: splitCode.loadSplitPart }
}

const flush = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => delete (globalThis as Record<string, unknown>).document)

describe("loadSplitPart on the page", () => {
  it("imports only once the shared code is in, and fetches that code once", async () => {
    const { scripts, loadSplitPart } = loadOnFakePage("/js/__common-1.js")
    const load = jest.fn(() => Promise.resolve("chat"))

    const part = loadSplitPart(load)
    await flush()
    expect(scripts.map((script) => script.src)).toEqual(["/js/__common-1.js"])
    expect(load).not.toHaveBeenCalled()

    scripts[0]!.onload!()
    await expect(part).resolves.toBe("chat")
    await expect(loadSplitPart(() => Promise.resolve("memory"))).resolves.toBe("memory")
    expect(scripts).toHaveLength(1)
  })

  it("fetches the shared code again for the next part when it failed to arrive", async () => {
    const { scripts, loadSplitPart } = loadOnFakePage("/js/__common-1.js")
    const first = loadSplitPart(() => Promise.resolve("chat"))
    scripts[0]!.onerror!()
    await expect(first).rejects.toThrow("/js/__common-1.js")

    const second = loadSplitPart(() => Promise.resolve("chat"))
    scripts[1]!.onload!()
    await expect(second).resolves.toBe("chat")
  })
})
