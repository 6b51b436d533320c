import { useMemo, useRef } from "react"
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native"

import { useStableHandler } from "@/utils/useStableHandler"

/** A list's scroll, size and layout reports, in pixels along the list. */
interface ListMetrics {
  offset: number
  visible: number
  content: number
  /** The content length the end was last reported for; -1 once the end is out of reach. */
  reportedFor: number
}

/**
 * A vertical list's `onEndReached`, which also reports an end the list misses: the list reports
 * it only once it has worked out which rows it draws, so rows that fill an empty list and are
 * scrolled to their end before that were never reported, and no next page was asked for. Each of
 * the list's scroll, size and layout reports is checked again just after the list has checked
 * it, and an end the list left out is reported, once for each length of the content.
 *
 * `<FlatList {...useListEnd(loadMore, 0.3)} data={rows} … />`
 */
export function useListEnd(onEndReached: (() => void) | undefined, threshold: number) {
  const reachEnd = useStableHandler(() => onEndReached?.())
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0, reportedFor: -1 })

  return useMemo(() => {
    const list = metrics.current
    const report = () => {
      list.reportedFor = list.content
      reachEnd()
    }
    // The list checks each report after handing it on; this check comes after the list's own.
    const checkAfterList = () =>
      queueMicrotask(() => {
        if (list.visible <= 0 || list.content <= 0) return
        const nearEnd = list.content - list.visible - list.offset <= threshold * list.visible
        if (!nearEnd) list.reportedFor = -1
        else if (list.reportedFor !== list.content) report()
      })
    return {
      onEndReached: report,
      onEndReachedThreshold: threshold,
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        list.offset = nativeEvent.contentOffset.y
        list.content = nativeEvent.contentSize.height
        list.visible = nativeEvent.layoutMeasurement.height
        checkAfterList()
      },
      onContentSizeChange: (_width: number, height: number) => {
        list.content = height
        checkAfterList()
      },
      onLayout: ({ nativeEvent }: LayoutChangeEvent) => {
        list.visible = nativeEvent.layout.height
        checkAfterList()
      },
    }
  }, [threshold, reachEnd])
}
