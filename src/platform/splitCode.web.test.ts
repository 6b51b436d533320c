// Split code on the page waits for the pieces of the code the parts share, which the page no
// longer loads at start: a signed-in start's first parts for the start piece only.
type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void }

const START = "/js/__common-start-1.js"
const REST = "/js/__common-rest-2.js"

/**
 * Idle tasks are collected here instead of run, so a test decides when the idle moment comes.
 */
let mockIdleTasks: (() => void)[] = []
jest.mock("./whenIdle", () => ({ whenIdle: (task: () => void) => mockIdleTasks.push(task) }))

/**
 * Gives each test its own copy of the module on a page that names both pieces. The module looks up
 * the piece addresses as it loads, so the fake `document` must be in place before the require;
 * `isolateModules` keeps the pieces fetched in one test out of the next.
 */
function loadOnFakePage() {
  const scripts: FakeScript[] = []
  const metas: Record<string, string> = { "shared-split-code": START, "shared-split-rest": REST }
  Object.defineProperty(globalThis, "document", {
    configurable: true,
    value: {
      querySelector: (selector: string) => {
        const name = /name="([^"]*)"/.exec(selector)?.[1] ?? ""
        return name in metas ? { content: metas[name] } : null
      },
      createElement: () => ({ remove: () => {} }) as unknown as FakeScript,
      head: { appendChild: (script: FakeScript) => scripts.push(script) },
    },
  })
  let splitCode!: typeof import("./splitCode.web")
  jest.isolateModules(() => {
    splitCode = jest.requireActual<typeof import("./splitCode.web")>("./splitCode.web")
  })
  /** The script last asked for at `url`. */
  const script = (url: string) => scripts.filter((one) => one.src === url).pop()!
  // Lists addresses in the order their scripts were added, repeats included, so a second fetch of
  // the same piece shows.
  const fetched = () => scripts.map((one) => one.src)
  return { ...splitCode, script, fetched }
}

/**
 * A zero timer fires after the promise callbacks already queued, so what a script's arrival sets
 * off has run by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

beforeEach(() => (mockIdleTasks = []))
afterEach(() => delete (globalThis as Record<string, unknown>).document)

describe("loadSplitPart on the page", () => {
  it("imports only once both pieces are in, and fetches each once", async () => {
    const { loadSplitPart, script, fetched } = loadOnFakePage()
    const load = jest.fn(() => Promise.resolve("room"))

    const part = loadSplitPart(load)
    script(START).onload!()
    await flush()
    expect(fetched()).toEqual([START, REST])
    expect(load).not.toHaveBeenCalled()

    script(REST).onload!()
    await expect(part).resolves.toBe("room")
    // Both pieces are already kept as resolved promises, so these two calls add no script.
    await expect(loadSplitPart(() => Promise.resolve("memory"))).resolves.toBe("memory")
    await expect(loadSplitPart(() => Promise.resolve("list"), "start")).resolves.toBe("list")
    expect(fetched()).toEqual([START, REST])
  })

  it("runs a start part on the start piece alone, whatever becomes of the rest", async () => {
    const { loadSplitPart, script, fetched } = loadOnFakePage()
    const list = loadSplitPart(() => Promise.resolve("list"), "start")
    script(START).onload!()
    await expect(list).resolves.toBe("list")
    expect(fetched()).toEqual([START])

    const room = loadSplitPart(() => Promise.resolve("room"))
    script(REST).onerror!()
    // The rejection carries the failed address in its message, and `load` is not reached. The
    // start piece is kept separately, so the "start" part below still resolves.
    await expect(room).rejects.toThrow(REST)
    await expect(loadSplitPart(() => Promise.resolve("tabs"), "start")).resolves.toBe("tabs")

    // The rest that failed is fetched afresh for the next part that needs it.
    const again = loadSplitPart(() => Promise.resolve("room"))
    // Two scripts now carry this address; `script` picks the newer one, which belongs to the
    // retry.
    script(REST).onload!()
    await expect(again).resolves.toBe("room")
    expect(fetched()).toEqual([START, REST, REST])
  })

  it("fetches the start piece again for the next part when it failed to arrive", async () => {
    const { loadSplitPart, script } = loadOnFakePage()
    const first = loadSplitPart(() => Promise.resolve("list"), "start")
    script(START).onerror!()
    await expect(first).rejects.toThrow(START)

    // The first rejection must be awaited before this call: a failed piece is dropped just before
    // its promise rejects, and an earlier call would share the failing one.
    const second = loadSplitPart(() => Promise.resolve("list"), "start")
    script(START).onload!()
    await expect(second).resolves.toBe("list")
  })
})

describe("runRestOfSharedCodeAfterStart", () => {
  it("runs the rest at idle once the start piece is in", async () => {
    const { loadSplitPart, runRestOfSharedCodeAfterStart, script, fetched } = loadOnFakePage()
    void loadSplitPart(() => Promise.resolve("list"), "start")
    // The address comes back at once, while the start piece is still loading; the idle task is
    // queued only after that piece arrives.
    expect(runRestOfSharedCodeAfterStart()).toBe(REST)
    await flush()
    expect(mockIdleTasks).toEqual([])

    script(START).onload!()
    await flush()
    expect(fetched()).toEqual([START])
    mockIdleTasks.forEach((task) => task())
    expect(fetched()).toEqual([START, REST])
    // A rest that does not arrive stays quiet.
    script(REST).onerror!()
    await flush()
  })

  it("runs nothing on a page that asked for none of the shared code", () => {
    const { runRestOfSharedCodeAfterStart, fetched } = loadOnFakePage()
    // The page names both pieces, but no part has asked for the start piece, so there is nothing
    // to follow.
    expect(runRestOfSharedCodeAfterStart()).toBeUndefined()
    expect(fetched()).toEqual([])
  })
})
