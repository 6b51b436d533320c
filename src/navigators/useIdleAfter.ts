import { useEffect, useState } from "react"

import { whenIdle } from "@/platform/whenIdle"

/** False until the first idle moment after `ready` turned true, and true from then on. */
export function useIdleAfter(ready: boolean): boolean {
  const [isIdle, setIsIdle] = useState(false)
  useEffect(() => {
    if (!ready || isIdle) return
    let mounted = true
    whenIdle(() => {
      if (mounted) setIsIdle(true)
    })
    return () => {
      mounted = false
    }
  }, [ready, isIdle])
  return isIdle
}
