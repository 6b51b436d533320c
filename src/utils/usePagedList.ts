import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react"

/** Lists that page by `skip` and `limit` ask for this many entries at a time. */
export const PAGE_SIZE = 20

/** The window of one page request; a type, not an interface, so it passes as a query record. */
export type PageWindow = {
  skip: number
  limit: number
}

/** One page as received; `total` counts every entry the server holds for the query. */
export interface ReceivedPage<T> {
  items: T[]
  total?: number
  /** Entries the server sent, broken ones dropped from `items` included; `items.length` if unset. */
  received?: number
}

/** What a page moves the offset by: the entries the server sent, not only those kept. */
function receivedOf(page: ReceivedPage<unknown>): number {
  return page.received ?? page.items.length
}

/** Asks for one page of the list for `query`; undefined means the page failed. */
export type PageFetcher<T, Q> = (query: Q, page: PageWindow) => Promise<ReceivedPage<T> | undefined>

export interface PagedListState<T> {
  items: T[]
  hasMore: boolean
  /** A first page is on its way. */
  loading: boolean
  /** A further page is on its way. */
  loadingMore: boolean
  /** A pull-to-refresh is running. */
  refreshing: boolean
}

export interface PagedList<T, Q> extends PagedListState<T> {
  /** Loads the first page for `query`; later pages keep asking with it. */
  reload: (query: Q) => Promise<void>
  /** The same as `reload`, with `refreshing` set until the list's current load has ended. */
  refresh: (query: Q) => Promise<void>
  /** Loads the next page, unless a load is under way or the last answer ended the paging. */
  loadMore: () => Promise<void>
}

/**
 * Whether a further page is asked for: the skip of the request just answered lies below the total.
 * So after the last full page one more request goes out, and its empty answer ends the paging.
 */
export function hasMoreAfter(skip: number, total: number | undefined): boolean {
  return total !== undefined && skip < total
}

/**
 * When a further page is asked for: "requestBelowTotal" (above), or "loadedBelowTotal", while
 * fewer entries than the total have arrived, so the last short page ends the paging at once.
 */
export type MorePagesRule = "requestBelowTotal" | "loadedBelowTotal"

interface Progress<Q> {
  /** Bumped by every load from the start (and on unmount): answers of an older one are dropped. */
  generation: number
  /** Entries received since the last load from the start: the skip of the next page. */
  offset: number
  hasMore: boolean
  loading: boolean
  loadingMore: boolean
  /** A page has arrived that the list has not drawn yet. */
  awaitingDraw: boolean
  /** The query of the last load from the start; none before the first. */
  query?: { value: Q }
}

/**
 * A list paged by `skip` and `limit`, for grids that load more near their end.
 *
 * ```ts
 * const scripts = usePagedList(async (_q: void, page) => pageOfEnvelope(await getMyScripts(page)))
 * useEffect(() => void scripts.reload(), [])
 * <ScriptRoleList data={scripts.items} onEndReached={scripts.loadMore} … />
 * ```
 *
 * A load from the start overtakes whatever is under way: a page asked for before it is dropped
 * when it arrives, so a refresh never ends up with an earlier page appended twice, and only the
 * current load clears the flags. A failed first page empties the list; a failed further page keeps
 * it. Either stops the paging until the next load from the start.
 */
export function usePagedList<T, Q = void>(
  fetchPage: PageFetcher<T, Q>,
  {
    pageSize = PAGE_SIZE,
    startsLoading = true,
    morePages = "requestBelowTotal",
  }: { pageSize?: number; startsLoading?: boolean; morePages?: MorePagesRule } = {},
): PagedList<T, Q> {
  const fetchRef = useRef(fetchPage)
  useEffect(() => {
    fetchRef.current = fetchPage
  })
  const progress = useRef<Progress<Q>>({
    generation: 0,
    offset: 0,
    hasMore: true,
    loading: false,
    loadingMore: false,
    awaitingDraw: false,
  })
  const [state, setState] = useState<PagedListState<T>>({
    items: [],
    hasMore: true,
    loading: startsLoading,
    loadingMore: false,
    refreshing: false,
  })

  const more = useCallback(
    (skip: number, loaded: number, total: number | undefined) =>
      morePages === "loadedBelowTotal"
        ? total !== undefined && loaded < total
        : hasMoreAfter(skip, total),
    [morePages],
  )

  useEffect(() => {
    const run = progress.current
    return () => {
      run.generation += 1
    }
  }, [])

  // A list reports its end from the rows it has measured. One report may come between a page's
  // arrival and its draw, from the rows before it: it is dropped, since the list checks its end
  // again once the new rows are measured.
  useLayoutEffect(() => {
    progress.current.awaitingDraw = false
  }, [state.items])

  const load = useCallback(
    async (query: Q, asRefresh: boolean) => {
      const run = progress.current
      const generation = ++run.generation
      Object.assign(run, { query: { value: query }, offset: 0, hasMore: true, loading: true })
      run.loadingMore = false
      setState((s) => ({
        ...s,
        hasMore: true,
        loading: true,
        loadingMore: false,
        refreshing: asRefresh || s.refreshing,
      }))
      const page = await fetchRef.current(query, { skip: 0, limit: pageSize })
      if (generation !== run.generation) return
      run.loading = false
      run.awaitingDraw = true
      run.offset = page ? receivedOf(page) : 0
      run.hasMore = page ? more(0, run.offset, page.total) : false
      setState({
        items: page ? page.items : [],
        hasMore: run.hasMore,
        loading: false,
        loadingMore: false,
        refreshing: false,
      })
    },
    [pageSize, more],
  )

  const reload = useCallback((query: Q) => load(query, false), [load])
  const refresh = useCallback((query: Q) => load(query, true), [load])

  const loadMore = useCallback(async () => {
    const run = progress.current
    if (!run.query || run.loading || run.loadingMore || run.awaitingDraw || !run.hasMore) return
    const { generation, offset: skip } = run
    run.loadingMore = true
    setState((s) => ({ ...s, loadingMore: true }))
    const page = await fetchRef.current(run.query.value, { skip, limit: pageSize })
    if (generation !== run.generation) return
    run.loadingMore = false
    run.awaitingDraw = true
    if (page) run.offset += receivedOf(page)
    run.hasMore = page ? more(skip, run.offset, page.total) : false
    setState((s) => ({
      ...s,
      items: page ? [...s.items, ...page.items] : s.items,
      hasMore: run.hasMore,
      loadingMore: false,
    }))
  }, [pageSize, more])

  return { ...state, reload, refresh, loadMore }
}
