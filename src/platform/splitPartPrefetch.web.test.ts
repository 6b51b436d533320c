// Once the first screen is up, every split part is fetched into the cache, unrun, once a page;
// the rest of the shared code, when a signed-in start runs it then, is not fetched twice.
type FakeLink = { rel?: string; href?: string }

/**
 * Tasks handed to the mocked whenIdle wait here until a test runs them, so the test decides when
 * the idle moment comes. The mock prefix matters: jest hoists the jest.mock factories and lets
 * them refer to outer variables only when the name starts that way.
 */
let mockIdleTasks: (() => void)[] = []
jest.mock("./whenIdle", () => ({ whenIdle: (task: () => void) => mockIdleTasks.push(task) }))
/**
 * Read when the idle task runs, not when the module loads, so a test can set it beforehand.
 * Undefined means that no part is being run and none is left out.
 */
let mockRunningRest: string | undefined
jest.mock("./splitCode", () => ({ runRestOfSharedCodeAfterStart: () => mockRunningRest }))

function prefetchOnFakePage(parts: string) {
  const links: FakeLink[] = []
  // Being configurable lets the property be defined again by the next test and deleted in
  // afterEach; a plain defineProperty would forbid both.
  Object.defineProperty(globalThis, "document", {
    configurable: true,
    value: {
      querySelector: () => ({ content: parts }),
      createElement: () => ({}),
      head: { appendChild: (link: FakeLink) => links.push(link) },
    },
  })
  let prefetch!: typeof import("./splitPartPrefetch.web")
  // The prefetched flag lives in the module itself, so a fresh module copy stands for a freshly
  // opened page. With a shared copy, the flag set by one test would make the next test's call
  // return at once.
  jest.isolateModules(() => {
    prefetch =
      jest.requireActual<typeof import("./splitPartPrefetch.web")>("./splitPartPrefetch.web")
  })
  return { links, prefetchSplitParts: prefetch.prefetchSplitParts }
}

beforeEach(() => {
  mockIdleTasks = []
  mockRunningRest = undefined
})
afterEach(() => delete (globalThis as Record<string, unknown>).document)

const PARTS = "/js/__common-start-1.js /js/__common-rest-2.js /js/Memory-3.js"

it("fetches every listed part at idle, as a prefetch, and only once a page", () => {
  const { links, prefetchSplitParts } = prefetchOnFakePage(PARTS)
  prefetchSplitParts()
  prefetchSplitParts()
  expect(links).toEqual([])

  // The second call queued no task of its own; with two tasks here the three parts would give six
  // links.
  mockIdleTasks.forEach((task) => task())
  expect(links.map(({ rel, href }) => [rel, href])).toEqual([
    ["prefetch", "/js/__common-start-1.js"],
    ["prefetch", "/js/__common-rest-2.js"],
    ["prefetch", "/js/Memory-3.js"],
  ])
})

it("leaves out the rest of the shared code when it is being run", () => {
  mockRunningRest = "/js/__common-rest-2.js"
  const { links, prefetchSplitParts } = prefetchOnFakePage(PARTS)
  prefetchSplitParts()
  mockIdleTasks.forEach((task) => task())
  expect(links.map(({ href }) => href)).toEqual(["/js/__common-start-1.js", "/js/Memory-3.js"])
})

describe("on a browser that reports its largest paint", () => {
  let reportPaint: () => void
  beforeEach(() => {
    // Listing the entry type is what makes the code wait instead of going at once. The callback is
    // kept so that a test can report the paint by hand.
    class FakeObserver {
      static supportedEntryTypes = ["largest-contentful-paint"]
      constructor(callback: () => void) {
        reportPaint = callback
      }
      observe() {}
      disconnect() {}
    }
    Object.assign(globalThis, { PerformanceObserver: FakeObserver })
    // The wait for a paint that never comes is a timer; none is left running after a test.
    jest.useFakeTimers()
  })
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).PerformanceObserver
    jest.useRealTimers()
  })

  it("waits for the first screen's largest paint before it asks for an idle moment", () => {
    const { links, prefetchSplitParts } = prefetchOnFakePage(PARTS)
    prefetchSplitParts()
    expect(mockIdleTasks).toHaveLength(0)
    reportPaint()
    // A repeated report must not ask for a second idle moment.
    reportPaint()
    expect(mockIdleTasks).toHaveLength(1)
    mockIdleTasks.forEach((task) => task())
    expect(links).toHaveLength(3)
  })

  it("goes anyway when no paint is reported for a while", () => {
    const { prefetchSplitParts } = prefetchOnFakePage(PARTS)
    prefetchSplitParts()
    jest.advanceTimersByTime(3000)
    expect(mockIdleTasks).toHaveLength(1)
  })
})
