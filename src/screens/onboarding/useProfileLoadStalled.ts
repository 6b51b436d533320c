import { useEffect, useState } from "react"

/** How long a signed-in screen waits, with no user and no load running, before offering a way on. */
export const PROFILE_STALL_MS = 1500

/**
 * True once a signed-in session has had no user and no load running for a while: a load failed
 * and the next is not due yet.
 */
export function useProfileLoadStalled({
  isAuthenticated,
  hasUser,
  isLoading,
}: {
  isAuthenticated: boolean
  hasUser: boolean
  isLoading: boolean
}): boolean {
  const waiting = isAuthenticated && !hasUser && !isLoading
  const [stalled, setStalled] = useState(false)
  if (!waiting && stalled) setStalled(false)

  useEffect(() => {
    if (!waiting) return
    const timer = setTimeout(() => setStalled(true), PROFILE_STALL_MS)
    return () => clearTimeout(timer)
  }, [waiting])

  return waiting && stalled
}
