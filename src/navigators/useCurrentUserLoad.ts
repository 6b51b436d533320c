import { useEffect, useRef, useState } from "react"

export const USER_RELOAD_FIRST_DELAY_MS = 2000
export const USER_RELOAD_MAX_DELAY_MS = 60000

export interface CurrentUserLoadInputs {
  isAuthenticated: boolean
  /** The session token; a different one is a new session. */
  authToken: string | undefined
  hasUser: boolean
  isLoading: boolean
  /** Resolves to the loaded user, or to nothing when none was loaded. */
  fetchUser: () => Promise<unknown>
}

interface ReloadState {
  session: string | undefined
  delayMs: number
  retryTimer: ReturnType<typeof setTimeout> | undefined
  ownLoadRunning: boolean
  wasLoading: boolean
}

/**
 * Keeps a user loaded while signed in: loads when a session has no user and no load runs. After a
 * failed load (ours or anyone's) the next one waits, 2 s doubling up to 60 s, so a failing server
 * is not asked back to back; a loaded user or a new session starts the wait over.
 */
export function useCurrentUserLoad({
  isAuthenticated,
  authToken,
  hasUser,
  isLoading,
  fetchUser,
}: CurrentUserLoadInputs): void {
  // Bumped when a wait ends, to check the rule again.
  const [waitsEnded, setWaitsEnded] = useState(0)
  const reload = useRef<ReloadState>({
    session: authToken,
    delayMs: USER_RELOAD_FIRST_DELAY_MS,
    retryTimer: undefined,
    ownLoadRunning: false,
    wasLoading: false,
  })

  useEffect(() => {
    const state = reload.current

    const startOver = () => {
      clearTimeout(state.retryTimer)
      state.retryTimer = undefined
      state.delayMs = USER_RELOAD_FIRST_DELAY_MS
    }
    const waitBeforeNextLoad = () => {
      if (state.retryTimer) return
      state.retryTimer = setTimeout(() => {
        state.retryTimer = undefined
        setWaitsEnded((count) => count + 1)
      }, state.delayMs)
      state.delayMs = Math.min(state.delayMs * 2, USER_RELOAD_MAX_DELAY_MS)
    }

    if (state.session !== authToken || hasUser) {
      state.session = authToken
      startOver()
    }

    // Another screen's load (Welcome, Login) that ended without a user counts as a failure too.
    const otherLoadFailed =
      state.wasLoading && !isLoading && !hasUser && isAuthenticated && !state.ownLoadRunning
    state.wasLoading = isLoading
    if (otherLoadFailed) waitBeforeNextLoad()

    if (!isAuthenticated || hasUser || isLoading || state.ownLoadRunning || state.retryTimer) return

    state.ownLoadRunning = true
    const loadSession = authToken
    fetchUser()
      .then((user) => {
        if (!user && state.session === loadSession) waitBeforeNextLoad()
      })
      .catch(() => {
        if (state.session === loadSession) waitBeforeNextLoad()
      })
      .finally(() => {
        state.ownLoadRunning = false
      })
  }, [isAuthenticated, authToken, hasUser, isLoading, fetchUser, waitsEnded])

  useEffect(() => {
    const state = reload.current
    return () => clearTimeout(state.retryTimer)
  }, [])
}
