import { useEffect, useRef, useState } from "react"

const COUNTDOWN_STEP_MS = 1000

/**
 * Whole seconds that drop by one each second while `running` and above 0, then stay at 0;
 * `onReachZero` runs when a drop reaches 0.
 * `const [seconds, setSeconds] = useCountdown(0)`, then `setSeconds(60)` starts a minute.
 */
export function useCountdown(initialSeconds: number, running = true, onReachZero?: () => void) {
  const [seconds, setSeconds] = useState(initialSeconds)
  const onReachZeroRef = useRef(onReachZero)
  useEffect(() => {
    onReachZeroRef.current = onReachZero
  })

  useEffect(() => {
    if (!running || seconds <= 0) return
    const timer = setTimeout(() => {
      setSeconds(seconds - 1)
      if (seconds === 1) onReachZeroRef.current?.()
    }, COUNTDOWN_STEP_MS)
    return () => clearTimeout(timer)
  }, [running, seconds])

  return [seconds, setSeconds] as const
}
