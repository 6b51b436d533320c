/*
 * Drives the hook with fake fetchers and checks which skips it asks for and what list and flags it
 * shows. Fakes that answer at once serve the paging rules; deferred promises hold an answer back,
 * so loads can overlap and finish in a chosen order. Each load runs inside `act`, because the hook
 * refuses a further page until the previous one has been drawn.
 */
import { act, renderHook } from "@testing-library/react-native"

import { deferred } from "@/screens/testing/deferred"

import { usePagedList, type PageWindow, type ReceivedPage } from "./usePagedList"

/** A server of `total` numbered entries, answering at once. */
function serverOf(total: number) {
  // For a total of 25, skip 20 gives the last 5 entries and skip 25 gives an empty page that still
  // carries the total.
  return jest.fn(async (_query: string, { skip, limit }: PageWindow) => {
    const count = Math.max(0, Math.min(limit, total - skip))
    return { items: Array.from({ length: count }, (_, i) => skip + i), total }
  })
}

/**
 * The loose `Promise<unknown>` admits fakes with differing answers, failed pages included; the
 * cast then fits them to the hook's fetcher type.
 */
function renderPaged(fetchPage: (query: string, page: PageWindow) => Promise<unknown>) {
  return renderHook(() =>
    usePagedList<number, string>(fetchPage as (q: string, p: PageWindow) => Promise<never>),
  )
}

/** Loads from the start, then pages until the list says there is no more. */
async function pageToTheEnd(result: { current: ReturnType<typeof usePagedList<number, string>> }) {
  // Awaiting each `act` lets the page be drawn before the next `loadMore`, which would otherwise
  // return without asking.
  await act(() => result.current.reload("q"))
  // The guard stops after ten further pages, so a `hasMore` that never turns false fails the test
  // instead of hanging it.
  for (let guard = 0; result.current.hasMore && guard < 10; guard += 1) {
    await act(() => result.current.loadMore())
  }
}

describe("usePagedList paging", () => {
  // The default rule compares the skip just answered with the total. For 25, skips 0 and 20 lie
  // below it and 25 does not, so the third request brings nothing and ends the paging. For 0, the
  // first answer already ends it.
  it.each([
    [25, [0, 20, 25], 25],
    [20, [0, 20], 20],
    [0, [0], 0],
  ])("with a total of %i asks with skips %j", async (total, skips, shown) => {
    const fetchPage = serverOf(total)
    const { result } = renderPaged(fetchPage)
    await pageToTheEnd(result)

    expect(fetchPage.mock.calls.map(([, page]) => page.skip)).toEqual(skips)
    expect(fetchPage.mock.calls.every(([query, page]) => query === "q" && page.limit === 20)).toBe(
      true,
    )
    expect(result.current.items).toHaveLength(shown)
    expect(result.current).toMatchObject({ hasMore: false, loading: false, loadingMore: false })
  })

  // This rule compares the entries received: 20 of 25 asks again, 25 of 25 stops, and 20 of 20
  // stops after a single request.
  it.each([
    [25, [0, 20]],
    [20, [0]],
  ])("counting what arrived, a total of %i asks with skips %j", async (total, skips) => {
    const fetchPage = serverOf(total)
    const { result } = renderHook(() =>
      usePagedList<number, string>(fetchPage, { morePages: "loadedBelowTotal" }),
    )
    await pageToTheEnd(result)
    expect(fetchPage.mock.calls.map(([, page]) => page.skip)).toEqual(skips)
    expect(result.current.items).toHaveLength(total)
  })

  it("stops on a missing total", async () => {
    const fetchPage = jest.fn(async () => ({ items: [1, 2] }))
    const { result } = renderPaged(fetchPage)
    await pageToTheEnd(result)
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it("empties the list on a failed first page and keeps it on a failed further page", async () => {
    // The answers are taken in order: a good first page, then a failed further page. Once the
    // array is empty, `shift` gives undefined, which makes the later `reload` fail too.
    const answers: (ReceivedPage<number> | undefined)[] = [{ items: [1, 2], total: 9 }, undefined]
    const fetchPage = jest.fn(async () => answers.shift())
    const { result } = renderPaged(fetchPage)
    await pageToTheEnd(result)
    expect(result.current.items).toEqual([1, 2])
    expect(result.current.hasMore).toBe(false)
    // The failed page ended the paging, so this call returns before it fetches and the count stays
    // at two.
    await act(() => result.current.loadMore())
    expect(fetchPage).toHaveBeenCalledTimes(2)

    await act(() => result.current.reload("q"))
    expect(result.current.items).toEqual([])
    expect(result.current.hasMore).toBe(false)
  })

  it("asks for no further page while a first page or another further page is on its way", async () => {
    const first = deferred<ReceivedPage<number>>()
    const fetchPage = jest.fn(() => first.promise)
    const { result } = renderPaged(fetchPage)
    // `void` discards the promise, so `act` does not wait for a load that is still pending.
    act(() => void result.current.reload("q"))
    await act(() => result.current.loadMore())
    expect(fetchPage).toHaveBeenCalledTimes(1)

    const second = deferred<ReceivedPage<number>>()
    fetchPage.mockReturnValue(second.promise)
    // The async `act` lets the first page arrive and be drawn; without the draw, the next
    // `loadMore` would be refused for that reason instead.
    await act(async () => first.resolve({ items: [0, 1], total: 30 }))
    act(() => void result.current.loadMore())
    // The first call marked the load in the ref at once, so this one is turned away even though
    // nothing has been redrawn between them.
    act(() => void result.current.loadMore())
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(result.current.loadingMore).toBe(true)
  })
})

describe("usePagedList overtaking loads", () => {
  it("drops a further page that a refresh overtook, and lets only the refresh clear the flags", async () => {
    const late = deferred<ReceivedPage<number>>()
    const refreshed = deferred<ReceivedPage<number>>()
    const fetchPage = jest.fn(
      async (_q: string, { skip }: PageWindow): Promise<ReceivedPage<number>> => ({
        items: [skip],
        total: 50,
      }),
    )
    const { result } = renderPaged(fetchPage)
    await act(() => result.current.reload("q"))

    // The queued answers go out in call order: `loadMore` takes the late one and `refresh` the
    // other. Later calls fall back to the fake's own answer.
    fetchPage.mockReturnValueOnce(late.promise).mockReturnValueOnce(refreshed.promise)
    act(() => void result.current.loadMore())
    act(() => void result.current.refresh("q"))
    expect(result.current).toMatchObject({ refreshing: true, loading: true, loadingMore: false })

    // The refresh raised the generation after this page was asked for, so its answer changes
    // neither the items nor the flags.
    await act(async () => late.resolve({ items: [1], total: 50 }))
    expect(result.current).toMatchObject({ items: [0], refreshing: true, loading: true })

    await act(async () => refreshed.resolve({ items: [0], total: 50 }))
    expect(result.current).toMatchObject({ items: [0], refreshing: false, loading: false })

    await act(() => result.current.loadMore())
    // The offset counts only the refreshed page's single entry; had the dropped page counted too,
    // the skip would be 2.
    expect(fetchPage.mock.calls.at(-1)?.[1].skip).toBe(1)
    expect(result.current.items).toEqual([0, 1])
  })

  it("keeps the list of the latest query when an earlier one answers last", async () => {
    const pending: Record<string, ReturnType<typeof deferred<ReceivedPage<number>>>> = {
      a: deferred(),
      b: deferred(),
    }
    const { result } = renderPaged((query) => pending[query]!.promise)
    act(() => void result.current.reload("a"))
    act(() => void result.current.reload("b"))
    // The newer query answers first, so the answer for "a" arrives with an outdated generation and
    // must not replace the list.
    await act(async () => pending.b!.resolve({ items: [2], total: 1 }))
    await act(async () => pending.a!.resolve({ items: [1], total: 1 }))
    expect(result.current).toMatchObject({ items: [2], loading: false })
  })
})

describe("usePagedList and the list's end", () => {
  it("drops an end reported between a page's arrival and its draw, and pages once it is drawn", async () => {
    const fetchPage = serverOf(65)
    const { result } = renderPaged(fetchPage)
    await act(async () => {
      await result.current.reload("q")
      // Still inside the update: the first page has arrived but is not drawn.
      await result.current.loadMore()
    })
    // React holds the draw until the `act` callback ends, so the `loadMore` inside it still found
    // a page awaiting its draw and sent no request.
    expect(fetchPage.mock.calls.map(([, page]) => page.skip)).toEqual([0])

    await act(() => result.current.loadMore())
    expect(fetchPage.mock.calls.map(([, page]) => page.skip)).toEqual([0, 20])
    // The same holds for a further page: the second report comes before its draw.
    await act(async () => {
      await result.current.loadMore()
      await result.current.loadMore()
    })
    expect(fetchPage.mock.calls.map(([, page]) => page.skip)).toEqual([0, 20, 40])
    // Three pages of 20 have arrived out of 65; the refused calls added nothing.
    expect(result.current.items).toHaveLength(60)
  })
})
