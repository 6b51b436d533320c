// Once the first screen is up, every split part is fetched into the cache, unrun, once a page.
type FakeLink = { rel?: string; href?: string }

let mockIdleTasks: (() => void)[] = []
jest.mock("./whenIdle", () => ({ whenIdle: (task: () => void) => mockIdleTasks.push(task) }))

function prefetchOnFakePage(parts: string) {
  const links: FakeLink[] = []
  Object.defineProperty(globalThis, "document", {
    configurable: true,
    value: {
      querySelector: () => ({ content: parts }),
      createElement: () => ({}),
      head: { appendChild: (link: FakeLink) => links.push(link) },
    },
  })
  let prefetch!: typeof import("./splitPartPrefetch.web")
  jest.isolateModules(() => {
    prefetch =
      jest.requireActual<typeof import("./splitPartPrefetch.web")>("./splitPartPrefetch.web")
  })
  return { links, prefetchSplitParts: prefetch.prefetchSplitParts }
}

beforeEach(() => (mockIdleTasks = []))
afterEach(() => delete (globalThis as Record<string, unknown>).document)

it("fetches every listed part at idle, as a prefetch, and only once a page", () => {
  const { links, prefetchSplitParts } = prefetchOnFakePage("/js/__common-1.js /js/Memory-2.js")
  prefetchSplitParts()
  prefetchSplitParts()
  expect(links).toEqual([])

  mockIdleTasks.forEach((task) => task())
  expect(links.map(({ rel, href }) => [rel, href])).toEqual([
    ["prefetch", "/js/__common-1.js"],
    ["prefetch", "/js/Memory-2.js"],
  ])
})
