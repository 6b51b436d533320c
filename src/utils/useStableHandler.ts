import { useCallback, useLayoutEffect, useRef } from "react"

/**
 * One function for the component's whole life that calls the newest `handler`: a memoised child
 * given it does not draw again when only the handler's closure changed. For event handlers only,
 * never for what is called while drawing.
 */
export function useStableHandler<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler)
  useLayoutEffect(() => {
    latest.current = handler
  })
  return useCallback((...args: Args) => latest.current(...args), [])
}
